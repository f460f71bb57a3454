// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testNavigator } from "../../testing/testNavigator";
import { currentLocale } from "../i18n/translate";
import type { Navigator } from "../navigation/Navigator";
import { ScreenStack } from "../navigation/ScreenStack";
import { DialogButton } from "./DialogButton";
import { type AppDialogOptions, showAppDialog } from "./showAppDialog";

const screenSide = vi.hoisted(() => ({ value: 400 }));
vi.mock("../screenMetrics", async (original) => {
  const actual = await original<typeof import("../screenMetrics")>();
  return { ...actual, screenMetrics: () => actual.metricsForShortSide(screenSide.value) };
});

/** Runs `change` and lets the views redraw. */
const step = (change: () => unknown) =>
  act(() => {
    change();
  });

let navigator: Navigator;
let page: HTMLElement;

beforeEach(() => {
  navigator = testNavigator().navigator;
  page = render(<ScreenStack navigator={navigator} />).container as HTMLElement;
});

afterEach(() => {
  cleanup();
  screenSide.value = 400;
  currentLocale.value = undefined;
});

async function show(options: Partial<AppDialogOptions> = {}) {
  let handle: ReturnType<typeof showAppDialog> | undefined;
  await step(() => {
    handle = showAppDialog(navigator, { id: "reset", title: "", content: null, ...options });
  });
  return handle;
}

const dialog = (id = "reset") => page.querySelector<HTMLDialogElement>(`dialog[data-dialog=${id}]`);

describe("showAppDialog", () => {
  it("draws the title, the message and the divider only when there is a title", async () => {
    await show({
      id: "hint",
      title: "Help with first move?",
      message: "+3 move(s)",
      content: <DialogButton label="OK" action={() => {}} />,
    });
    await show({ id: "solution", title: "", message: "Show me", content: null });
    const titled = dialog("hint");
    expect(titled?.open).toBe(true);
    expect(titled?.querySelector("h2")?.textContent).toBe("Help with first move?");
    expect(titled?.querySelector("p")?.textContent).toBe("+3 move(s)");
    expect(titled?.querySelector("hr")).not.toBeNull();
    const bare = dialog("solution");
    expect(bare?.querySelector("h2")).toBeNull();
    expect(bare?.querySelector("hr")).toBeNull();
    expect(bare?.querySelector("p")?.textContent).toBe("Show me");
  });

  it("fades in only when animated", async () => {
    await show({ id: "leave", animated: true });
    await show({ id: "reset" });
    expect(dialog("leave")?.classList.contains("app-dialog-animated")).toBe(true);
    expect(dialog("reset")?.classList.contains("app-dialog-animated")).toBe(false);
  });

  it.each([
    { modal: false, closes: true },
    { modal: true, closes: false },
  ])(
    "a tap on the barrier or Escape closes it unless modal ($modal)",
    async ({ modal, closes }) => {
      for (const dismiss of ["barrier", "escape"]) {
        await show({ modal });
        const shown = dialog();
        if (!shown) throw new Error("no dialog");
        await step(() => {
          if (dismiss === "barrier") fireEvent.click(shown);
          else expect(fireEvent(shown, new Event("cancel", { cancelable: true }))).toBe(false);
        });
        expect(dialog() === null).toBe(closes);
        await step(() => navigator.goBack());
        expect(dialog()).toBeNull();
      }
    },
  );

  it("stays open on a tap inside its card", async () => {
    await show({ title: "Reset game to start" });
    await step(() => fireEvent.click(dialog()?.querySelector("h2") as Element));
    expect(dialog()?.open).toBe(true);
  });

  it("is closed by the back operation and by its handle, like a screen's step", async () => {
    const handle = await show();
    expect(navigator.depth.value).toBe(1);
    await step(() => handle?.close());
    expect(dialog()).toBeNull();
    await show();
    await step(() => navigator.goBack());
    expect(dialog()).toBeNull();
    expect(navigator.depth.value).toBe(0);
  });

  it("shows a modal dialog again when the browser closes it on its own", async () => {
    await show({ id: "victory", modal: true });
    await step(() => dialog("victory")?.close());
    expect(dialog("victory")?.open).toBe(true);
  });
});

describe("DialogButton", () => {
  it("closes its dialog before it runs the action, and runs it once", async () => {
    const openDialogs: number[] = [];
    await show({
      content: (
        <DialogButton label="OK" action={() => openDialogs.push(navigator.dialogs.value.length)} />
      ),
    });
    const button = dialog()?.querySelector("button") as HTMLButtonElement;
    await step(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(openDialogs).toEqual([0]);
    expect(dialog()).toBeNull();
  });

  it("runs the action right away outside a dialog, at every tap", () => {
    const action = vi.fn();
    const { getByRole } = render(<DialogButton label="OK" action={action} />);
    fireEvent.click(getByRole("button"), { detail: 1, clientX: 30, clientY: 40 });
    fireEvent.click(getByRole("button"), { detail: 0 });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    { side: 359, label: "Play other g", small: true },
    { side: 359, label: "Play other", small: false },
    { side: 360, label: "Play other game", small: false },
    { side: 359, label: "Продолжить", small: false },
  ])("uses the smaller text for $label at side $side: $small", ({ side, label, small }) => {
    screenSide.value = side;
    const { getByRole } = render(<DialogButton label={label} action={() => {}} />);
    expect(getByRole("button").classList.contains("dialog-button-small")).toBe(small);
  });

  it.each([
    { language: "ar", mirrorInRtl: true, transform: "scaleX(-1)" },
    { language: "ar", mirrorInRtl: false, transform: "" },
    { language: "en", mirrorInRtl: true, transform: "" },
  ])("draws its icon before the label ($language, mirrorInRtl $mirrorInRtl)", (row) => {
    currentLocale.value = { language: row.language };
    const { getByRole } = render(
      <DialogButton
        label="Next"
        icon="play_next_game"
        mirrorInRtl={row.mirrorInRtl}
        action={() => {}}
      />,
    );
    const icon = getByRole("button").firstElementChild as SVGElement;
    expect(icon.tagName.toLowerCase()).toBe("svg");
    expect(icon.style.transform).toBe(row.transform);
    expect(getByRole("button").textContent).toBe("Next");
  });
});

describe("the focus around a dialog", () => {
  it.each([
    { opener: "enabled", back: true },
    { opener: "disabled meanwhile", back: false },
    { opener: "gone meanwhile", back: false },
  ])("goes back to the control that opened it when $opener: $back", async ({ opener, back }) => {
    const button = document.createElement("button");
    document.body.append(button);
    button.focus();
    const handle = await show({
      message: "Sure?",
      content: <DialogButton label="OK" action={() => {}} />,
    });
    if (opener === "disabled meanwhile") button.disabled = true;
    if (opener === "gone meanwhile") button.remove();
    document.body.focus();
    await step(() => handle?.close());
    expect(document.activeElement === button).toBe(back);
    button.remove();
  });

  it("is described by its message when it has a title", async () => {
    await show({ title: "Reset game to start", message: "+1 move(s)", content: null });
    const id = dialog()?.getAttribute("aria-describedby");
    expect(id && document.getElementById(id)?.textContent).toBe("+1 move(s)");
  });
});
