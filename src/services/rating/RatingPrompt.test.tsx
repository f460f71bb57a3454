// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { intValue } from "../../platform/preferences";
import { initLocalisation } from "../../shell/i18n/translate";
import { ScreenStack } from "../../shell/navigation/ScreenStack";
import { settingDefaults, settingsPrefix } from "../../shell/settings/appSettings";
import { SettingsStore } from "../../shell/settings/SettingsStore";
import { memoryPreferences } from "../../testing/fakePlatform";
import { FakeReview } from "../../testing/fakeReview";
import { testNavigator } from "../../testing/testNavigator";
import { openStoreListing } from "./openStoreListing";
import { RatingPrompt } from "./RatingPrompt";
import { ratingPromptDue } from "./ratingRule";

/**
 * The timer turn after the change lets promise chains started by a click, such as asking for a
 * review, run on before the test looks at the result.
 */
const step = (change: () => unknown) =>
  act(async () => {
    await change();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

afterEach(() => {
  cleanup();
});

/**
 * Builds the prompt on a settings store whose start count is already in the preferences, so
 * `starts` is the number the rule sees. The prompt shares the test navigator's scheduler, and
 * `wait` moves that clock forward without real time passing.
 */
async function setUp(starts: number, review = new FakeReview()) {
  initLocalisation("en_US", { log: () => {} });
  const nav = testNavigator();
  const settings = await SettingsStore.open(
    memoryPreferences({ pref_app_starts: intValue(starts) }),
    settingsPrefix,
    settingDefaults,
    { log: () => {} },
  );
  let feedbackOpened = 0;
  const prompt = new RatingPrompt({
    settings,
    review,
    scheduler: nav.scheduler,
    openFeedback: () => feedbackOpened++,
    dialogs: nav.navigator,
    log: (line) => nav.lines.push(line),
  });
  // The prompt opens its dialog through the navigator, so the navigator's screen stack has to be
  // rendered for the dialog to be found in the container.
  const { container } = render(<ScreenStack navigator={nav.navigator} />);
  const dialog = () => container.querySelector<HTMLDialogElement>("dialog[data-dialog=rating]");
  const answer = (text: string) =>
    step(() => {
      const button = [...(dialog()?.querySelectorAll("button") ?? [])].find(
        (candidate) => candidate.textContent === text,
      );
      // Fails with the missing text, so a changed label is not mistaken for an answer that had no
      // effect.
      if (!button) throw new Error(`no answer ${text}`);
      fireEvent.click(button);
    });
  const homeBuilt = () => step(() => prompt.scheduleCheck());
  const wait = (ms: number) => step(() => nav.scheduler.advance(ms));
  return {
    ...nav,
    container,
    settings,
    review,
    prompt,
    dialog,
    answer,
    homeBuilt,
    wait,
    feedback: () => feedbackOpened,
  };
}

describe("when the rating prompt is due", () => {
  // Of the starts 1 to 10 only 5 and 10 are due. Either flag alone must turn those two off as
  // well.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((starts) => ({ starts, due: starts % 5 === 0 })))(
    "start $starts: due $due",
    ({ starts, due }) => {
      expect(ratingPromptDue(starts, false, false)).toBe(due);
      expect(ratingPromptDue(starts, true, false)).toBe(false);
      expect(ratingPromptDue(starts, false, true)).toBe(false);
    },
  );

  // Zero is a multiple of five too, so the remainder alone would make it due.
  it("is not due before the first start was counted", () => {
    expect(ratingPromptDue(0, false, false)).toBe(false);
  });
});

describe("the rating prompt", () => {
  it("comes up a second after the home screen on the fifth start, once however often home is built", async () => {
    const kit = await setUp(5);
    await kit.homeBuilt();
    // A second build before the delay is over must not lead to a second dialog, which the count of
    // one further down checks.
    await kit.homeBuilt();
    // 999 and then 1 pin the delay to exactly 1000 milliseconds on the test clock.
    await kit.wait(999);
    expect(kit.dialog()).toBeNull();
    await kit.wait(1);
    const dialog = kit.dialog();
    expect(dialog?.querySelector("h2")?.textContent).toBe(
      "We are happy to see you here many times. Do you enjoy using Pellory?",
    );
    expect([...(dialog?.querySelectorAll("button") ?? [])].map((b) => b.textContent)).toEqual([
      "I am happy!",
      "You could do better",
      "Ask me later",
    ]);
    expect(dialog?.classList.contains("app-dialog-animated")).toBe(true);
    expect(kit.container.querySelectorAll("dialog[data-dialog=rating]")).toHaveLength(1);
    await kit.answer("Ask me later");
    // Still the fifth start, so the rule alone would allow the prompt again; building home once
    // more in the same run must not bring it back.
    await kit.homeBuilt();
    await kit.wait(1000);
    expect(kit.dialog()).toBeNull();
  });

  it("stays away on the other starts", async () => {
    const kit = await setUp(4);
    await kit.homeBuilt();
    await kit.wait(1000);
    expect(kit.dialog()).toBeNull();
  });

  // The happy answer sets `app_reviewed` only when the review dialog was available; when it was
  // not, or the check failed, the flag stays false and no review is requested. The critical answer
  // sets the flag too, but opens the feedback instead of requesting a review. Asking later changes
  // nothing.
  it.each([
    {
      answer: "I am happy!",
      available: true as boolean | Error,
      reviewed: true,
      requests: 1,
      feedback: 0,
    },
    { answer: "I am happy!", available: false, reviewed: false, requests: 0, feedback: 0 },
    {
      answer: "I am happy!",
      available: new Error("no store"),
      reviewed: false,
      requests: 0,
      feedback: 0,
    },
    { answer: "You could do better", available: true, reviewed: true, requests: 0, feedback: 1 },
    { answer: "Ask me later", available: true, reviewed: false, requests: 0, feedback: 0 },
  ])(
    "$answer with the review dialog available $available: reviewed $reviewed",
    async ({ answer, available, reviewed, requests, feedback }) => {
      const kit = await setUp(10, new FakeReview(available));
      // Called directly, so the second of delay plays no part here; the empty step after it lets
      // the dialog render.
      kit.prompt.maybeShowRatingPrompt();
      await step(() => {});
      await kit.answer(answer);
      expect(kit.dialog()).toBeNull();
      expect(kit.settings.getBool("app_reviewed")).toBe(reviewed);
      expect(kit.review.requests).toBe(requests);
      expect(kit.feedback()).toBe(feedback);
    },
  );

  it("closes on a tap outside and keeps asking on later fifth starts", async () => {
    const kit = await setUp(15);
    kit.prompt.maybeShowRatingPrompt();
    await step(() => {});
    // The click goes to the dialog element itself and not to one of its children, which is how a
    // tap outside the content arrives.
    await step(() => fireEvent.click(kit.dialog() as HTMLDialogElement));
    expect(kit.dialog()).toBeNull();
    // With the flag still false, closing this way counts like asking later and not like an answer.
    expect(kit.settings.getBool("app_reviewed")).toBe(false);
  });
});

describe("the store listing", () => {
  it("passes the App Store id and keeps a failure from the player", async () => {
    const review = new FakeReview();
    const lines: string[] = [];
    openStoreListing(review, "1234567", (line) => lines.push(line));
    expect(review.listings).toEqual(["1234567"]);
    // Replaces the fake's method after the successful call, so the same object now fails.
    review.openStoreListing = () => Promise.reject(new Error("no store"));
    openStoreListing(review, undefined, (line) => lines.push(line));
    // `openStoreListing` gives nothing to await, so a timer turn lets the rejection reach the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Exactly one line: the successful call before it logged nothing.
    expect(lines).toEqual(["Store listing failed: Error: no store"]);
  });
});
