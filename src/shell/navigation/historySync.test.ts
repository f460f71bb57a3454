/*
 * Runs the history sync against a simulated session history and a test navigator, and checks that
 * the entries above the app's first one follow the stack in both directions. The fake answers each
 * traversal in a microtask, so a test waits through `settle` before it reads the outcome of a back
 * step. `synced` joins the parts and leaves the stop function in a shared variable, which runs
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { screen, testNavigator } from "../../testing/testNavigator";
import { type HistoryLike, type PopStateSource, syncHistory } from "./historySync";

/** Session history as a browser keeps it: traversals land later, as a popstate. */
class FakeHistory implements HistoryLike, PopStateSource {
  entries: unknown[];
  index: number;
  leftTheApp = false;

  /** `entries` follow the page before the app; the last is the current one. */
  constructor(entries: unknown[] = [null]) {
    // Index 0 stands for the page before the app, so the app's first entry is at index 1. With the
    // default argument the current index is 1 and `stepsAboveApp` is 0.
    this.entries = [{ before: "the app" }, ...entries];
    this.index = this.entries.length - 1;
  }
  private listeners = new Set<(event: PopStateEvent) => void>();

  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    // A push discards the entries ahead of the current one, as in a browser.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    queueMicrotask(() => {
      // Worked out when the traversal lands, not when it was asked for, so two queued steps add
      // up.
      const target = this.index + delta;
      // Index 0 would leave the app: that is only noted, with no popstate and no move of the
      // index.
      if (target < 1) {
        this.leftTheApp = true;
        return;
      }
      // Moved before the listeners run, since the sync may push from inside its popstate handler
      // and that entry must land above the target.
      this.index = target;
      for (const listener of this.listeners) {
        listener({ state: this.state } as PopStateEvent);
      }
    });
  }
  /** The browser's own back button. */
  async back() {
    this.go(-1);
    await settle();
  }
  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "popstate", listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }
  /** Back steps from the current entry to the app's first one. */
  get stepsAboveApp() {
    return this.index - 1;
  }
}

/**
 * A timer fires after the queued microtasks, including a traversal that a popstate listener asks
 * for in its turn.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let stop: () => void = () => {};
afterEach(() => stop());

function synced(history = new FakeHistory()) {
  const kit = testNavigator();
  // One fake serves both as the history and as the source of its popstate events.
  stop = syncHistory(kit.navigator, history, history);
  const kinds = () => kit.navigator.screens.value.map((entry) => entry.screen.kind);
  return { ...kit, history, kinds };
}

describe("history in step with the navigation", () => {
  it("adds an entry per screen and dialog and removes it on the app's own back", async () => {
    const { navigator, history } = synced();
    navigator.openScreen(screen("game"));
    navigator.openDialog(() => "reset?");
    expect(history.stepsAboveApp).toBe(2);
    navigator.goBack();
    await settle();
    expect(history.stepsAboveApp).toBe(1);
    navigator.goBack();
    await settle();
    expect(history.stepsAboveApp).toBe(0);
    expect(history.leftTheApp).toBe(false);
  });

  it("closes the dialog, then the screen, on the browser's back, then leaves the app", async () => {
    const { navigator, history, kinds } = synced();
    navigator.openScreen(screen("levels"));
    navigator.openDialog(() => "unlock?");
    await history.back();
    expect(navigator.dialogs.value).toEqual([]);
    expect(kinds()).toEqual(["home", "levels"]);
    await history.back();
    expect(kinds()).toEqual(["home"]);
    expect(history.stepsAboveApp).toBe(0);
    await history.back();
    expect(history.leftTheApp).toBe(true);
    expect(kinds()).toEqual(["home"]);
  });

  it("keeps the entries when the screen answers back with a question", async () => {
    const { navigator, history, kinds } = synced();
    const game = navigator.openScreen(screen("game"));
    if (game) game.backHandler = () => navigator.openDialog(() => "leave?");
    // The back step lands on depth 0, then the handler's dialog raises the stack to 2 instead of
    // lowering it. The sync stops asking for backs and pushes entries 1 and 2 again.
    await history.back();
    expect(kinds()).toEqual(["home", "game"]);
    expect(navigator.dialogs.value).toHaveLength(1);
    expect(history.stepsAboveApp).toBe(2);
  });

  it("does not mistake its own traversal for the player's back", async () => {
    const { navigator, history, kinds } = synced();
    navigator.openScreen(screen("settings"));
    navigator.goBack();
    // Opened while the step back is still pending, so nothing is pushed yet. The popstate then
    // reports depth 0, and the sync adds the entry for this screen.
    navigator.openScreen(screen("about"));
    await settle();
    await settle();
    expect(kinds()).toEqual(["home", "about"]);
    expect(history.stepsAboveApp).toBe(1);
  });

  it("walks back one traversal at a time when the app closes screens in quick succession", async () => {
    const { navigator, history } = synced();
    navigator.openScreen(screen("levels"));
    navigator.openScreen(screen("game"));
    navigator.goBack();
    // The second close must wait for the first traversal. Sent at once, it would count from the
    // old depth 2 and go back 2 after the first 1: from index 3 to 0, out of the app.
    navigator.goBack();
    for (let i = 0; i < 4; i++) await settle();
    expect(history.leftTheApp).toBe(false);
    expect(history.stepsAboveApp).toBe(0);
  });

  it("drops the entries of the screens a reload closed, so the first back leaves the app", async () => {
    // Spelled out rather than built from `depthKey`, so the test also fails if the stored key
    // changes.
    const left = [{ pelloryDepth: 0 }, { pelloryDepth: 1 }, { pelloryDepth: 2 }];
    const { history, kinds } = synced(new FakeHistory(left));
    await settle();
    expect(history.stepsAboveApp).toBe(0);
    expect(kinds()).toEqual(["home"]);
    await history.back();
    expect(history.leftTheApp).toBe(true);
  });

  it("keeps a screen opened while the reload's entries are being dropped", async () => {
    const left = [{ pelloryDepth: 0 }, { pelloryDepth: 1 }];
    const { navigator, history, kinds } = synced(new FakeHistory(left));
    navigator.openScreen(screen("levels"));
    await settle();
    expect(history.stepsAboveApp).toBe(1);
    await history.back();
    expect(kinds()).toEqual(["home"]);
    expect(history.stepsAboveApp).toBe(0);
  });
});
