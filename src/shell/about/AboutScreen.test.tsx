// @vitest-environment happy-dom
import { signal } from "@preact/signals";
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LinkOpener } from "../../platform/links";
import { initLocalisation } from "../i18n/translate";
import { AboutScreen, type AboutScreenProps } from "./AboutScreen";

const screenSide = vi.hoisted(() => ({ value: 400 }));
vi.mock("../screenMetrics", async (original) => {
  const actual = await original<typeof import("../screenMetrics")>();
  return { ...actual, screenMetrics: () => actual.metricsForShortSide(screenSide.value) };
});

afterEach(() => {
  cleanup();
  screenSide.value = 400;
});

function showAbout(props: Partial<AboutScreenProps> = {}, opens = true) {
  initLocalisation("en_US", { log: () => {} });
  const opened: string[] = [];
  const lines: string[] = [];
  let feedback = 0;
  const links: LinkOpener = {
    openUrl: async (url) => {
      opened.push(url);
      return opens;
    },
  };
  const isDark = signal(false);
  const { container } = render(
    <div data-screen="about">
      <AboutScreen
        version="1.2.0"
        production
        privacyPolicyUrl="https://pellory.example/privacy"
        mailingListUrl="https://pellory.example/news"
        isDark={isDark}
        links={links}
        log={(line) => lines.push(line)}
        onFeedback={() => feedback++}
        onBack={() => {}}
        {...props}
      />
    </div>,
  );
  const find = <E extends Element = HTMLElement>(selector: string) =>
    container.querySelector<E>(selector);
  return { container, find, opened, lines, isDark, feedback: () => feedback };
}

const texts = (container: Element) =>
  [...(container.querySelector(".about-content")?.children ?? [])]
    .map((child) => child.textContent)
    .filter((text) => text !== "");

describe("the About screen", () => {
  it("shows the name and version, the maker and the two links; the warning only in a test build", () => {
    const released = showAbout();
    expect(texts(released.container)).toEqual([
      "Pellory 1.2.0",
      "ZOVELTANE",
      "Privacy Policy",
      "For announcements about new releases and news, follow Zoveltane mailing list",
    ]);
    const parts = [...released.container.querySelectorAll(".about-maker span")];
    expect(parts.map((part) => [part.textContent, part.className])).toEqual([
      ["ZO", ""],
      ["VEL", "about-maker-primary"],
      ["TANE", ""],
    ]);
    cleanup();
    const test = showAbout({ production: false });
    expect(texts(test.container).slice(0, 2)).toEqual([
      "!!! non-deployable version !!!",
      "Pellory 1.2.0",
    ]);
  });

  it("shows the icon of the theme's brightness and follows a change", async () => {
    const kit = showAbout();
    const icon = () => kit.find<HTMLImageElement>(".about-icon")?.getAttribute("src");
    expect(icon()).toBe("assets/images/icon_tr_light.png");
    await act(() => {
      kit.isDark.value = true;
    });
    expect(icon()).toBe("assets/images/icon_tr_dark.png");
  });

  it.each([
    { side: 400, size: "17px" },
    { side: 800, size: "26px" },
  ])("draws the links at $size on a screen of $side", ({ side, size }) => {
    screenSide.value = side;
    const kit = showAbout();
    expect(kit.find("[data-control=privacy-policy]")?.style.fontSize).toBe(size);
  });

  it("opens the links through the platform and logs the ones it could not open", async () => {
    const kit = showAbout({ mailingListUrl: undefined }, false);
    await act(async () => {
      fireEvent.click(kit.find("[data-control=privacy-policy]") as HTMLElement);
      fireEvent.click(kit.find("[data-control=mailing-list]") as HTMLElement);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(kit.opened).toEqual(["https://pellory.example/privacy"]);
    expect([...kit.lines].sort()).toEqual([
      "cound not launch ",
      "cound not launch https://pellory.example/privacy",
    ]);
    fireEvent.click(kit.find("[data-control=feedback]") as HTMLElement);
    expect(kit.feedback()).toBe(1);
  });
});
