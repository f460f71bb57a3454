// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { WindowView } from "./WindowView";

// Unmounts what a test rendered, so no view or turn carries over into the next test.
afterEach(cleanup);

const block = [
  ["0110", "0011"],
  ["1100", "1001"],
];

/**
 * Mounts one window view and returns helpers bound to it. Each helper looks up the element or its
 * animations when called, so a result describes the view at that moment.
 */
function drawWindow(turns: number, animate = true) {
  const view = render(
    <WindowView
      codes={block}
      tile={50}
      column={1}
      row={1}
      turns={turns}
      animate={animate}
      inset={0.5}
    />,
  );
  const element = () => view.container.querySelector("[data-window]") as HTMLElement;
  // Rerenders the same mounted view, so the refs holding the last angle and the turn under way
  // survive. Only the angle and the animation switch can differ from the first render.
  const redraw = (next: number, on = true) =>
    view.rerender(
      <WindowView
        codes={block}
        tile={50}
        column={1}
        row={1}
        turns={next}
        animate={on}
        inset={0.5}
      />,
    );
  const turnsOf = (transform: unknown) =>
    Number(/rotate\((-?[\d.]+)turn\)/.exec(String(transform))?.[1]);
  // Paused and finished animations are left out. The angles come from the first two keyframes, in
  // whole turns.
  const running = () =>
    element()
      .getAnimations()
      .filter((animation) => animation.playState === "running")
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect;
        const { duration, easing } = effect.getTiming();
        const [from, to] = effect.getKeyframes().map((k) => turnsOf(k.transform));
        return { animation, from, to, duration, easing };
      });
  return { element, redraw, running, turnsOf };
}

describe("the window view's turn", () => {
  test("animates each quarter turn for 500 ms, linear, and rests at the new angle", () => {
    const w = drawWindow(0);
    // The first render has no earlier angle to turn from, so nothing plays.
    expect(w.running()).toEqual([]);
    w.redraw(0.25);
    const [turn] = w.running();
    expect([turn.from, turn.to, turn.duration, turn.easing]).toEqual([0, 0.25, 500, "linear"]);
    // The style holds the final angle from the start of the turn; the animation only covers it
    // while it runs.
    expect(w.turnsOf(w.element().style.transform)).toBe(0.25);
  });

  // The first turn is stopped at 250 of 500 ms on its way from 0 to 0.25, so a turn that follows
  // must start at 0.125.
  test.each([
    // what the second change is, and the angle the view must be at when it lands
    ["turns on from where the first turn has got to", 0.5, true, 0.125],
    ["turns back from there too", 0, true, 0.125],
    ["jumps when the animation is off", 0, false, undefined],
  ] as const)("during a turn, a new angle %s", (_, next, animate, expectedFrom) => {
    const w = drawWindow(0);
    w.redraw(0.25);
    const [first] = w.running();
    // Held halfway, so a busy machine's clock does not move it on before the second change.
    first.animation.pause();
    first.animation.currentTime = 250;
    w.redraw(next, animate);
    const running = w.running();
    expect(running.map((r) => r.animation)).not.toContain(first.animation);
    if (expectedFrom === undefined) expect(running).toEqual([]);
    else {
      expect(running).toHaveLength(1);
      // Two decimals are enough to tell 0.125 from both ends of the first turn.
      expect(running[0].from).toBeCloseTo(expectedFrom, 2);
      expect(running[0].to).toBe(next);
    }
    expect(w.turnsOf(w.element().style.transform)).toBe(next);
  });

  // The angle stays at 0 through the switches, so the last redraw must start at 0 and play one
  // turn only, with nothing saved up from before.
  test("switching the animation on or off alone turns nothing", () => {
    const w = drawWindow(0, false);
    w.redraw(0, true);
    w.redraw(0, false);
    w.redraw(0, true);
    expect(w.running()).toEqual([]);
    w.redraw(-0.25, true);
    expect(w.running().map((r) => [r.from, r.to])).toEqual([[0, -0.25]]);
  });
});
