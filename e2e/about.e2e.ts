/*
 * Opens the built app in a touch browser and checks the About screen: what it shows and in which
 * order, the warning's colour, the icon for each colour scheme, its links and its feedback button.
 * Tests go through `withAbout`, which starts a fresh visit, taps through from the home screen and
 * only then hands over the page. Expected texts come from the app's own English table and the
 * version from package.json, so a new version or wording needs no change here.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import pkg from "../package.json";
import en_US from "../src/shell/i18n/texts/en_US.json";
import { baseUrl, type PhoneOptions, phones } from "./browser";
import { settled } from "./screens";
import { recordWindowOpens, windowOpens } from "./windowOpens";

const { withPhone } = phones();

const about = "[data-screen=about]";

/**
 * `start: false` keeps `withPhone` from loading the app itself: the recorder of window opens has
 * to be set up before the page's own load by `goto`.
 */
async function withAbout(options: PhoneOptions, check: (page: Page) => Promise<void>) {
  await withPhone({ ...options, start: false }, async (page) => {
    await recordWindowOpens(page);
    await page.goto(baseUrl);
    await page.locator("[data-screen=home] button[data-control=about]").tap();
    await settled(page, "about");
    await check(page);
  });
}

/**
 * Playwright gives no box for an element that is not visible; NaN then stands in for its y, so
 * that it is not taken for one at the top edge, 0.
 */
const top = async (page: Page, selector: string) =>
  (await page.locator(selector).boundingBox())?.y ?? Number.NaN;

describe("the About screen", () => {
  it("shows the icon, the test build's warning, the name with the version and the maker", async () => {
    await withAbout({}, async (page) => {
      const name = page.locator(about).getByText(`${en_US.app_name} ${pkg.version}`, {
        exact: true,
      });
      const warning = page.locator(about).getByText("!!! non-deployable version !!!");
      await name.waitFor();
      // The warning's red, toned to read at 4.5:1 on the page.
      const [red, green, blue, contrast] = await warning.evaluate((line) => {
        // Brings a computed colour to three channels from 0 to 1 and drops an alpha value.
        // `rgb(255, 0, 0)` is divided by 255 and gives 1, 0, 0; a `color(...)` value is already in
        // that range.
        const channels = (colour: string) => {
          const values = (colour.match(/[\d.]+/g) ?? []).map(Number).slice(0, 3);
          return colour.startsWith("color(") ? values : values.map((v) => v / 255);
        };
        // Relative luminance as WCAG defines it: each channel is made linear, then weighted. The
        // weights add up to 1, so white gives 1 and black 0.
        const luminance = (colour: string) => {
          const [r, g, b] = channels(colour).map((c) =>
            c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
          );
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const text = getComputedStyle(line).color;
        const page = getComputedStyle(document.body).backgroundColor;
        // The lighter one goes first, whichever of text and page it is, so the ratio is at least
        // 1. Black on white would give 1.05 / 0.05 = 21.
        const [light, dark] = [luminance(text), luminance(page)].sort((x, y) => y - x);
        return [...channels(text), (light + 0.05) / (dark + 0.05)];
      });
      // Red has to be more than twice the stronger of the other two: 0.8 against 0.3 passes, 0.8
      // against 0.4 does not.
      expect(red).toBeGreaterThan(2 * Math.max(green, blue));
      expect(contrast).toBeGreaterThanOrEqual(4.5);
      const icon = `${about} img`;
      expect(await page.locator(icon).getAttribute("src")).toBe("assets/images/icon_tr_light.png");
      // A right `src` does not show that the file is there: a picture that failed to load has a
      // natural width of 0.
      expect(
        await page.locator(icon).evaluate((img) => (img as HTMLImageElement).naturalWidth),
      ).toBeGreaterThan(0);
      // Icon, warning, name, maker: top to bottom.
      const order = [
        await top(page, icon),
        (await warning.boundingBox())?.y ?? Number.NaN,
        (await name.boundingBox())?.y ?? Number.NaN,
        (
          await page
            .locator(about)
            .getByText(/^ZOVELTANE$/)
            .boundingBox()
        )?.y ?? Number.NaN,
      ];
      // Sorting works in place, so a copy is sorted; the list equals it only if it was ascending
      // already.
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      // Equal positions would get past the sorted comparison; four distinct values rule them out.
      expect(new Set(order).size).toBe(4);
    });
  });

  it("takes the dark icon when the system turns dark while it is open", async () => {
    await withAbout({ colorScheme: "light" }, async (page) => {
      const icon = page.locator(`${about} img`);
      // Changes the scheme on the open page without a reload, so the screen itself has to follow;
      // the poll gives it time to do so.
      await page.emulateMedia({ colorScheme: "dark" });
      await expect.poll(() => icon.getAttribute("src")).toBe("assets/images/icon_tr_dark.png");
      await page.emulateMedia({ colorScheme: "light" });
      await expect.poll(() => icon.getAttribute("src")).toBe("assets/images/icon_tr_light.png");
    });
  });

  it.each([
    { shape: "a phone", width: 400, height: 800, size: "17px" },
    { shape: "a tablet", width: 820, height: 1180, size: "26px" },
  ])(
    "opens each link in a new tab; on $shape its text is $size",
    async ({ width, height, size }) => {
      await withAbout({ width, height }, async (page) => {
        const privacy = page.locator(`${about} [data-control=privacy-policy]`);
        const mailing = page.locator(`${about} [data-control=mailing-list]`);
        expect(await privacy.textContent()).toBe(en_US.tr_privacy_policy);
        expect(await mailing.textContent()).toBe(en_US.tr_mail_list);
        expect(await privacy.evaluate((link) => getComputedStyle(link).fontSize)).toBe(size);
        await privacy.tap();
        await mailing.tap();
        // The whole list is compared, so a further open, a wrong order or another target than
        // `_blank` fails too.
        await expect
          .poll(() => windowOpens(page))
          .toEqual([
            ["https://pellory.invalid/privacy", "_blank"],
            ["https://pellory.invalid/mailing-list", "_blank"],
          ]);
        // The game stays where it was.
        expect(await page.locator("[data-screen]").count()).toBe(2);
        // Had a link opened in this tab, the page's origin would now be that of the link.
        expect(new URL(page.url()).origin).toBe(new URL(baseUrl).origin);
      });
    },
  );

  it("its feedback button opens the feedback question page, and back returns to it", async () => {
    await withAbout({}, async (page) => {
      await page.locator(`${about} button[data-control=feedback]`).tap();
      await page.locator("[data-screen=feedback-question]").waitFor();
      await settled(page, "feedback-question");
      // Uses the browser's history, so the feedback page must have added an entry of its own;
      // otherwise this would leave more than that page.
      await page.goBack();
      await expect.poll(() => page.locator("[data-screen=feedback-question]").count()).toBe(0);
      await page.locator(about).waitFor();
    });
  });
});
