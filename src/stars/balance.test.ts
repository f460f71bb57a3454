import { afterEach, describe, expect, test } from "vitest";
import { intValue } from "../platform/preferences";
import { memoryPreferences } from "../platform/web/localStoragePreferences";
import { AppController } from "../play/AppController";
import { absentStatistics } from "../services/statistics/statistics";
import { register, unregister } from "../shell/registry";
import { SettingsStore, settingDefaults } from "../shell/settings/SettingsStore";
import { ManualScheduler } from "../testing/ManualScheduler";
import { StarsChange } from "./StarsChange";

async function controllerOn(prefs: ReturnType<typeof memoryPreferences>) {
  const settings = await SettingsStore.open(prefs, "pref_", settingDefaults);
  return new AppController({ settings, statistics: absentStatistics, log: () => {} });
}

afterEach(() => unregister(StarsChange));

describe("the stars balance", () => {
  test.each([
    ["absent", {}, 0],
    ["12", { pref_balance: intValue(12) }, 12],
  ])("a stored balance of %s starts the controller at %i", async (_, stored, balance) => {
    const app = await controllerOn(memoryPreferences(stored));
    expect(app.balance.value).toBe(balance);
  });

  test("addStars changes, saves and shows every change, even below zero", async () => {
    const prefs = memoryPreferences({ pref_balance: intValue(3) });
    const app = await controllerOn(prefs);
    const change = register(StarsChange, new StarsChange(new ManualScheduler()));

    app.addStars(5);
    expect([app.balance.value, change.lastChange.value, change.opacity.value]).toEqual([8, 5, 1]);
    app.addStars(-10);
    expect([app.balance.value, change.lastChange.value]).toEqual([-2, -10]);

    await Promise.resolve();
    expect((await controllerOn(prefs)).balance.value).toBe(-2);
  });

  test("a change before any indicator exists is still counted and saved", async () => {
    const prefs = memoryPreferences();
    const app = await controllerOn(prefs);
    app.addStars(1);
    await Promise.resolve();
    expect((await controllerOn(prefs)).balance.value).toBe(1);
  });
});
