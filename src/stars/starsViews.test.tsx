// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AppController } from "../play/AppController";
import { currentLocale, initLocalisation } from "../shell/i18n/translate";
import { register, unregister } from "../shell/registry";
import { ManualScheduler } from "../testing/ManualScheduler";
import { BalanceBar } from "./BalanceBar";
import { StarsChange } from "./StarsChange";
import { StarsChangeIndicator } from "./StarsChangeIndicator";

let app: AppController;

beforeEach(() => {
  initLocalisation("en_US");
  app = register(AppController, new AppController());
});

afterEach(() => {
  cleanup();
  unregister(AppController);
  unregister(StarsChange);
  currentLocale.value = undefined;
});

describe("the stars-change indicator", () => {
  test("every indicator fades the latest amount in, then out after the first timer", async () => {
    const clock = new ManualScheduler();
    const { container } = render(
      <>
        <StarsChangeIndicator scheduler={clock} />
        <StarsChangeIndicator />
      </>,
    );
    const labels = () =>
      [...container.querySelectorAll<HTMLElement>("[aria-hidden] > span")].map((label) => [
        label.textContent,
        label.style.opacity,
      ]);
    expect(labels()).toEqual([
      ["0 ", "0"],
      ["0 ", "0"],
    ]);

    await act(() => app.addStars(5));
    await act(() => clock.advance(1000));
    await act(() => app.addStars(-25));
    expect(labels()).toEqual([
      ["-25 ", "1"],
      ["-25 ", "1"],
    ]);
    await act(() => clock.advance(1500));
    expect(labels()).toEqual([
      ["-25 ", "0"],
      ["-25 ", "0"],
    ]);
  });
});

describe("the balance bar", () => {
  test.each([
    [true, ["store", "add-stars"], ["Stars", "Get more stars"]],
    [false, ["store"], ["Stars"]],
  ])(
    "with the add button %s shows its buttons and follows the balance",
    async (add, controls, names) => {
      const { container } = render(<BalanceBar showAddButton={add} />);
      const buttons = [...container.querySelectorAll("button")];
      expect(buttons.map((b) => b.dataset.control)).toEqual(controls);
      expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(names);

      await act(() => app.addStars(3));
      const shown = container.querySelector("[data-balance]");
      expect([shown?.getAttribute("data-balance"), shown?.textContent]).toEqual(["3", "3"]);
    },
  );
});
