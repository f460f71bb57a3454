// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, expect, it, vi } from "vitest";
import { initLocalisation } from "../i18n/translate";
import { PageActions, PageActionsContext } from "./PageActions";

afterEach(cleanup);

it.each([
  { control: "feedback", opens: "openFeedback" },
  { control: "settings", opens: "openSettings" },
] as const)("the $control action runs $opens, nothing else", ({ control, opens }) => {
  // The buttons take their labels from `translate`, so the language is set before the render.
  initLocalisation("en_US", { log: () => {} });
  const handlers = { openFeedback: vi.fn(), openSettings: vi.fn() };
  const { container } = render(
    <PageActionsContext.Provider value={handlers}>
      <PageActions />
    </PageActionsContext.Provider>,
  );
  fireEvent.click(container.querySelector(`[data-control=${control}]`) as HTMLElement);
  // Keeps only the handlers that ran, with their call counts: for "feedback" the list must be
  // [["openFeedback", 1]], so a second call or a call of the other handler fails too.
  const called = Object.entries(handlers).filter(([, handler]) => handler.mock.calls.length > 0);
  expect(called.map(([name, handler]) => [name, handler.mock.calls.length])).toEqual([[opens, 1]]);
});
