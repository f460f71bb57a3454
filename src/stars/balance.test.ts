/*
 * Checks that a stars account starts from the stored balance, changes in memory at once and
 * reaches the preferences a little later. The tests that change the balance do so over in-memory
 * preferences, let the started write finish, and mostly open a second account on the same
 * preferences. That account's starting balance shows what was really stored, not just what the
 * first one held.
 */
import { describe, expect, test } from "vitest";
import { intValue } from "../platform/preferences";
import { settingDefaults } from "../shell/settings/appSettings";
import { SettingsStore } from "../shell/settings/SettingsStore";
import { memoryPreferences } from "../testing/fakePlatform";
import { ManualScheduler } from "../testing/ManualScheduler";
import { StoredStarsAccount } from "./StarsAccount";
import { StarsChange } from "./StarsChange";

/**
 * Every call opens a new SettingsStore, so two accounts made on the same `prefs` share nothing but
 * what was written there. Passing undefined for `change` still gets a fresh one.
 */
async function accountOn(
  prefs: ReturnType<typeof memoryPreferences>,
  change = new StarsChange(new ManualScheduler()),
  notSaved = () => {},
) {
  const settings = await SettingsStore.open(prefs, "pref_", settingDefaults, { log: () => {} });
  return new StoredStarsAccount(settings, change, notSaved);
}

/** Lets the started writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the stars balance", () => {
  test.each([
    ["absent", {}, 0],
    ["12", { pref_balance: intValue(12) }, 12],
  ])("a stored balance of %s starts the account at %i", async (_, stored, balance) => {
    const account = await accountOn(memoryPreferences(stored));
    expect(account.balance.value).toBe(balance);
  });

  test("addStars changes, saves and shows every change, and stores none below zero", async () => {
    const prefs = memoryPreferences({ pref_balance: intValue(3) });
    const change = new StarsChange(new ManualScheduler());
    const account = await accountOn(prefs, change);

    account.addStars(5);
    expect([account.balance.value, change.lastChange.value, change.opacity.value]).toEqual([
      8, 5, 1,
    ]);
    // The account may be overdrawn for a moment: 8 - 10 reads -2 until the write has finished,
    // then 0. The 4 added next is therefore stored as 4; counting on from -2 would have given 2.
    account.addStars(-10);
    expect([account.balance.value, change.lastChange.value]).toEqual([-2, -10]);
    await settle();
    expect(account.balance.value).toBe(0);
    account.addStars(4);
    await settle();
    expect((await accountOn(prefs)).balance.value).toBe(4);
  });

  test("a change before any indicator exists is still counted and saved", async () => {
    const prefs = memoryPreferences();
    const account = await accountOn(prefs);
    account.addStars(1);
    await settle();
    expect((await accountOn(prefs)).balance.value).toBe(1);
  });

  test("the largest balance takes a win without throwing and stays there", async () => {
    // One more than this value is no longer a safe integer, so the sum has to stop at the limit,
    // both in memory and in the stored value.
    const prefs = memoryPreferences({ pref_balance: intValue(Number.MAX_SAFE_INTEGER) });
    const account = await accountOn(prefs);
    expect(() => account.addStars(1)).not.toThrow();
    expect(account.balance.value).toBe(Number.MAX_SAFE_INTEGER);
    await settle();
    expect((await accountOn(prefs)).balance.value).toBe(Number.MAX_SAFE_INTEGER);
  });

  test("shows another tab's change and adds to it rather than to a stale balance", async () => {
    const prefs = memoryPreferences({ pref_balance: intValue(10) });
    const account = await accountOn(prefs);
    prefs.changeFromOtherTab("pref_balance", intValue(40));
    expect(account.balance.value).toBe(40);
    // The sum must start from the other tab's 40, giving 15; starting from the 10 read at opening
    // would give -15.
    account.addStars(-25);
    expect(account.balance.value).toBe(15);
    await settle();
    expect((await accountOn(prefs)).balance.value).toBe(15);
  });

  test("a change that cannot be stored is told each time and written with the next one", async () => {
    const prefs = memoryPreferences({ pref_balance: intValue(3) });
    let told = 0;
    const account = await accountOn(prefs, undefined, () => told++);
    prefs.failWrites = true;
    account.addStars(5);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failed write does not take the stars back: the balance stays at 3 + 5 = 8 and the
    // callback has run once.
    expect([account.balance.value, told]).toEqual([8, 1]);
    prefs.failWrites = false;
    account.addStars(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The reopened account reads 9, so the second write carried the 5 that failed earlier as well
    // as the new 1. `told` stays at 1 because that write succeeded.
    expect([(await accountOn(prefs)).balance.value, told]).toEqual([9, 1]);
  });
});
