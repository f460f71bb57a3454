// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { Announcer } from "./Announcer";
import { AnnouncerView } from "./AnnouncerView";

afterEach(cleanup);

describe("the live region", () => {
  // The region changes only when its text does, so each step compares the whole signal value,
  // trailing no-break space included.
  test("holds the latest text; the same text again still changes the region", () => {
    const announcer = new Announcer();
    const shown: string[] = [];
    for (const text of ["Moves: 1", "Moves: 1", "Moves: 1", "Moves: 2", ""]) {
      announcer.announce(text);
      shown.push(announcer.text.value);
    }
    // The repeat count runs 0, 1, 2, so the suffix is nothing, one no-break space, then nothing
    // again. "Moves: 2" resets the count, and the empty text returns early, leaving the last words
    // in place.
    expect(shown).toEqual(["Moves: 1", "Moves: 1\u00a0", "Moves: 1", "Moves: 2", "Moves: 2"]);
  });

  test("is one polite region that is in the page before anything is said", async () => {
    const announcer = new Announcer();
    const { container } = render(<AnnouncerView announcer={announcer} />);
    const region = container.querySelector("[aria-live]") as HTMLElement;
    expect([region.getAttribute("aria-live"), region.textContent]).toEqual(["polite", ""]);
    await act(() => announcer.announce("Window at row 2, column 3"));
    expect(region.textContent).toBe("Window at row 2, column 3");
  });
});
