// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ManualScheduler } from "../../testing/ManualScheduler";
import { currentLocale, initLocalisation, setLanguage } from "../i18n/translate";
import { Notice, noticeShowMs } from "./Notice";
import { NoticeView } from "./NoticeView";

beforeEach(() => initLocalisation("en_US", { log: () => {} }));
afterEach(() => {
  cleanup();
  // The locale lives in a module-level signal and would otherwise carry over into the next test.
  currentLocale.value = undefined;
});

describe("the notice", () => {
  test("shows its text in the player's language for a few seconds, counted from the latest", async () => {
    const clock = new ManualScheduler();
    const notice = new Notice(clock);
    const { getByRole } = render(<NoticeView notice={notice} />);
    const status = getByRole("status");
    expect(status.textContent).toBe("");

    act(() => notice.show("tr_progress_not_saved"));
    expect(status.textContent).toBe("Your progress could not be saved.");
    // The notice holds a translation key, not a text, so a change of language redraws the one
    // already showing.
    await act(() => setLanguage("de_DE"));
    expect(status.textContent).toBe("Dein Fortschritt konnte nicht gespeichert werden.");

    act(() => clock.advance(noticeShowMs - 1000));
    // Comes 3000 ms into the first notice's 4000. Had the first timer survived, it would hide the
    // text 1000 ms from here, and the check after 3999 ms would fail.
    act(() => notice.show("tr_progress_not_saved"));
    act(() => clock.advance(noticeShowMs - 1));
    expect(status.textContent).not.toBe("");
    act(() => clock.advance(1));
    expect(status.textContent).toBe("");
    expect(notice.text.value).toBeNull();
    // Neither the replaced timer nor the one that fired is left behind.
    expect(clock.pendingCount).toBe(0);
  });
});
