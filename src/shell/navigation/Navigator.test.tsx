// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { ManualScheduler } from "../../testing/ManualScheduler";
import { screen, testNavigator } from "../../testing/testNavigator";
import { type Navigator, screenClass } from "./Navigator";
import { ScreenStack } from "./ScreenStack";
import { useBackHandler, useScreenController } from "./screenHooks";

// Unmounts what a test rendered, so no stack from one test stays in the document when the next one
// looks for its screens.
afterEach(cleanup);

/** Runs `change` and lets the views redraw. */
const step = (change: () => unknown) =>
  act(() => {
    // The braces drop the result of `change`, so act gets no value back to wait on. Callers await
    // the step, since the page is up to date only after act has flushed the redraws and effects.
    change();
  });

/**
 * Bottom first. A closed screen is missing here at once, even while it still slides out.
 */
const kinds = (navigator: Navigator) => navigator.screens.value.map((entry) => entry.screen.kind);

describe("opening and closing screens", () => {
  it("opens a screen of the kind on top only once", () => {
    const { navigator } = testNavigator();
    navigator.openScreen(screen("settings"));
    navigator.openScreen(screen("settings"));
    expect(kinds(navigator)).toEqual(["home", "settings"]);
    navigator.openScreen(screen("about"));
    // The check for a repeated kind looks at the top screen alone: "about" is there now, so a
    // second "settings" is pushed over the first.
    navigator.openScreen(screen("settings"));
    expect(kinds(navigator)).toEqual(["home", "settings", "about", "settings"]);
  });

  it("never opens a second home screen", () => {
    const { navigator } = testNavigator();
    // Home is the top kind here, so `openScreen` declines it like any repeat, while `showHome`
    // throws because the stack is not empty.
    expect(navigator.openScreen(screen("home"))).toBeUndefined();
    expect(() => navigator.showHome(screen("home"))).toThrow("shown already");
    expect(kinds(navigator)).toEqual(["home"]);
  });

  it("closes the dialogs from the top, then the screens, and keeps the home screen", () => {
    const { navigator } = testNavigator();
    navigator.openScreen(screen("levels"));
    navigator.openScreen(screen("game"));
    const lower = navigator.openDialog(() => "lower");
    const upper = navigator.openDialog(() => "upper");
    const steps: [string[], number[]][] = [];
    // Two dialogs and two screens can be closed, so the fifth step finds just the home screen and
    // must change nothing.
    for (let i = 0; i < 5; i++) {
      navigator.goBack();
      steps.push([kinds(navigator), navigator.dialogs.value.map((d) => d.id)]);
    }
    expect(steps).toEqual([
      [["home", "levels", "game"], [lower.id]],
      [["home", "levels", "game"], []],
      [["home", "levels"], []],
      [["home"], []],
      [["home"], []],
    ]);
    // With equal ids the list above could not tell which of the two dialogs was closed first.
    expect(upper.id).not.toBe(lower.id);
  });

  it("counts the back steps to the bare home screen", () => {
    const { navigator } = testNavigator();
    navigator.openScreen(screen("game"));
    const dialog = navigator.openDialog(() => "");
    // Two screens less the home screen, plus one dialog, make 2; without the dialog it is 2 - 1 +
    // 0 = 1.
    expect(navigator.depth.value).toBe(2);
    expect(navigator.closeDialog(dialog)).toBe(true);
    expect(navigator.closeDialog(dialog)).toBe(false);
    expect(navigator.depth.value).toBe(1);
  });
});

describe("the system back button", () => {
  it("lets the top screen answer it, but not while a dialog is open", () => {
    const { navigator } = testNavigator();
    const entry = navigator.openScreen(screen("game"));
    const asked: string[] = [];
    // `openScreen` may return undefined, hence the guard. The handler replaces the closing, so the
    // game stays open unless the handler itself goes back.
    if (entry) entry.backHandler = () => asked.push("asked");
    navigator.systemBack();
    expect(asked).toEqual(["asked"]);
    expect(kinds(navigator)).toEqual(["home", "game"]);
    navigator.openDialog(() => "leave?");
    // An open dialog bypasses the handler: the depth is 2, so `goBack` runs and takes the dialog,
    // and `asked` keeps its single entry.
    navigator.systemBack();
    expect(asked).toEqual(["asked"]);
    expect(navigator.dialogs.value).toEqual([]);
  });

  it("leaves a modal dialog open, as Escape does", () => {
    const { navigator } = testNavigator();
    const entry = navigator.openScreen(screen("game"));
    const asked: string[] = [];
    if (entry) entry.backHandler = () => asked.push("asked");
    const victory = navigator.openDialog(() => "won", true);
    navigator.systemBack();
    // The modal check returns before the handler and before `goBack`, so dialogs, handler calls
    // and screens must all be unchanged.
    expect([navigator.dialogs.value, asked, kinds(navigator)]).toEqual([
      [victory],
      [],
      ["home", "game"],
    ]);
    // Its own button still closes it.
    expect(navigator.closeDialog(victory)).toBe(true);
  });

  it("closes the top screen, and leaves the app from the home screen", () => {
    const { navigator, exits } = testNavigator();
    navigator.openScreen(screen("about"));
    navigator.systemBack();
    expect(exits).toEqual([]);
    expect(kinds(navigator)).toEqual(["home"]);
    // The depth is 0 now, so the same call that closed "about" at depth 1 reaches the exit port.
    navigator.systemBack();
    expect(exits).toEqual(["exit"]);
  });
});

