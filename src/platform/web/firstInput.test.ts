// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { firstInput } from "./firstInput";

describe("the first input", () => {
  it("runs waiting tasks once, at the first key press or tap, and later ones at once", () => {
    const input = firstInput(document);
    const runs: string[] = [];
    input.whenHappened(() => runs.push("first"));
    const cancel = input.whenHappened(() => runs.push("cancelled"));
    cancel();
    expect(input.happened()).toBe(false);
    // Dispatched on the body, the event passes the listeners on the document. The second press
    // would add "first" again if the waiting tasks were not cleared.
    document.body.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }));
    document.body.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }));
    expect(input.happened()).toBe(true);
    // Runs before `whenHappened` returns, so the check below needs no wait.
    input.whenHappened(() => runs.push("later"));
    expect(runs).toEqual(["first", "later"]);
  });
});
