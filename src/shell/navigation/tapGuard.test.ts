// @vitest-environment happy-dom
import { signal } from "@preact/signals";
import { afterEach, describe, expect, it } from "vitest";
import { lateTapMs, type TapPoint, tapSlopPx } from "./doubleTap";
import { installTapGuard, tapAnswerMs } from "./tapGuard";

interface Press {
  x: number;
  y: number;
  /** Stamp of the press and the lift. */
  at: number;
  /** Stamp of the lift and the click, when later than the press. */
  liftAt?: number;
}

/**
 * A page with one opener: its click changes what is shown, unless told to change nothing.
 * `answered`: a tap that changed the view before the guard was there.
 */
function page(answered?: TapPoint) {
  let time = 0;
  const shown = signal(0);
  const opener = document.createElement("button");
  let changes = true;
  const clicks: number[] = [];
  opener.addEventListener("click", (event) => {
    clicks.push(event.timeStamp);
    if (changes) shown.value += 1;
  });
  document.body.append(opener);
  const remove = installTapGuard({ target: window, now: () => time, watched: [shown], answered });
  const send = (type: string, x: number, y: number, at: number, detail = 1) => {
    time = Math.max(time, at);
    const event = new MouseEvent(type, { clientX: x, clientY: y, detail, bubbles: true });
    Object.defineProperty(event, "timeStamp", { value: at });
    opener.dispatchEvent(event);
  };
  return {
    shown,
    clicks,
    remove,
    changeNothing() {
      changes = false;
    },
    setTime(at: number) {
      time = at;
    },
    tap({ x, y, at, liftAt = at }: Press) {
      send("pointerdown", x, y, at);
      send("pointerup", x, y, liftAt);
      send("mousedown", x, y, liftAt);
      send("mouseup", x, y, liftAt);
      send("click", x, y, liftAt);
    },
    keyClick(at: number) {
      send("click", 0, 0, at, 0);
    },
  };
}

let kit: ReturnType<typeof page>;
afterEach(() => {
  kit.remove();
  document.body.replaceChildren();
});

const first = { x: 100, y: 200, at: 0 };

describe("the tap guard after a tap that changed the view", () => {
  it.each([
    { second: "near, inside the window", x: 110, y: 195, at: 120, through: false },
    { second: "near, on the window's last moment", x: 100, y: 200, at: lateTapMs, through: false },
    { second: "near, just after the window", x: 100, y: 200, at: lateTapMs + 1, through: true },
    { second: "on the slop's edge", x: 100 + tapSlopPx, y: 200, at: 40, through: false },
    { second: "just beyond the slop", x: 100 + tapSlopPx + 1, y: 200, at: 40, through: true },
    { second: "far away", x: 300, y: 600, at: 40, through: true },
  ])("a second tap $second goes through: $through", ({ x, y, at, through }) => {
    kit = page();
    kit.tap(first);
    kit.tap({ x, y, at });
    expect(kit.clicks).toEqual(through ? [0, at] : [0]);
  });

  it("swallows the whole of a tap it caught, and a third one too", () => {
    kit = page();
    kit.tap(first);
    // Pressed inside the window, lifted after it: still one swallowed tap.
    kit.tap({ ...first, at: 250, liftAt: 400 });
    kit.tap({ ...first, at: 280 });
    expect(kit.clicks).toEqual([0]);
  });

  it("ends at a tap elsewhere, which goes through", () => {
    kit = page();
    kit.tap(first);
    kit.tap({ x: 300, y: 600, at: 100 });
    // The far tap opened something too: the guard moved to its point, then back with this one.
    kit.tap({ ...first, at: 200 });
    kit.tap({ ...first, at: 250 });
    expect(kit.clicks).toEqual([0, 100, 200]);
  });

  it("counts the window from the finger's lift", () => {
    kit = page();
    kit.tap({ ...first, liftAt: 150 });
    kit.tap({ ...first, at: 150 + lateTapMs });
    kit.tap({ ...first, at: 151 + lateTapMs });
    expect(kit.clicks).toEqual([150, 151 + lateTapMs]);
  });

  it("ends the double tap of a tap answered before it was there", () => {
    kit = page(first);
    kit.tap({ x: 110, y: 195, at: 120 });
    kit.tap({ ...first, at: lateTapMs + 1 });
    expect(kit.clicks).toEqual([lateTapMs + 1]);
  });

  it("leaves alone a keyboard's click", () => {
    kit = page();
    kit.tap(first);
    kit.keyClick(50);
    expect(kit.clicks).toEqual([0, 50]);
  });

  it.each([
    {
      when: "after a tap that changed nothing",
      set: (guarded: typeof kit) => guarded.changeNothing(),
    },
    { when: "once the guard is removed", set: (guarded: typeof kit) => guarded.remove() },
  ])("leaves alone a double tap $when", ({ set }) => {
    kit = page();
    set(kit);
    kit.tap(first);
    kit.tap({ ...first, at: 40 });
    expect(kit.clicks).toEqual([0, 40]);
  });

  it.each([
    { late: tapAnswerMs, swallowed: true },
    { late: tapAnswerMs + 1, swallowed: false },
  ])("takes a change $late ms after the tap as its answer: $swallowed", ({ late, swallowed }) => {
    // A busy page: the second tap was made at 40 ms but is handled after the late change.
    kit = page();
    kit.changeNothing();
    kit.tap(first);
    kit.setTime(late);
    kit.shown.value += 1;
    kit.tap({ ...first, at: 40 });
    expect(kit.clicks).toEqual(swallowed ? [0] : [0, 40]);
  });
});
