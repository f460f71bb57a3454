/*
 * Drives the settings screen in a browser page and checks a row from three sides: what it shows,
 * what localStorage holds for its key, and what the app does at once, such as a new colour or text
 * direction. Tests start in withSettings, which goes from home to settings and hands the page
 * over; only the Rate test sets up its page itself. Calling openSettings again inside a test loads
 * the app anew, so whatever it shows then has come from storage. Effects that may lag behind an
 * input are polled first, and plain expects follow once the poll has passed.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import ar from "../src/shell/i18n/texts/ar.json";
import en_US from "../src/shell/i18n/texts/en_US.json";
import { schemeNames } from "../src/shell/theme/colorSchemes";
import { baseUrl, phones } from "./browser";
import { settled } from "./screens";
import { recordWindowOpens, windowOpens } from "./windowOpens";

const { withPhone } = phones();

const settings = "[data-screen=settings]";
/**
 * The settings prefix matters because the home screen stays in the document beneath. A locator
 * looks its element up again at each use, so one made before a reload still works after it.
 */
const control = (page: Page, key: string) => page.locator(`${settings} [data-setting=${key}]`);

/**
 * Loading the address again drops all the app's state in memory but keeps localStorage, which
 * makes this the reload step of the tests too. It returns only once the screen is at rest, so that
 * the next tap does not aim at a moving row.
 */
async function openSettings(page: Page) {
  await page.goto(baseUrl);
  await page.locator("[data-screen=home] button[data-control=settings]").tap();
  await settled(page, "settings");
}

/** What the device holds for `key`, as the app wrote it. */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => {
    // An entry is JSON with the value under `v`: {"t":"int","v":30} gives 30. A missing entry
    // gives null, which keeps "nothing stored" apart from a stored false or 0.
    const text = localStorage.getItem(`pref_${name}`);
    return text === null ? null : (JSON.parse(text) as { v: unknown }).v;
  }, key);

/**
 * Reads the colour in force on the root element, whichever rule set it. The name goes in as an
 * argument because the function runs inside the page and cannot see the test's variables; trim
 * drops the spaces a custom property may keep around its value.
 */
const cssColor = (page: Page, role: string) =>
  page.evaluate(
    (name) => getComputedStyle(document.documentElement).getPropertyValue(`--md-${name}`).trim(),
    role,
  );

/**
 * `start: false` leaves the first navigation to openSettings, so the app is loaded once before the
 * check.
 */
async function withSettings(check: (page: Page) => Promise<void>) {
  await withPhone({ start: false }, async (page) => {
    await openSettings(page);
    await check(page);
  });
}

