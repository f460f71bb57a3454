/*
 * Exercises the opener with a fake import that settles in a timer, which separates what happens
 * within the tap's own task from what needs a later one. `opener` joins that import to a test
 * navigator and records the opened modules and the logged lines.
 */
import { describe, expect, it } from "vitest";
import { screen, testNavigator } from "../../testing/testNavigator";
import { openWhenLoaded } from "./openWhenLoaded";

/** A chunk's import, answered a task later as the browser answers one. */
function chunk(fails = 0) {
  let asked = 0;
  const load = () => {
    asked += 1;
    // Decided at the call, not when the timer fires: with `fails` 1, the first request rejects and
    // the second resolves.
    const failing = asked <= fails;
    return new Promise<string>((resolve, reject) =>
      setTimeout(() => (failing ? reject(new Error("offline")) : resolve("module"))),
    );
  };
  return { load, asked: () => asked };
}

/**
 * Its timer is set after the chunk's, so the chunk has been answered by the time this one
 * resolves.
 */
const aTaskLater = () => new Promise((resolve) => setTimeout(resolve));
/** Lets every promise already settled run its callbacks, and nothing that waits for a task. */
const theseMicrotasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function opener(fails = 0) {
  const { navigator } = testNavigator();
  const { load, asked } = chunk(fails);
  const opened: string[] = [];
  const lines: string[] = [];
  const open = openWhenLoaded(
    navigator,
    load,
    (module) => opened.push(module),
    (line) => lines.push(line),
  );
  return { navigator, open, opened, lines, asked };
}

describe("opening a screen whose code comes in a chunk", () => {
  it("asks for the chunk once, and once it is there opens within the tap's own task", async () => {
    const o = opener();
    o.open();
    await theseMicrotasks();
    expect(o.opened).toEqual([]);
    await aTaskLater();
    expect(o.opened).toEqual(["module"]);
    // The promise kept from the first opening is already settled, so its callback needs only a
    // microtask.
    o.open();
    await theseMicrotasks();
    expect(o.opened).toEqual(["module", "module"]);
    expect(o.asked()).toBe(1);
  });

  // One row for each condition that stops a late opening: a different top screen, or an open
  // dialog.
  it.each([
    ["another screen", (o: ReturnType<typeof opener>) => o.navigator.openScreen(screen("about"))],
    ["a dialog", (o: ReturnType<typeof opener>) => o.navigator.openDialog(() => "dialog")],
  ])("opens nothing once the player has moved on to %s", async (_, moveOn) => {
    const o = opener();
    o.open();
    moveOn(o);
    await aTaskLater();
    expect(o.opened).toEqual([]);
  });

  it("logs a chunk that cannot be fetched and asks for it again at the next opening", async () => {
    const o = opener(1);
    o.open();
    await aTaskLater();
    expect(o.opened).toEqual([]);
    expect(o.lines).toEqual(["A screen's code could not be loaded: Error: offline"]);
    // The failure dropped the kept promise, so this opening calls `load` a second time.
    o.open();
    await aTaskLater();
    expect(o.opened).toEqual(["module"]);
    expect(o.asked()).toBe(2);
  });
});
