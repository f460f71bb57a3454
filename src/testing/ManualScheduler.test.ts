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
    scheduler.advance(60);
    expect(log).toEqual(["a@25", "c@50"]);
    scheduler.advance(690);
    expect(log).toEqual(["a@25", "c@50", "b@750"]);
    expect(scheduler.pendingCount).toBe(0);
  });
});