describe("each row stores its setting, and a reload shows it", () => {
  it("the two switches, by the switch and by the row's title", async () => {
    await withSettings(async (page) => {
      // Off at the start, so the true read below can only come from the tap.
      expect(await control(page, "ui_sounds").isChecked()).toBe(false);
      await control(page, "ui_sounds").tap();
      await page.locator(settings).getByText(en_US.tr_play_bg_music).tap();
      expect(await control(page, "ui_sounds").isChecked()).toBe(true);
      expect(await control(page, "ui_bg_music").isChecked()).toBe(true);
      expect([await stored(page, "ui_sounds"), await stored(page, "ui_bg_music")]).toEqual([
        true,
        true,
      ]);
      // Only the music goes off again, so the two switches differ across the reload. If both came
      // back with the same default, one of the two checks below would fail.
      await control(page, "ui_bg_music").tap();
      await openSettings(page);
      expect(await control(page, "ui_sounds").isChecked()).toBe(true);
      expect(await control(page, "ui_bg_music").isChecked()).toBe(false);
      expect(await control(page, "ui_bg_music").getAttribute("role")).toBe("switch");
    });
  });

  it("the volume, by the arrow keys in steps of 10 and by a tap on the slider", async () => {
    await withSettings(async (page) => {
      const slider = control(page, "ui_volume");
      // Matches a whole text of digits, a space and a percent sign, so the same locator finds the
      // label at 70 %, 30 % and 0 %.
      const label = page.locator(settings).getByText(/^\d+ %$/);
      expect(await label.textContent()).toBe("70 %");
      await slider.focus();
      // Four steps of 10 down from 70: 60, 50, 40, 30.
      for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowLeft");
      await expect.poll(() => label.textContent()).toBe("30 %");
      expect(await stored(page, "ui_volume")).toBe(30);
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => stored(page, "ui_volume")).toBe(40);

      // Measured once for both taps, which land one pixel inside the right and the left end: the
      // first gives 100, the second 0.
      const box = await slider.boundingBox();
      if (!box) throw new Error("no slider");
      await page.touchscreen.tap(box.x + box.width - 1, box.y + box.height / 2);
      await expect.poll(() => label.textContent()).toBe("100 %");
      expect(await stored(page, "ui_volume")).toBe(100);
      await page.touchscreen.tap(box.x + 1, box.y + box.height / 2);
      await expect.poll(() => stored(page, "ui_volume")).toBe(0);

      await openSettings(page);
      // Zero is the telling value for a reload: code that took it for "not set" would bring back
      // 70.
      expect(await slider.inputValue()).toBe("0");
      expect(await label.textContent()).toBe("0 %");
    });
  });

  it("the theme mode recolours the open screen at once", async () => {
    await withSettings(async (page) => {
      const surface = () => cssColor(page, "surface");
      // Read before any choice, while the mode is still the device's own. The last step expects
      // this same colour from the explicit light mode, so the test needs a device that is set to
      // light.
      const light = await surface();
      await control(page, "ui_theme").selectOption({ label: en_US.tr_theme_dark });
      await expect.poll(surface).not.toBe(light);
      const dark = await surface();
      expect(await stored(page, "ui_theme")).toBe(1);
      await openSettings(page);
      // No poll here: once the screen has settled after a reload, the stored mode must already be
      // in force.
      expect(await surface()).toBe(dark);
      expect(await control(page, "ui_theme").inputValue()).toBe("1");
      await control(page, "ui_theme").selectOption({ label: en_US.tr_theme_light });
      await expect.poll(surface).toBe(light);
      expect(await stored(page, "ui_theme")).toBe(0);
    });
  });

  it("the theme list shows the stored mode after every change, by arrow keys too", async () => {
    await withSettings(async (page) => {
      const theme = control(page, "ui_theme");
      const shown = () => theme.locator("option:checked").textContent();
      // The list starts on 2, the system's mode, and stands in the order light 0, dark 1, system
      // 2. ArrowUp therefore gives 1 and then 0, the order of the pairs below.
      expect(await theme.inputValue()).toBe("2");
      await theme.focus();
      for (const [value, label] of [
        [1, en_US.tr_theme_dark],
        [0, en_US.tr_theme_light],
      ] as const) {
        await page.keyboard.press("ArrowUp");
        // Storage is awaited first, so the list is read after the app has handled the change; a
        // list put back to its old value by a redraw would show up here.
        await expect.poll(() => stored(page, "ui_theme")).toBe(value);
        expect(await theme.inputValue()).toBe(String(value));
        expect(await shown()).toBe(label);
      }
      await theme.selectOption({ label: en_US.tr_theme_system });
      await expect.poll(() => stored(page, "ui_theme")).toBe(2);
      expect(await shown()).toBe(en_US.tr_theme_system);
    });
  });

  it("the colour scheme, chosen by a tap in its list", async () => {
    await withSettings(async (page) => {
      const primary = () => cssColor(page, "primary");
      const before = await primary();
      const current = String(await control(page, "ui_theme_color").textContent());
      // The first scheme that differs from the current one, since picking the current one would
      // leave the poll on the primary colour with no change to see.
      const choice = schemeNames.find((name) => name !== current && name !== "custom") ?? "";
      await control(page, "ui_theme_color").tap();
      const list = page.locator(`${settings} [role=listbox]`);
      await list.waitFor();
      expect(await list.locator("[role=option]").count()).toBe(schemeNames.length);
      await list.locator(`[data-scheme=${choice}]`).tap();
      // Detached, not merely hidden: a closed list leaves the document, so the same locator can
      // wait for the next opening.
      await list.waitFor({ state: "detached" });
      await expect.poll(primary).not.toBe(before);
      expect(await stored(page, "ui_theme_color")).toBe(choice);
      expect(await control(page, "ui_theme_color").textContent()).toContain(choice);

      // A tap beside the open list closes it and changes nothing.
      await control(page, "ui_theme_color").tap();
      await list.waitFor();
      await page.locator(settings).getByText(en_US.tr_general).tap();
      await list.waitFor({ state: "detached" });
      expect(await stored(page, "ui_theme_color")).toBe(choice);

      const chosen = await primary();
      await openSettings(page);
      expect(await primary()).toBe(chosen);
      expect(await control(page, "ui_theme_color").textContent()).toContain(choice);
    });
  });

  it("the colour scheme, chosen by keyboard; Escape leaves it", async () => {
    await withSettings(async (page) => {
      const button = control(page, "ui_theme_color");
      const current = String(await button.textContent());
      // The cast only satisfies the type of indexOf. A text that is no scheme name gives -1, and
      // the expect below stops there, before index + 1 would quietly point at the first scheme.
      const index = schemeNames.indexOf(current as (typeof schemeNames)[number]);
      expect(index).toBeGreaterThanOrEqual(0);
      const list = page.locator(`${settings} [role=listbox]`);

      await button.focus();
      // The first ArrowDown opens the list on the current scheme, the second moves the highlight
      // to index + 1, and Escape must drop that move.
      await page.keyboard.press("ArrowDown");
      await list.waitFor();
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("Escape");
      await list.waitFor({ state: "detached" });
      expect(await button.textContent()).toBe(current);
      // Compared with the scheme passed over, not with the current one, because storage may hold
      // null as long as no scheme was ever chosen.
      expect(await stored(page, "ui_theme_color")).not.toBe(schemeNames[index + 1]);
      // The key presses that follow rely on this: they go to whatever has the focus.
      expect(await button.evaluate((b) => b === document.activeElement)).toBe(true);

      // One press opens the list at index and two move on, so the highlight ends at index + 2.
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("ArrowDown");
      // The list names its highlighted option by id in this attribute. The id is matched as an
      // attribute value because a `#` selector would need escaping for some ids.
      const active = await list.getAttribute("aria-activedescendant");
      expect(await list.locator(`[id="${active}"]`).getAttribute("data-scheme")).toBe(
        schemeNames[index + 2],
      );
      await page.keyboard.press("Enter");
      await list.waitFor({ state: "detached" });
      await expect.poll(() => stored(page, "ui_theme_color")).toBe(schemeNames[index + 2]);

      await button.focus();
      await page.keyboard.press("ArrowDown");
      // End jumps to the last scheme, and the space bar chooses as Enter did above.
      await page.keyboard.press("End");
      await page.keyboard.press(" ");
      await list.waitFor({ state: "detached" });
      await expect.poll(() => stored(page, "ui_theme_color")).toBe(schemeNames.at(-1));
      // The screen stays: the keys moved the list, not the page nor the stack.
      expect(await page.locator("[data-screen]").count()).toBe(2);
    });
  });
});

