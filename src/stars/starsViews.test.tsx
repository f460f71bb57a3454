// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { currentLocale, initLocalisation } from "../shell/i18n/translate";
import { settingDefaults } from "../shell/settings/appSettings";
import { SettingsStore } from "../shell/settings/SettingsStore";
import { memoryPreferences } from "../testing/fakePlatform";
import { ManualScheduler } from "../testing/ManualScheduler";
import { BalanceBar } from "./BalanceBar";
import { StoredStarsAccount } from "./StarsAccount";
import { StarsChange } from "./StarsChange";
import { StarsChangeIndicator } from "./StarsChangeIndicator";

let clock: ManualScheduler;
let change: StarsChange;
let account: StoredStarsAccount;

// Each test gets its own clock, change and account on empty preferences, so the balance starts at
// 0. The account and the indicators share one `change`, which is how an amount added to the
// account reaches the labels.
beforeEach(async () => {
  initLocalisation("en_US", { log: () => {} });
  clock = new ManualScheduler();
  change = new StarsChange(clock);
  const settings = await SettingsStore.open(memoryPreferences(), "pref_", settingDefaults, {
    log: () => {},
  });
  account = new StoredStarsAccount(settings, change);
});

// The locale is a module-level signal that outlives a test, so it is reset along with the rendered
// views.
afterEach(() => {
  cleanup();
  currentLocale.value = undefined;
});

describe("the stars-change indicator", () => {
  test("every indicator fades the latest amount in, then out after the first timer", async () => {
    const { container } = render(
      <>
        <StarsChangeIndicator change={change} />
        <StarsChangeIndicator change={change} />
      </>,
    );
    // Reads the document anew at each call, giving the text and opacity of both labels in order.
    const labels = () =>
      [...container.querySelectorAll<HTMLElement>("[aria-hidden] > span")].map((label) => [
        label.textContent,
        label.style.opacity,
      ]);
    expect(labels()).toEqual([
      ["0 ", "0"],
      ["0 ", "0"],
    ]);

    await act(() => account.addStars(5));
    await act(() => clock.advance(1000));
    // The second change comes 1000 ms after the first, while the label is still shown, and
    // replaces the amount: the labels read -25, not the sum -20.
    await act(() => account.addStars(-25));
    expect(labels()).toEqual([
      ["-25 ", "1"],
      ["-25 ", "1"],
    ]);
    // This is 2500 ms after the first change but only 1500 ms after the second. The labels are
    // transparent by then yet keep their text, so the amount stays readable while it fades.
    await act(() => clock.advance(1500));
    expect(labels()).toEqual([
      ["-25 ", "0"],
      ["-25 ", "0"],
    ]);
  });

  test("a change made before any indicator is drawn shows in the first one drawn", () => {
    // Nothing is rendered yet, so no `act` is needed. The amount is held by `change` rather than
    // by a component, which lets an indicator drawn later start with +7 at full opacity.
    account.addStars(7);
    const { container } = render(<StarsChangeIndicator change={change} />);
    const label = container.querySelector<HTMLElement>("[aria-hidden] > span");
    expect([label?.textContent, label?.style.opacity]).toEqual(["+7 ", "1"]);
  });
});

describe("the balance bar", () => {
  test.each([
    [true, ["store", "add-stars"], ["Stars", "Get more stars"]],
    [false, ["store"], ["Stars"]],
  ])(
    "with the add button %s shows its buttons and follows the balance",
    async (add, controls, names) => {
      const { container } = render(<BalanceBar account={account} showAddButton={add} />);
      const buttons = [...container.querySelectorAll("button")];
      expect(buttons.map((b) => b.dataset.control)).toEqual(controls);
      expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(names);

      // `act` lets the signal's update reach the document before it is read.
      await act(() => account.addStars(3));
      const shown = container.querySelector("[data-balance]");
      expect([shown?.getAttribute("data-balance"), shown?.textContent]).toEqual(["3", "3"]);
    },
  );
});
