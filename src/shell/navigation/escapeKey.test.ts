// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { screen, testNavigator } from "../../testing/testNavigator";
import { escapeGoesBack } from "./escapeKey";

/**
 * Does nothing until `stack` replaces it, so the clean-up can call it in any case. The listener
 * sits on the shared document, where a leftover one would answer the next test's presses too.
 */
let stop = () => {};
// Wrapped in a function so that the current `stop` is read after each test, not the first one.
afterEach(() => stop());

/** Home with `screens` above it, and the dialogs (modal or not) above them. */
function stack(screens: number, dialogs: boolean[] = []) {
  const kit = testNavigator();
  const asked: string[] = [];
  const kinds = ["levels", "game", "settings"] as const;
  // Opened in list order: 2 gives "home levels game".
  for (const kind of kinds.slice(0, screens)) kit.navigator.openScreen(screen(kind));
  for (const modal of dialogs) kit.navigator.openDialog(() => "", modal);
  stop = escapeGoesBack(kit.navigator, document);
  const press = (init: KeyboardEventInit = {}) => {
    // The event must bubble to get from the body to the document, and be cancelable or
    // `defaultPrevented` would stay false. `init` comes last, so a case can override the key.
    const event = new KeyboardEvent("keydown", {
      key: "Escape",
      bubbles: true,
      cancelable: true,
      ...init,
    });
    document.body.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const state = () => [
    kit.navigator.screens.value.map((entry) => entry.screen.kind).join(" "),
    kit.navigator.dialogs.value.length,
  ];
  return { ...kit, asked, press, state };
}

describe("Escape", () => {
  // `taken` tells whether the default was prevented. A modal dialog takes the press although both
  // dialogs stay: the depth is 1 + 2 = 3, so the key is claimed before `systemBack` declines to
  // close.
  it.each([
    { on: "the bare home screen", screens: 0, dialogs: [], after: ["home", 0], taken: false },
    { on: "a screen", screens: 2, dialogs: [], after: ["home levels", 0], taken: true },
    { on: "a dialog", screens: 1, dialogs: [false, false], after: ["home levels", 1], taken: true },
    {
      on: "a modal dialog",
      screens: 1,
      dialogs: [false, true],
      after: ["home levels", 2],
      taken: true,
    },
  ])(
    "on $on takes one back step, and never leaves the app",
    ({ screens, dialogs, after, taken }) => {
      const kit = stack(screens, dialogs);
      expect(kit.press()).toBe(taken);
      expect([kit.state(), kit.exits]).toEqual([after, []]);
    },
  );

  it("lets the top screen answer it as it answers the system's back", () => {
    const kit = stack(1);
    const top = kit.navigator.topScreen.value;
    top.backHandler = () => kit.asked.push("leave?");
    kit.press();
    expect([kit.asked, kit.state()]).toEqual([["leave?"], ["home levels", 0]]);
  });

  it.each([
    { press: "a held key's repeat", init: { repeat: true } },
    { press: "a key of an input method", init: { isComposing: true } },
    { press: "another key", init: { key: "Enter" } },
  ])("leaves alone $press", ({ init }) => {
    // One screen above home gives a depth of 1, so an accepted press would show as a step back.
    const kit = stack(1);
    expect(kit.press(init)).toBe(false);
    expect(kit.state()).toEqual(["home levels", 0]);
  });

  it("leaves an Escape to the control that answered it first, and stops when told", () => {
    const kit = stack(2);
    const list = document.createElement("div");
    document.body.append(list);
    // The list hears the event before the document does, so the press arrives there with its
    // default already prevented.
    list.addEventListener("keydown", (event) => event.preventDefault());
    list.dispatchEvent(
      new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }),
    );
    expect(kit.state()).toEqual(["home levels game", 0]);
    list.remove();
    stop();
    // The list is gone and the depth is still 2, so the removed listener alone explains the
    // unchanged stack.
    kit.press();
    expect(kit.state()).toEqual(["home levels game", 0]);
  });
});