describe("the language row", () => {
  const title = (page: Page) => page.locator(`${settings} h1`).textContent();

  it("redraws the whole app in Arabic, right to left, and keeps it after a reload", async () => {
    await withSettings(async (page) => {
      await control(page, "ui_lng").selectOption("ar");
      await expect.poll(() => title(page)).toBe(ar.tr_settings);
      expect(await page.locator("html").getAttribute("dir")).toBe("rtl");
      expect(await page.locator("html").getAttribute("lang")).toBe("ar");
      expect(await stored(page, "ui_lng")).toBe("ar");
      // The back button stands at the right, the leading edge.
      const back = await page.locator(`${settings} button[data-control=back]`).boundingBox();
      // A back button without a box counts as 0 and so fails the check.
      expect(back?.x ?? 0).toBeGreaterThan(200);
      // The names of the languages stay in their own languages.
      expect(await control(page, "ui_lng").locator("option[value=de_DE]").textContent()).toBe(
        "Deutsch",
      );

      // The screen beneath was redrawn too.
      await page.locator(`${settings} button[data-control=back]`).tap();
      await expect
        .poll(() =>
          page
            .locator("[data-screen=home] button[data-control=settings]")
            .getAttribute("aria-label"),
        )
        .toBe(ar.tr_settings);

      await openSettings(page);
      // Read without a poll: the stored language has to be in place by the time the settings have
      // settled.
      expect(await title(page)).toBe(ar.tr_settings);
      expect(await page.locator("html").getAttribute("dir")).toBe("rtl");

      // "Default" is the device's language again.
      await control(page, "ui_lng").selectOption("");
      await expect.poll(() => title(page)).toBe(en_US.tr_settings);
      // The direction has to turn back along with the texts.
      expect(await page.locator("html").getAttribute("dir")).toBe("ltr");
      expect(await stored(page, "ui_lng")).toBe("");
      expect(await control(page, "ui_lng").locator("option:checked").textContent()).toBe(
        en_US.tr_lng_default,
      );
    });
  });
});

describe("the last two rows", () => {
  it("Rate opens the game's store page in a new tab", async () => {
    await withPhone({ start: false }, async (page) => {
      // Has to be in place before the app loads, which is why this test uses withPhone and calls
      // openSettings itself.
      await recordWindowOpens(page);
      await openSettings(page);
      await page.locator(`${settings} button[data-control=rate]`).tap();
      // The whole record is compared, so a second window opened by the same tap would fail too.
      await expect
        .poll(() => windowOpens(page))
        .toEqual([["https://apps.apple.com/app/id1234567890", "_blank"]]);
      expect(await page.locator("[data-screen]").count()).toBe(2);
    });
  });

  it("Submit opens the feedback question page over the settings", async () => {
    await withSettings(async (page) => {
      await page.locator(`${settings} button[data-control=submit-feedback]`).tap();
      await page.locator("[data-screen=feedback-question]").waitFor();
      await settled(page, "feedback-question");
      // The browser's back closes only the top screen, and the settings must still be there below
      // it.
      await page.goBack();
      await expect.poll(() => page.locator("[data-screen=feedback-question]").count()).toBe(0);
      await page.locator(settings).waitFor();
    });
  });
});
