import type { ComponentChildren } from "preact";
import { useId } from "preact/hooks";
import {
  type NumberKey,
  type SettingsScreenStore,
  type SwitchKey,
  type TextKey,
  useSettingRedraw,
} from "./settingsScreenStore";

interface RowProps {
  title: string;
  /** The control's id, so a tap on the title works it too. */
  controlId: string;
  children: ComponentChildren;
}

function SettingRow({ title, controlId, children }: RowProps) {
  return (
    <div class="settings-row">
      <label class="settings-row-title" for={controlId}>
        {title}
      </label>
      {children}
    </div>
  );
}

interface SwitchProps {
  store: SettingsScreenStore;
  settingKey: SwitchKey;
  title: string;
  onChanged?: (on: boolean) => void;
}

/** A switch bound to a boolean setting: stored first, then its action runs. */
export function SettingSwitch({ store, settingKey, title, onChanged }: SwitchProps) {
  const redraw = useSettingRedraw(store, settingKey);
  const id = useId();
  const on = store.getBool(settingKey);
  return (
    <SettingRow title={title} controlId={id}>
      <input
        id={id}
        type="checkbox"
        role="switch"
        class="settings-switch"
        data-setting={settingKey}
        checked={on}
        aria-checked={on}
        onChange={(event) => {
          const next = event.currentTarget.checked;
          void store.setBool(settingKey, next);
          redraw();
          onChanged?.(next);
        }}
      />
    </SettingRow>
  );
}

interface VolumeProps {
  store: SettingsScreenStore;
  title: string;
  onChanged: (percent: number) => void;
}

/** 0 to 100 in steps of 10, beside its title, with the value as "70 %". */
export function VolumeSlider({ store, title, onChanged }: VolumeProps) {
  const redraw = useSettingRedraw(store, "ui_volume");
  const id = useId();
  const percent = store.getInt("ui_volume");
  const label = `${percent} %`;
  return (
    <SettingRow title={title} controlId={id}>
      <span class="settings-volume">
        <input
          id={id}
          type="range"
          min={0}
          max={100}
          step={10}
          value={percent}
          aria-valuetext={label}
          data-setting="ui_volume"
          onInput={(event) => {
            const moved = Math.round(Number(event.currentTarget.value));
            void store.setInt("ui_volume", moved);
            redraw();
            onChanged(moved);
          }}
        />
        <output for={id} class="settings-volume-label">
          {label}
        </output>
      </span>
    </SettingRow>
  );
}

export interface Choice {
  value: string;
  label: string;
  /** The language of the label, where it differs from the page's. */
  lang?: string;
}

interface SelectProps {
  settingKey: NumberKey | TextKey;
  title: string;
  /** Reads the stored value as one of the choices' values, each time the list is drawn. */
  read: () => string;
  choices: readonly Choice[];
  onChoose: (value: string) => void;
  store: SettingsScreenStore;
}

/** A drop-down list bound to a setting; `onChoose` stores the value and runs the action. */
export function SettingSelect(props: SelectProps) {
  const { settingKey, title, read, choices, onChoose, store } = props;
  const redraw = useSettingRedraw(store, settingKey);
  const id = useId();
  return (
    <SettingRow title={title} controlId={id}>
      <select
        id={id}
        class="settings-select"
        data-setting={settingKey}
        value={read()}
        onChange={(event) => {
          onChoose(event.currentTarget.value);
          redraw();
        }}
      >
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value} lang={choice.lang}>
            {choice.label}
          </option>
        ))}
      </select>
    </SettingRow>
  );
}
