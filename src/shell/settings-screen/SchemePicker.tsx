/*
 * Lets the player pick a colour scheme from a pop-up list of swatches. The stored scheme is read
 * from the settings store at each render, while the highlighted entry is local state that keys and
 * the pointer move without storing anything. Only a click, Enter or space hands a scheme to the
 * caller, after which the picker redraws and closes. Focus stays on the list itself while it is
 * open, and the highlighted option is announced through its id.
 */
import type { ReadonlySignal } from "@preact/signals";
import type { JSX } from "preact";
import { useEffect, useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { schemeNames } from "../theme/colorSchemes";
import { SchemeSwatch } from "./SchemeSwatch";
import type { SettingsScreenStore } from "./settingsScreenStore";
import { useSettingRedraw } from "./settingsScreenStore";

interface SchemePickerProps {
  store: SettingsScreenStore;
  /** The brightness in use, which the swatches show. */
  dark: ReadonlySignal<boolean>;
  /** Id of the row's title, which names the list. */
  labelId: string;
  /**
   * Called before the picker redraws and closes, also when the scheme chosen is the one already
   * stored.
   */
  onChoose: (scheme: string) => void;
}

/** Keys that move the highlighted entry, and where to. */
function movedIndex(key: string, index: number, count: number): number | undefined {
  const page = 8;
  // Moves stop at the ends instead of wrapping: with 20 entries, PageDown from index 15 gives 19,
  // not 23.
  switch (key) {
    case "ArrowDown":
      return Math.min(count - 1, index + 1);
    case "ArrowUp":
      return Math.max(0, index - 1);
    case "PageDown":
      return Math.min(count - 1, index + page);
    case "PageUp":
      return Math.max(0, index - page);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      // Tells the caller that the key moves nothing and may mean something else.
      return undefined;
  }
}

const gap = 8;

/** Opens the list on the side of the button with more room, never past the scrolling area. */
function listPlacement(button: HTMLElement | null): JSX.CSSProperties {
  if (button === null) return {};
  const { top, bottom } = button.getBoundingClientRect();
  const area = button.closest(".settings-list")?.getBoundingClientRect();
  // For a button from 300 to 340 in an area from 100 to 700, this is 700 - 340 - 8 = 352 and the
  // room above is 300 - 100 - 8 = 192, so the list opens below, at most 352px high. Without a
  // surrounding settings list, the window's edges count.
  const below = (area?.bottom ?? window.innerHeight) - bottom - gap;
  const above = top - (area?.top ?? 0) - gap;
  return below >= above
    ? { top: "100%", maxHeight: `${below}px` }
    : { bottom: "100%", maxHeight: `${above}px` };
}

/** Scrolls the list, and only the list, so that `option` shows. */
function keepInView(list: HTMLElement, option: HTMLElement): void {
  // `offsetTop` counts from the nearest positioned ancestor, so the comparison with `scrollTop`
  // needs the list to be positioned.
  const top = option.offsetTop;
  const bottom = top + option.offsetHeight;
  // Scrolls by the least that is needed: in a list 200 high at scroll 0, an option from 240 to 280
  // gives scroll 80. An option already in view moves nothing.
  if (top < list.scrollTop) list.scrollTop = top;
  else if (bottom > list.scrollTop + list.clientHeight) list.scrollTop = bottom - list.clientHeight;
}

/** A button showing the stored scheme's swatch that opens the list of every scheme. */
export function SchemePicker({ store, dark, labelId, onChoose }: SchemePickerProps) {
  const redraw = useSettingRedraw(store, "ui_theme_color");
  const stored = store.getText("ui_theme_color");
  // A stored name that is not in the list gives -1, which becomes 0: the first scheme is then
  // shown and marked as selected.
  const storedIndex = Math.max(0, schemeNames.indexOf(stored as (typeof schemeNames)[number]));
  const [open, setOpen] = useState(false);
  const [placement, setPlacement] = useState<JSX.CSSProperties>({});
  const [active, setActive] = useState(storedIndex);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const id = useId();
  const optionId = (index: number) => `${id}-${index}`;

  const show = () => {
    // Forgets a highlight that was moved but not chosen the last time the list was open.
    setActive(storedIndex);
    // Measured only at opening; the placement does not follow a later resize.
    setPlacement(listPlacement(button.current));
    setOpen(true);
  };
  const close = (refocus: boolean) => {
    setOpen(false);
    // Choosing and Escape return the focus to the button, as the list that held it disappears. A
    // press elsewhere closes without this, so the focus is not pulled back.
    if (refocus) button.current?.focus();
  };
  const choose = (index: number) => {
    onChoose(schemeNames[index]);
    // Must follow `onChoose`, so that the new render reads what the callback stored.
    redraw();
    close(true);
  };

  // Focused as soon as it is drawn, so a key pressed right after the opening one moves in it.
  useLayoutEffect(() => {
    if (open) list.current?.focus();
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // The button counts as inside. If its press closed the list here, the click that follows
      // would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", outside, true);
    return () => document.removeEventListener("pointerdown", outside, true);
  }, [open]);

  // Without a dependency list this runs after every render, so it follows each move of the
  // highlight as well as the opening.
  useLayoutEffect(() => {
    const option = document.getElementById(optionId(active));
    if (open && list.current && option) keepInView(list.current, option);
  });

  const onListKey = (event: JSX.TargetedKeyboardEvent<HTMLDivElement>) => {
    // Keys that are not handled, such as Tab, leave through the bare return and keep their default
    // action.
    const moved = movedIndex(event.key, active, schemeNames.length);
    if (moved !== undefined) setActive(moved);
    else if (event.key === "Enter" || event.key === " ") choose(active);
    else if (event.key === "Escape") close(true);
    else return;
    // Handled here: not a move of the page, nor a back.
    event.preventDefault();
    event.stopPropagation();
  };

  const onButtonKey = (event: JSX.TargetedKeyboardEvent<HTMLButtonElement>) => {
    // Enter and space need no case here: the browser turns them into a click on the button.
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    event.preventDefault();
    show();
  };

  // Reading the signal while rendering subscribes the picker, so the swatches follow a change of
  // brightness.
  const isDark = dark.value;
  return (
    <div class="scheme-picker" ref={root}>
      <button
        ref={button}
        id={`${id}-button`}
        type="button"
        class="scheme-button"
        data-setting="ui_theme_color"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-labelledby={`${labelId} ${id}-button`}
        onClick={() => (open ? close(false) : show())}
        onKeyDown={onButtonKey}
      >
        <SchemeSwatch scheme={schemeNames[storedIndex]} dark={isDark} />
        <span class="visually-hidden">{schemeNames[storedIndex]}</span>
      </button>
      {open && (
        <div
          ref={list}
          role="listbox"
          class="scheme-list"
          style={placement}
          tabIndex={-1}
          aria-labelledby={labelId}
          aria-activedescendant={optionId(active)}
          onKeyDown={onListKey}
          onBlur={(event) => {
            // Focus that goes nowhere gives a null target, which counts as outside and closes the
            // list. Focus moving to the button keeps it open, and the button's own click closes
            // it.
            if (!root.current?.contains(event.relatedTarget as Node | null)) setOpen(false);
          }}
        >
          {schemeNames.map((scheme, index) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the list box takes the keys for its entries
            <div
              key={scheme}
              id={optionId(index)}
              role="option"
              tabIndex={-1}
              class={index === active ? "scheme-option scheme-option-active" : "scheme-option"}
              aria-selected={index === storedIndex}
              aria-label={scheme}
              data-scheme={scheme}
              onClick={() => choose(index)}
              onPointerMove={() => setActive(index)}
            >
              <SchemeSwatch scheme={scheme} dark={isDark} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
