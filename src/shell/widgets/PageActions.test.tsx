// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, expect, it, vi } from "vitest";
import { initLocalisation } from "../i18n/translate";
import { PageActions, PageActionsContext } from "./PageActions";

afterEach(cleanup);

it.each(["feedback", "settings"])(
  "opens %s once for a double tap: the second tap would hit the new screen's back button",
  (control) => {
    initLocalisation("en_US");
    const open = vi.fn();
    const beneath = vi.fn();
    const { container } = render(
      <PageActionsContext.Provider value={{ openFeedback: open, openSettings: open }}>
        <PageActions />
        <button type="button" data-control="back" onClick={beneath} />
      </PageActionsContext.Provider>,
    );
    const button = container.querySelector(`[data-control=${control}]`) as HTMLElement;
    fireEvent.click(button, { detail: 1, clientX: 300, clientY: 30 });
    const back = container.querySelector("[data-control=back]") as HTMLElement;
    fireEvent.click(back, { detail: 2, clientX: 302, clientY: 31 });
    expect([open.mock.calls.length, beneath.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(back, { detail: 1, clientX: 40, clientY: 30 });
    expect(beneath).toHaveBeenCalledOnce();
  },
);