describe("screen reports", () => {
  it("reports each screen that becomes the top one, and no dialog", () => {
    const { navigator, reports } = testNavigator();
    navigator.openScreen(screen("levels", () => null));
    navigator.openScreen({ kind: "game", typeName: "GameScreen", render: () => null });
    // A repeat of the top kind returns before the report, so "/GameScreen" appears once for these
    // two calls.
    navigator.openScreen({ kind: "game", typeName: "GameScreen", render: () => null });
    navigator.openDialog(() => "victory");
    // This step closes the dialog and reports nothing. The next three uncover the game, the levels
    // and home, and the last finds nothing to close.
    navigator.goBack();
    navigator.openScreen({ kind: "settings", typeName: "SettingsScreen", render: () => null });
    navigator.goBack();
    navigator.goBack();
    navigator.goBack();
    navigator.goBack();
    expect(reports.map(([name]) => name)).toEqual([
      "/",
      "/LevelsScreen",
      "/GameScreen",
      "/SettingsScreen",
      "/GameScreen",
      "/LevelsScreen",
      "/",
    ]);
    // The set folds the seven reports into one member; a single differing class would add a
    // second.
    expect(new Set(reports.map(([, type]) => type))).toEqual(new Set([screenClass]));
  });

  it("logs a failed report and goes on", async () => {
    const kit = testNavigator();
    kit.failAnalytics();
    kit.navigator.openScreen(screen("store"));
    // A rejected report reaches its catch in a microtask, so the test yields once before it reads
    // the log.
    await Promise.resolve();
    expect(kinds(kit.navigator)).toEqual(["home", "store"]);
    expect(kit.lines).toEqual([expect.stringContaining("/StoreScreen")]);
  });
});

class Watcher {
  /**
   * A count rather than a flag, so that a second disposal shows.
   */
  disposals = 0;
  dispose() {
    this.disposals += 1;
  }
}

function WatchingScreen({ seen }: { seen: Watcher[] }) {
  const watcher = useScreenController(() => new Watcher());
  // Runs on every draw, so one controller may be listed more than once; the test therefore takes
  // the last item or compares sets.
  seen.push(watcher);
  return <p>watching</p>;
}

