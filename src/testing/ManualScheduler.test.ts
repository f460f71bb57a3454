/*
 * Checks that the hand-run clock fires tasks by due time, and that frame work runs either
 * immediately or one drawn frame at a time.
 */
import { describe, expect, test } from "vitest";
import { ManualScheduler } from "./ManualScheduler";

describe("ManualScheduler", () => {
  test("runs due tasks in time order, including tasks scheduled while advancing", () => {
    const scheduler = new ManualScheduler();
    const log: string[] = [];
    scheduler.after(750, () => log.push("b@750"));
    scheduler.after(25, () => {
      log.push("a@25");
      scheduler.after(25, () => log.push("c@50"));
    });
    const cancel = scheduler.after(100, () => log.push("cancelled"));
    cancel();
    // The clock stands at 25 when the first task schedules another, so that one falls due at 50,
    // inside this advance.
    scheduler.advance(60);
    expect(log).toEqual(["a@25", "c@50"]);
    // 60 + 690 is exactly 750: a task due at the very end of an advance still runs.
    scheduler.advance(690);
    expect(log).toEqual(["a@25", "c@50", "b@750"]);
    expect(scheduler.pendingCount).toBe(0);
  });

  test("runs work put off to the next frame at once, or when a test draws frames by hand", () => {
    const log: string[] = [];
    new ManualScheduler().afterFrame(() => log.push("at once"));
    expect(log).toEqual(["at once"]);

    const byHand = new ManualScheduler({ framesByHand: true });
    byHand.afterFrame(() => {
      log.push("first");
      byHand.afterFrame(() => log.push("next frame"));
    });
    // The trailing call cancels the task at once, which leaves one pending.
    byHand.afterFrame(() => log.push("cancelled"))();
    expect(byHand.pendingCount).toBe(1);
    byHand.drawFrame();
    expect(log).toEqual(["at once", "first"]);
    byHand.drawFrame();
    expect(log).toEqual(["at once", "first", "next frame"]);
    expect(byHand.pendingCount).toBe(0);
  });
});
