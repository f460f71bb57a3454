// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { useRef } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { motionEnded, useSettled } from "./useSettled";

afterEach(cleanup);

/** Lets every settled promise run its handlers. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An animation whose end the test decides. */
function heldAnimation(target: Element) {
  let end!: () => void;
  let cancel!: () => void;
  const finished = new Promise<void>((resolve, reject) => {
    end = resolve;
    cancel = () => reject(new DOMException("cancelled", "AbortError"));
  });
  // Cancelling rejects `finished`; this handler keeps a rejection nobody awaits from being
  // reported as unhandled. The promise itself still rejects for `motionEnded`.
  finished.catch(() => {});
  // The hook's code reads only `effect.target` and `finished` of an animation, so the cast object
  // needs nothing more.
  return { animation: { effect: { target }, finished } as unknown as Animation, end, cancel };
}

/** Gives `element` the listed animations, as `getAnimations({ subtree: true })` reports them. */
function animate(element: Element, animations: Animation[]) {
  element.getAnimations = () => animations;
}

describe("motionEnded", () => {
  it.each([
    ["no motion (reduced motion)", [], true],
    ["every motion ended", ["end", "end"], true],
    ["a motion cancelled", ["end", "cancel"], false],
  ] as const)("%s", async (_, outcomes, expected) => {
    const element = document.createElement("div");
    const held = outcomes.map(() => heldAnimation(element));
    animate(
      element,
      held.map((h) => h.animation),
    );
    // Called before any outcome, so it waits on pending promises. With ["end", "cancel"] the one
    // rejection rejects the `Promise.all` inside, which gives false; with [] that fulfils with
    // nothing to wait for, which gives true.
    const result = motionEnded(element);
    held.forEach((h, i) => {
      if (outcomes[i] === "end") h.end();
      else h.cancel();
    });
    await expect(result).resolves.toBe(expected);
  });

  it("waits for the element's own motion, not for one inside it", async () => {
    const element = document.createElement("div");
    const child = document.createElement("span");
    element.append(child);
    const own = heldAnimation(element);
    const inner = heldAnimation(child);
    animate(element, [own.animation, inner.animation]);
    const result = motionEnded(element);
    // `inner` never ends: were it waited for, the result would stay pending and the test would
    // time out.
    own.end();
    await expect(result).resolves.toBe(true);
  });

  it("stays pending while a motion runs", async () => {
    const element = document.createElement("div");
    const held = heldAnimation(element);
    animate(element, [held.animation]);
    let ended: boolean | undefined;
    motionEnded(element).then((value) => {
      ended = value;
    });
    // The timer fires after the queued promise handlers, so a result that had already resolved
    // would have set `ended` by now.
    await flush();
    expect(ended).toBeUndefined();
    held.end();
    await flush();
    expect(ended).toBe(true);
  });
});

describe("useSettled", () => {
  // Held animations by phase name: `Moving` adds them, the tests end them. Each test clears the
  // map first, or it would reuse a motion that an earlier test has already ended.
  const motions = new Map<string, ReturnType<typeof heldAnimation>>();
  function Moving({ phase }: { phase: string }) {
    const ref = useRef<HTMLDivElement>(null);
    const settled = useSettled(ref, phase);
    return (
      <div
        ref={(element) => {
          // Refs are set before layout effects run, so `useSettled` finds both the element and its
          // stubbed `getAnimations`. The inline callback is new on each render, so a changed phase
          // installs its own stub.
          ref.current = element;
          if (!element) return;
          // Each phase starts its own motion, as a change of class starts a new CSS animation.
          element.getAnimations = () => {
            // One animation per phase, however often it is asked for: the test must end the very
            // one whose promise the hook awaits.
            const held = motions.get(phase) ?? heldAnimation(element);
            motions.set(phase, held);
            return [held.animation];
          };
        }}
        data-settled={String(settled)}
      />
    );
  }
  const settledOf = (container: Element) =>
    container.querySelector("div")?.getAttribute("data-settled");

  it("is false during a motion, true after it, and false again from the next one", async () => {
    motions.clear();
    const { container, rerender } = render(<Moving phase="enter" />);
    expect(settledOf(container)).toBe("false");
    await act(async () => {
      motions.get("enter")?.end();
      await flush();
    });
    expect(settledOf(container)).toBe("true");
    rerender(<Moving phase="leave" />);
    // False already in this render: the hook still holds "enter", which is not "leave".
    expect(settledOf(container)).toBe("false");
    await act(async () => {
      motions.get("leave")?.end();
      await flush();
    });
    expect(settledOf(container)).toBe("true");
  });

  it("never counts an interrupted motion as ended", async () => {
    motions.clear();
    const { container, rerender } = render(<Moving phase="enter" />);
    rerender(<Moving phase="leave" />);
    // The first motion ends late, after the second started: it must not settle the element.
    await act(async () => {
      // The change of phase ran the effect's cleanup, so this end sets no state, and "leave" is
      // still running.
      motions.get("enter")?.end();
      await flush();
    });
    expect(settledOf(container)).toBe("false");
    await act(async () => {
      motions.get("leave")?.end();
      await flush();
    });
    expect(settledOf(container)).toBe("true");
  });
});
