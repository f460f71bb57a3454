/*
 * Draws the settings page and joins each control to the store and to the part of the app it
 * steers. A control's choice goes into the store first and then to its effect: the music, the
 * theme or the language. The store changes in memory at once, so the effect and the control's
 * redraw can read the new value without waiting for the device to save it. The screen holds no
 * setting itself; it reads through the store and gets every action from its props.
 */
import type { ReadonlySignal } from "@preact/signals";
import { useId } from "preact/hooks";
import { languages } from "../i18n/languages";
import { setLanguage, translate } from "../i18n/translate";
import { type ThemeMode, themeModeOf } from "../theme/themeMode";
import { BackButton } from "../widgets/BackButton";
import { IconButton } from "../widgets/IconButton";
import { TitleBar } from "../widgets/TitleBar";
import { SchemePicker } from "./SchemePicker";
import { type Choice, SettingSelect, SettingSwitch, VolumeSlider } from "./SettingControls";
import type { MusicControls, SettingsScreenStore } from "./settingsScreenStore";
import "./settingsScreen.css";

/** What the screen changes of the app-wide theme controller. */
export interface ScreenTheme {
  /**
   * The signal itself is handed to the scheme picker, not its current value, so the swatches can
   * follow a change of brightness while the screen is open.
   */
  readonly isDark: ReadonlySignal<boolean>;
  /**
   * Takes any string, although the picker here passes only scheme names.
   */
  setSchemeName(name: string): void;
  applyThemeMode(mode: ThemeMode): void;
}

export interface SettingsScreenProps {
  store: SettingsScreenStore;
  theme: ScreenTheme;
  /**
   * Called after the matching setting is stored; a volume arrives as a fraction, so 30 % is passed
   * as 0.3.
   */
  music: MusicControls;
  /** Opens the app's page in the platform's store. */
  onRate: () => void;
  /**
   * Runs from two places: the icon in the title bar and the button in the last row.
   */
  onFeedback: () => void;
  onBack: () => void;
  /** iPhones and iPads show a switch's "on" in the primary colour at 60 %. */
  iosSwitches?: boolean;
}

/**
 * The values are the stored `ui_theme` numbers written as text, because a select works with
 * strings; they must match what `themeModeOf` expects. The list is built at each drawing so that
 * its labels follow the language in use.
 */
function themeChoices(): Choice[] {
  return [
    { value: "0", label: translate("tr_theme_light") },
    { value: "1", label: translate("tr_theme_dark") },
    { value: "2", label: translate("tr_theme_system") },
  ];
}

/** "Default" (the device's language), then every language in its own name. */
function languageChoices(): Choice[] {
  // The empty value is what `ui_lng` holds for the device's language. That entry has no `lang`, as
  // its label is in the page's own language. Each other entry names its language so that a screen
  // reader can pronounce it: the code `de_DE` gives `de-DE`.
  return [
    { value: "", label: translate("tr_lng_default") },
    ...languages.map(({ code, ownName }) => ({
      value: code,
      label: ownName,
      lang: code.replace("_", "-"),
    })),
  ];
}

/** Sound, looks and language, each control bound to its setting; then rating and feedback. */
export function SettingsScreen(props: SettingsScreenProps) {
  const { store, theme, music, onRate, onFeedback, onBack, iosSwitches = false } = props;
  // These ids tie row titles to controls that have no `label` element. The scheme title names the
  // picker, while the other two only describe their buttons, which already have a text of their
  // own.
  const schemeTitle = useId();
  const rateTitle = useId();
  const feedbackTitle = useId();
  return (
    <>
      <TitleBar
        leading={<BackButton onClick={onBack} />}
        actions={
          <IconButton
            control="feedback"
            label={translate("tr_feedback")}
            icon="feedback"
            onClick={onFeedback}
          />
        }
      >
        <h1 class="settings-title">{translate("tr_settings")}</h1>
      </TitleBar>
      <hr class="page-divider" />
      <div class={iosSwitches ? "settings-list settings-ios" : "settings-list"}>
        <h2 class="settings-heading">{translate("tr_general")}</h2>
        <SettingSwitch store={store} settingKey="ui_sounds" title={translate("tr_play_sounds")} />
        <SettingSwitch
          store={store}
          settingKey="ui_bg_music"
          title={translate("tr_play_bg_music")}
          onChanged={(on) => music.setMusicPlaying(on)}
        />
        <VolumeSlider
          store={store}
          title={translate("tr_volume")}
          onChanged={(percent) => music.setMusicVolume(percent / 100)}
        />

        <h2 class="settings-heading">{translate("tr_appearance")}</h2>
        <SettingSelect
          store={store}
          settingKey="ui_theme"
          title={translate("tr_theme")}
          read={() => String(store.getInt("ui_theme"))}
          choices={themeChoices()}
          onChoose={(value) => {
            // The promise is dropped on purpose: the value is in memory when the call returns, and
            // nothing here depends on the save. The option values "0", "1" and "2" convert to
            // whole numbers, which `setInt` requires.
            void store.setInt("ui_theme", Number(value));
            // Reads the number back from the store, so the mode applied is the one the store now
            // holds. This line must stay after `setInt`, or the previous mode would be applied.
            theme.applyThemeMode(themeModeOf(store.getInt("ui_theme")));
          }}
        />
        <div class="settings-row">
          <span class="settings-row-title" id={schemeTitle}>
            {translate("tr_theme_colors")}
          </span>
          <SchemePicker
            store={store}
            dark={theme.isDark}
            labelId={schemeTitle}
            onChoose={(scheme) => {
              // Choosing the scheme already in use still runs both calls; the store then has
              // nothing to write, but the theme is told again.
              void store.setText("ui_theme_color", scheme);
              theme.setSchemeName(scheme);
            }}
          />
        </div>
        <SettingSelect
          store={store}
          settingKey="ui_lng"
          title={translate("tr_lng")}
          read={() => store.getText("ui_lng")}
          choices={languageChoices()}
          onChoose={(code) => {
            // Stored before the switch, so that the redraw brought by the new texts finds the new
            // code and the list shows the right entry. An empty code returns to the device's
            // language.
            void store.setText("ui_lng", code);
            setLanguage(code);
          }}
        />

        <h2 class="settings-heading">{translate("tr_misc")}</h2>
        <div class="settings-row">
          <span class="settings-row-title" id={rateTitle}>
            {translate("tr_rate_experience")}
          </span>
          <button
            type="button"
            class="settings-button"
            data-control="rate"
            aria-describedby={rateTitle}
            onClick={onRate}
          >
            {translate("tr_rate")}
          </button>
        </div>
        <div class="settings-row">
          <span class="settings-row-text" id={feedbackTitle}>
            <span class="settings-row-title">{translate("tr_feedback")}</span>
            <span class="settings-row-subtitle">{translate("tr_fb_help_improve")}</span>
          </span>
          <button
            type="button"
            class="settings-button"
            data-control="submit-feedback"
            aria-describedby={feedbackTitle}
            onClick={onFeedback}
          >
            {translate("tr_submit_feedback")}
          </button>
        </div>
      </div>
    </>
  );
}
