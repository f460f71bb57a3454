// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { closingTap } from "./closingTap";

/**
 * The coordinates matter here, as swallowing goes by where a tap lands.
 */
const tapAt = (x: number, y: number) => {
  const event = new MouseEvent("click", { clientX: x, clientY: y, bubbles: true });
  document.body.dispatchEvent(event);
};

describe("a tap that closes a feedback step", () => {
  it("runs its action and swallows the rest of a double tap there, not a tap elsewhere", () => {
    const action = vi.fn();
    const beneath = vi.fn();
    document.body.addEventListener("click", beneath);
    closingTap(action)({ x: 200, y: 750 });
    // Five pixels across and two up still count as the same place, so the listener beneath hears
    // nothing.
    tapAt(205, 748);
    expect([action.mock.calls.length, beneath.mock.calls.length]).toEqual([1, 0]);
    // A tap 450 pixels higher gets through, and so does the next one back at the closing place.
    tapAt(200, 300);
    tapAt(200, 750);
    expect(beneath.mock.calls.length).toBe(2);
    // Without a point nothing is swallowed, yet the action still runs.
    closingTap(action)(undefined);
    tapAt(200, 750);
    expect([action.mock.calls.length, beneath.mock.calls.length]).toEqual([2, 3]);
    document.body.removeEventListener("click", beneath);
  });
});