describe("the screen stack", () => {
  it("lets only the top screen take input and slides a closed one out before removing it", async () => {
    const { navigator, scheduler } = testNavigator();
    const { container } = render(<ScreenStack navigator={navigator} />);
    // Finds open screens alone, because a closing frame gives up its `data-screen`.
    const frame = (kind: string) => container.querySelector<HTMLElement>(`[data-screen=${kind}]`);
    expect(frame("home")?.hasAttribute("inert")).toBe(false);

    await step(() => navigator.openScreen(screen("store")));
    expect(frame("home")?.hasAttribute("inert")).toBe(true);
    expect(frame("store")?.hasAttribute("inert")).toBe(false);
    expect(frame("store")?.classList.contains("screen-enter")).toBe(true);

    await step(() => navigator.goBack());
    // Queried afresh on each call, as the element is to vanish during the test.
    const closing = () => container.querySelector<HTMLElement>(".screen-leave");
    expect(frame("home")?.hasAttribute("inert")).toBe(false);
    // The store's element is still in the page, but its name is free for a new visit.
    expect(frame("store")).toBeNull();
    expect(closing()?.hasAttribute("inert")).toBe(true);
    expect(closing()?.textContent).toBe("store");

    // One millisecond short of the 700 ms slide, then the last one: this pins the removal to the
    // exact end of the transition.
    await step(() => scheduler.advance(699));
    expect(closing()).not.toBeNull();
    await step(() => scheduler.advance(1));
    expect(closing()).toBeNull();
    expect(container.querySelectorAll(".screen")).toHaveLength(1);
  });

  it("shuts the covered screen once the new one's first frame is drawn, shielded until then", async () => {
    // Frames wait for `drawFrame`, which holds open the short state between opening a screen and
    // shutting the one it covers.
    const scheduler = new ManualScheduler({ framesByHand: true });
    const { navigator } = testNavigator(<p>home</p>, scheduler);
    const { container } = render(<ScreenStack navigator={navigator} />);
    const state = () =>
      ["home", "levels", "game"].map((kind) => {
        const frame = container.querySelector(`[data-screen=${kind}]`);
        if (!frame) return "none";
        // The shield is drawn just before the opening frame, which makes it the next sibling of
        // the covered one.
        const shielded = frame.nextElementSibling?.classList.contains("screen-shield") ?? false;
        return `${frame.hasAttribute("inert") ? "shut" : "open"}${shielded ? "+shield" : ""}`;
      });

    await step(() => navigator.openScreen(screen("levels")));
    // "levels" is opening at index 1, so the screen at index 0, home, is spared from being shut
    // and gets the shield.
    expect(state()).toEqual(["open+shield", "open", "none"]);
    await step(() => scheduler.drawFrame());
    expect(state()).toEqual(["shut", "open", "none"]);

    // A screen already shut stays so; only the one just covered waits for the frame.
    await step(() => navigator.openScreen(screen("game")));
    expect(state()).toEqual(["shut", "open+shield", "open"]);
    // Closed before its first frame: the screen beneath is on top again, with no shield.
    await step(() => navigator.goBack());
    // The opening entry is still "game", but it has left the open list: its index is -1, the
    // lookup at -2 gives undefined, and no screen is spared.
    expect(state()).toEqual(["shut", "open", "none"]);
    // The frame asked for by the closed "game" comes late; clearing the opening entry then must
    // alter nothing.
    await step(() => scheduler.drawFrame());
    expect(state()).toEqual(["shut", "open", "none"]);
  });

  it("keeps the screens beneath as they were while another is on top", async () => {
    const { navigator, scheduler } = testNavigator();
    const { container } = render(<ScreenStack navigator={navigator} />);
    let draws = 0;
    // Counts its own draws and shows the number, so a redraw or a fresh mount would be visible in
    // both checks.
    const Counter = () => <p>{++draws}</p>;
    await step(() => navigator.openScreen(screen("game", () => <Counter />)));
    await step(() => navigator.openScreen(screen("settings")));
    await step(() => navigator.goBack());
    await step(() => scheduler.advance(700));
    // Covering, uncovering and the end of the slide each change the stack, yet the memoised
    // content node keeps the game from being drawn again.
    expect(draws).toBe(1);
    expect(container.querySelector("[data-screen=game]")?.textContent).toBe("1");
  });

  it("disposes a screen's controller once, when it closes, and a new visit gets its own", async () => {
    const { navigator, scheduler } = testNavigator();
    render(<ScreenStack navigator={navigator} />);
    const seen: Watcher[] = [];
    await step(() => navigator.openScreen(screen("store", () => <WatchingScreen seen={seen} />)));
    const first = seen[0];
    expect(first.disposals).toBe(0);

    await step(() => navigator.goBack());
    // Already 1 before any time has passed: the disposal belongs to the closing, not to the
    // removal 700 ms later.
    expect(first.disposals).toBe(1);
    // A new visit during the old one's slide-out keeps its own controller.
    await step(() => navigator.openScreen(screen("store", () => <WatchingScreen seen={seen} />)));
    const second = seen[seen.length - 1];
    expect(second).not.toBe(first);
    // Removes the first visit's frame, which must neither dispose its controller again nor touch
    // the second one.
    await step(() => scheduler.advance(700));
    expect(first.disposals).toBe(1);
    expect(second.disposals).toBe(0);

    await step(() => navigator.goBack());
    await step(() => scheduler.advance(700));
    expect(second.disposals).toBe(1);
    // Every draw must have received one of the two controllers; a third, made by a redraw, would
    // fail here.
    expect(new Set(seen)).toEqual(new Set([first, second]));
  });

  it("gives the system back button to a screen's own handler while it is open", async () => {
    const { navigator, scheduler } = testNavigator();
    render(<ScreenStack navigator={navigator} />);
    const asked: string[] = [];
    const Asking = () => {
      useBackHandler(() => asked.push("leave?"));
      return null;
    };
    await step(() => navigator.openScreen(screen("game", () => <Asking />)));
    navigator.systemBack();
    expect(asked).toEqual(["leave?"]);
    // `goBack` does not consult the handler, so the screen closes without another "leave?".
    await step(() => navigator.goBack());
    await step(() => scheduler.advance(700));
    await step(() => navigator.openScreen(screen("about")));
    // "about" has no handler of its own, so a handler left over from the game would show as a
    // second "leave?".
    navigator.systemBack();
    expect(kinds(navigator)).toEqual(["home"]);
    expect(asked).toEqual(["leave?"]);
  });
});
