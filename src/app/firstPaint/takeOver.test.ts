// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { takeOverFirstPaint } from "./takeOver";

function prerendered() {
  const root = document.createElement("div");
  root.setAttribute("data-first-paint", "");
  root.innerHTML = '<button data-pack="easy_1">prerendered</button>';
  return root;
}

/**
 * Returns the drawing as a function, so nothing in the root changes until it is called.
 */
function drawApp(root: HTMLElement, taps: string[]) {
  return () => {
    // Setting innerHTML discards the old button, so both buttons are new nodes and have no
    // listener until the loop below adds one.
    root.innerHTML =
      '<button data-pack="easy_1">app</button><button data-control="settings">s</button>';
    for (const button of root.querySelectorAll("button")) {
      // The recorded outerHTML includes the button's text, which tells the app's button from the
      // prerendered one with the same data-pack.
      button.addEventListener("click", () => taps.push(button.outerHTML));
    }
  };
}

describe("the app taking over the prerendered screen", () => {
  it("replaces it and replays the tap made on it, once, on the app's own control", () => {
    const root = prerendered();
    const taps: string[] = [];
    const w = { pelloryTap: '[data-pack="easy_1"]' } as Window & { pelloryTap?: string };
    takeOverFirstPaint(root, drawApp(root, taps), w);
    expect(root.hasAttribute("data-first-paint")).toBe(false);
    expect(root.textContent).not.toContain("prerendered");
    expect(taps).toEqual(['<button data-pack="easy_1">app</button>']);
    expect(w.pelloryTap).toBeUndefined();
  });

  it("replays nothing without a tap, and nothing for a control the app does not show", () => {
    // The second selector matches neither of the two buttons that drawApp writes.
    for (const pelloryTap of [undefined, '[data-control="about"]']) {
      const root = prerendered();
      const taps: string[] = [];
      takeOverFirstPaint(root, drawApp(root, taps), { pelloryTap } as Window & {
        pelloryTap?: string;
      });
      expect(taps).toEqual([]);
    }
  });
});
