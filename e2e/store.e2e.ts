/*
 * Drives the Store in a real browser: opening it from several places, loading, showing and closing
 * its rewarded test ad, going back, losing the network, and fitting its parts into windows of many
 * sizes. Each test runs inside withHome, which opens a new page on the home screen and hands over
 * the page, its context and a console log that keeps growing. Tests then reach the Store, mostly
 * through openStore, and read its state from data and aria attributes. The number of ad loads
 * comes from the log, so it covers everything since the page was opened. A tap meant to show the
 * ad at once has to wait for the good's ready state first.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { testAdLoadMs, testAdSeconds } from "../src/platform/web/testRewardedAds";
import en_US from "../src/shell/i18n/texts/en_US.json";
import { baseUrl, type PhoneOptions, phones } from "./browser";
import {
  afterPageTimers,
  atRest,
  dialogSettled,
  midSlide,
  screens,
  settled,
  slowMotion,
} from "./screens";
import { centreOf, doubleTap, pastDoubleTap } from "./taps";

const phone = phones();

interface Visit {
  context: BrowserContext;
  page: Page;
  /** The debug log's lines so far (the test build writes them to the console). */
  log: string[];
}

/** A fresh visit to the home screen with `balance` stars stored. */
async function withHome(
  options: PhoneOptions & { balance?: number },
  check: (visit: Visit) => Promise<void>,
) {
  // The script writes the balance only if none is stored, so running it again after a reload keeps
  // stars earned since. The inner stringify builds the stored record, and the outer one turns that
  // into a quoted string literal for the script: a balance of 2 is stored as {"t":"int","v":2}.
  const init =
    options.balance === undefined
      ? undefined
      : `if (!localStorage.getItem("pref_balance")) localStorage.setItem("pref_balance", ${JSON.stringify(
          JSON.stringify({ t: "int", v: options.balance }),
        )});`;
  // The page is opened below, after the console listener is attached, so the log holds the lines
  // of the first load too.
  await phone.withPhone({ ...options, init, start: false }, async (page) => {
    const log: string[] = [];
    page.on("console", (message) => log.push(message.text()));
    await page.goto(baseUrl);
    // A pack card on the page shows that home has been drawn, so a check can tap at once.
    await page.locator("[data-screen=home] [data-pack]").first().waitFor();
    await check({ context: page.context(), page, log });
  });
}

const store = "[data-screen=store]";
const good = (page: Page) => page.locator(`${store} [data-good=ad]`);
/**
 * Looked up in the whole page, not under the Store, so a count of 0 means that no ad is open
 * anywhere.
 */
const ad = (page: Page) => page.locator("[data-ad=rewarded]");
const closeAd = (page: Page) => page.locator("[data-ad=rewarded] [data-control=close-ad]");
const balance = (page: Page) =>
  page.locator(`${store} [data-balance]`).getAttribute("data-balance");
/** The stars-change indicator: the layer the screen readers skip, beneath the goods. */
const starsChange = (page: Page) => page.locator(`${store} [aria-hidden=true]`, { hasText: /\d/ });
/**
 * Counts loads by the line logged for their start, so a load that never ends is counted as well.
 */
const loads = (log: string[]) => log.filter((line) => line.startsWith("Test rewarded ad loading"));

async function openStore(page: Page) {
  await page.locator("[data-screen=home] [data-control=store]").tap();
  await page.locator(store).waitFor();
  // Tests tap and measure right after this, which needs the Store to stand where it will stay.
  await settled(page, "store");
}

/** The Store loads its ad as it opens; the ad is there once the good says so. */
const adReady = (page: Page) => page.locator(`${store} [data-good=ad][data-state=ready]`).waitFor();

/** Shows the preloaded ad with one tap. */
async function showAd(visit: Visit) {
  // A tap during a load would only mark the good as busy. Waiting for ready makes the one tap
  // below enough.
  await adReady(visit.page);
  await good(visit.page).tap();
  await ad(visit.page).waitFor();
}

/**
 * Stops the page's clock a moment ahead of its own time. A busy machine may pass that moment
 * before the call lands, which the clock refuses: then ask again from the page's new time.
 */
async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      // The target lies 50 ms ahead because the page's clock runs on between reading the time and
      // this call. With a reading of 1000 the clock stops at 1050, unless it has already passed
      // that.
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      // Only the refusal of a past time leads to another try. Other errors must get out, or the
      // loop would hide them and might never end.
      if (!String(error).includes("past")) throw error;
    }
  }
}

describe("opening the Store", () => {
  it.each([
    ["the star", "store"],
    ["the add button", "add-stars"],
  ])("from the home balance bar's %s", async (_, control) => {
    await withHome({}, async ({ page }) => {
      await page.locator(`[data-screen=home] [data-control=${control}]`).tap();
      await page.locator(store).waitFor();
      expect(await screens(page)).toEqual(["home", "store"]);
      // The Store's own bar has no add button, and its star opens no second Store.
      expect(await page.locator(`${store} [data-control=add-stars]`).count()).toBe(0);
      await settled(page, "store");
      await page.locator(`${store} [data-control=store]`).tap();
      // A second Store would need time to appear, so the screens are compared only once the page
      // is at rest.
      await atRest(page);
      expect(await screens(page)).toEqual(["home", "store"]);
      await page.locator(`${store} [data-control=back]`).tap();
      // Polled, because the Store leaves the page some time after the tap, not with it.
      await expect.poll(() => screens(page)).toEqual(["home"]);
    });
  });

  it("once for a double tap, even before its code has come", async () => {
    await withHome({}, async ({ page }) => {
      // No `opens` is given, so the second tap comes by its time stamp 80 ms after the first and
      // does not wait for the Store to be on the page. On this first visit it can arrive while the
      // Store's code is still loading.
      await doubleTap(page, "[data-screen=home] [data-control=store]");
      await settled(page, "store");
      await atRest(page);
      expect(await screens(page)).toEqual(["home", "store"]);
      // One step back must reach home. A second history entry left by the double tap would keep
      // the Store open here.
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);
    });
  });

  it("from the level list, and back to it", async () => {
    await withHome({}, async ({ page }) => {
      await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
      await page.locator("[data-screen=levels]").waitFor();
      await page.locator("[data-screen=levels] [data-control=add-stars]").tap();
      await page.locator(store).waitFor();
      expect(await screens(page)).toEqual(["home", "levels", "store"]);
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home", "levels"]);
    });
  });

  it("from the not-enough dialog's Yes, once for a double tap", async () => {
    await withHome({}, async ({ page, log }) => {
      // No balance is stored, so the player has 0 stars and the tap on this pack brings up the
      // dialog instead of its levels.
      await page.locator("[data-screen=home] [data-pack=easy_2]").tap();
      const yes = page.locator("dialog[data-dialog=not-enough] button", { hasText: en_US.tr_yes });
      await yes.waitFor();
      // The button's place is measured next and tapped as a bare point, so the dialog must have
      // stopped moving.
      await dialogSettled(page, "not-enough");
      const box = await yes.boundingBox();
      if (!box) throw new Error("no Yes button");
      await doubleTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await settled(page, "store");
      await atRest(page);
      expect(await screens(page)).toEqual(["home", "store"]);
      // The dialog has to be gone, not merely covered by the Store.
      expect(await page.locator("dialog").count()).toBe(0);
      // The one Store loaded one ad as it opened.
      await adReady(page);
      expect(loads(log)).toHaveLength(1);
    });
  });
});

describe("the free stars", () => {
  it("the ad loads as the Store opens, the first tap shows it, and its reward adds five", async () => {
    // Starting from 2 tells adding from setting: the reward must give 2 + 5 = 7, while a balance
    // simply set to the reward would read 5.
    await withHome({ balance: 2 }, async (visit) => {
      const { page, log } = visit;
      await openStore(page);
      expect(await balance(page)).toBe("2");
      await showAd(visit);
      expect(loads(log)).toHaveLength(1);
      expect(await ad(page).getAttribute("aria-label")).toBe(en_US.tr_test_ad);
      expect(await closeAd(page).getAttribute("aria-label")).toBe(en_US.tr_a11y_close_ad);
      const countdown = (seconds: number) =>
        en_US.tr_test_ad_countdown.replace("@seconds", String(seconds));
      // Read once, without polling, so it must follow the ad's appearance directly: a second later
      // the text has moved on from 5.
      expect(await ad(page).textContent()).toContain(countdown(5));
      await expect.poll(() => ad(page).textContent()).toContain(countdown(1));
      // Not before the countdown is over.
      expect(await page.locator("[data-balance]").first().getAttribute("data-balance")).toBe("2");
      await expect.poll(() => ad(page).textContent()).toContain(en_US.tr_test_ad_rewarded);
      // The reward lands beneath the ad, which stays until the player closes it.
      expect(await balance(page)).toBe("7");
      await closeAd(page).tap();
      // Not polled: the ad's layer must be gone by the time the tap has returned.
      expect(await ad(page).count()).toBe(0);
      const label = starsChange(page).locator("span");
      expect(await label.textContent()).toBe("+5 ");
      // The change must still be visible once the ad no longer covers it. Otherwise the player
      // would never see the five stars arrive.
      expect(await label.evaluate((shown) => shown.style.opacity)).toBe("1");
      expect(await balance(page)).toBe("7");
      // The reward is in storage as well as on the screen, in the same record form that withHome
      // writes.
      expect(await page.evaluate(() => localStorage.getItem("pref_balance"))).toContain('"v":7');

      // The next ad was loaded when this one closed: one tap shows it.
      await showAd(visit);
      expect(loads(log)).toHaveLength(2);
    });
  });

  it("closing the ad before the reward gives nothing", async () => {
    await withHome({}, async (visit) => {
      const { page } = visit;
      await openStore(page);
      await showAd(visit);
      const countdown = (seconds: number) =>
        en_US.tr_test_ad_countdown.replace("@seconds", String(seconds));
      // The ad is closed with the countdown at 2, so it has clearly run but the reward is still to
      // come.
      await expect.poll(() => ad(page).textContent()).toContain(countdown(2));
      await closeAd(page).tap();
      expect(await ad(page).count()).toBe(0);
      // Past the time the reward would have come.
      await afterPageTimers(page, testAdSeconds * 1000);
      expect(await balance(page)).toBe("0");
      // The indicator stays at zero, so no gain is announced either.
      expect(await starsChange(page).textContent()).toBe("0 ");
    });
  });

  it("a double tap on a loaded ad shows one ad", async () => {
    await withHome({}, async (visit) => {
      const { page, log } = visit;
      await openStore(page);
      await adReady(page);
      await doubleTap(page, await centreOf(page, `${store} [data-good=ad]`));
      await ad(page).waitFor();
      expect(await ad(page).count()).toBe(1);
      // The reward is awaited before the balance is read. From 0 stars one reward gives 5, and a
      // second ad's reward would show as 10.
      await expect.poll(() => ad(page).textContent()).toContain(en_US.tr_test_ad_rewarded);
      expect(await balance(page)).toBe("5");
      // The second tap met the ad's layer, not a second load.
      expect(loads(log)).toHaveLength(1);
    });
  });

  it("a double tap while the ad loads shows that it is coming, then shows one ad", async () => {
    await withHome({}, async (visit) => {
      const { page, log } = visit;
      // The page's timers run on a clock the test holds, so the next load waits for it.
      await page.clock.install();
      await page.reload();
      // The wait in withHome was for the page before the reload, so home has to be awaited again.
      await page.locator("[data-screen=home] [data-pack]").first().waitFor();
      await openStore(page);
      await showAd(visit);
      // Paused only now, since the first ad needs a running clock to load.
      await pauseClock(page);
      // Closing starts the next load, which cannot end while the clock stands.
      await closeAd(page).tap();
      await page.locator(`${store} [data-good=ad][data-state=loading]`).waitFor();
      await doubleTap(page, `${store} [data-good=ad]`);
      // The busy mark shows that the tap was taken and the ad is on its way, while the count below
      // shows that none has opened yet.
      await page.locator(`${store} [data-good=ad][aria-busy=true]`).waitFor();
      expect(await ad(page).count()).toBe(0);
      // The close's load, and the first tap's: the second tap only waits with the first.
      expect(loads(log)).toHaveLength(3);

      await page.clock.resume();
      await ad(page).waitFor();
      // With the ad on show the good must no longer say that it is busy.
      expect(await good(page).getAttribute("aria-busy")).toBeNull();
      expect(await ad(page).count()).toBe(1);
    });
  });

  it("a double tap on the close button closes the ad and taps nothing beneath it", async () => {
    await withHome({}, async (visit) => {
      const { page } = visit;
      await openStore(page);
      await showAd(visit);
      const box = await closeAd(page).boundingBox();
      if (!box) throw new Error("no close button");
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // The Store's settings button lies under the close button.
      const beneath = await page.locator(`${store} [data-control=settings]`).evaluate(
        (button, [px, py]) => {
          const r = button.getBoundingClientRect();
          return px > r.left && px < r.right && py > r.top && py < r.bottom;
        },
        [x, y],
      );
      // Guards the test's own premise: if the settings button were not under this point, a second
      // tap passing through would hit nothing and the test would prove nothing.
      expect(beneath).toBe(true);
      await doubleTap(page, { x, y });
      await atRest(page);
      expect(await ad(page).count()).toBe(0);
      // Had the second tap reached the button beneath, the settings would be on top of the Store
      // here.
      expect(await screens(page)).toEqual(["home", "store"]);
      // Taps after the gesture act again.
      await pastDoubleTap(page);
      await page.locator(`${store} [data-control=settings]`).tap();
      await page.locator("[data-screen=settings]").waitFor();
    });
  });
});

describe("back", () => {
  it("while the ad is shown, neither the browser's back nor a tap on the app's back leaves the Store", async () => {
    await withHome({}, async (visit) => {
      const { page } = visit;
      await openStore(page);
      await showAd(visit);
      await page.goBack();
      await atRest(page);
      expect(await screens(page)).toEqual(["home", "store"]);
      expect(await ad(page).count()).toBe(1);
      // The app's back button lies under the ad.
      const box = await page.locator(`${store} [data-control=back]`).boundingBox();
      if (!box) throw new Error("no back button");
      // A raw touch at the point, because a locator's tap would wait for the back button to be
      // uncovered, which cannot happen while the ad lies over it.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await atRest(page);
      expect(await screens(page)).toEqual(["home", "store"]);

      await expect.poll(() => ad(page).textContent()).toContain(en_US.tr_test_ad_rewarded);
      await closeAd(page).tap();
      // The refused backs must not have cost the player the reward: 0 + 5.
      expect(await balance(page)).toBe("5");
      // Once the ad is gone, back works again, and one back is enough.
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);
      expect(
        await page.locator("[data-screen=home] [data-balance]").getAttribute("data-balance"),
      ).toBe("5");
      // The address is back at its start too, so the Store and the ad have left nothing behind in
      // it.
      expect(page.url()).toBe(baseUrl);
    });
  });

  /** Puts the Store's slide `ms` in, and says where its back button is then. */
  const storeMidSlide = (page: Page, ms: number) =>
    midSlide(page, "store", ms, "[data-control=back]");

  it.each([
    ["the browser's back", (page: Page) => page.goBack()],
    [
      "the app's back",
      async (page: Page) => {
        const at = await storeMidSlide(page, 350);
        // This also fails if the button was not found, so the zero fallbacks in the next line are
        // never tapped.
        expect(at?.sliding).toBe("running");
        await page.touchscreen.tap(at?.x ?? 0, at?.y ?? 0);
      },
    ],
  ])("%s while the Store slides in returns home, and the Store opens again", async (_, back) => {
    await withHome({}, async ({ page }) => {
      // The Store's code is there, so it slides in at once.
      await openStore(page);
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);
      await atRest(page);

      // Slides are slowed so that the test has time to act in the middle of one. The call returns
      // the function that restores the usual speed.
      const normalMotion = await slowMotion(page);
      await page.locator("[data-screen=home] [data-control=store]").tap();
      await page.locator(store).waitFor();
      // Shows that the Store is still sliding when back is called. Without this, the test could
      // pass on a Store already at rest.
      expect((await storeMidSlide(page, 100))?.sliding).toBe("running");
      await back(page);
      await expect.poll(() => screens(page)).toEqual(["home"]);
      await normalMotion();
      await atRest(page);
      expect(page.url()).toBe(baseUrl);
      // Opening it once more shows that the interrupted slide left no state that blocks the next
      // one.
      await openStore(page);
      expect(await screens(page)).toEqual(["home", "store"]);
    });
  });
});

describe("the network", () => {
  it("offline dims the good and its taps do nothing; online brings it back", async () => {
    await withHome({}, async ({ context, page, log }) => {
      await openStore(page);
      // The ad is already loaded before the network goes, so an ignored tap is due to the dimming
      // and not to a missing ad.
      await adReady(page);
      expect(await good(page).getAttribute("aria-disabled")).toBeNull();
      await context.setOffline(true);
      await expect.poll(() => good(page).getAttribute("aria-disabled")).toBe("true");
      // A dimmed good is no disabled button: it still takes the tap, and ignores it.
      await good(page).tap({ force: true });
      // Waits as long as a load takes, so an ad wrongly started by the tap would have had time to
      // show.
      await afterPageTimers(page, testAdLoadMs);
      expect([loads(log).length, await ad(page).count()]).toEqual([1, 0]);

      await context.setOffline(false);
      await expect.poll(() => good(page).getAttribute("aria-disabled")).toBeNull();
      await good(page).tap();
      await ad(page).waitFor();
    });
  });

  it("a Store opened offline is dimmed at its first check", async () => {
    await withHome({}, async ({ context, page }) => {
      // Its code came while online.
      await openStore(page);
      await page.goBack();
      await expect.poll(() => screens(page)).toEqual(["home"]);
      // Cut off only after one online visit, because the Store's code is fetched when it is first
      // opened.
      await context.setOffline(true);
      await openStore(page);
      await expect.poll(() => good(page).getAttribute("aria-disabled")).toBe("true");
    });
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 10 and one
 * starting at 10 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("the Store's layout", () => {
  it.each([
    { width: 320, height: 480 },
    { width: 480, height: 320 },
    { width: 800, height: 360 },
    { width: 1024, height: 768 },
    { width: 1920, height: 1080 },
    { width: 2560, height: 1440 },
  ])("at $width x $height nothing overlaps and everything is on the screen", async (size) => {
    await withHome(size, async ({ page }) => {
      await openStore(page);
      const parts = {
        back: `${store} [data-control=back]`,
        feedback: `${store} [data-control=feedback]`,
        settings: `${store} [data-control=settings]`,
        good: `${store} [data-good=ad]`,
        star: `${store} [data-control=store]`,
        balance: `${store} [data-balance]`,
      };
      const boxes: Record<string, Box> = {};
      for (const [name, selector] of Object.entries(parts)) {
        const box = await page.locator(selector).boundingBox();
        if (!box) throw new Error(`${name} is not shown`);
        boxes[name] = box;
        // The part's name goes along as the message, so a failure in this loop says which part
        // left the screen.
        expect(box.x, name).toBeGreaterThanOrEqual(0);
        expect(box.y, name).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, name).toBeLessThanOrEqual(size.width);
        expect(box.y + box.height, name).toBeLessThanOrEqual(size.height);
      }
      const names = Object.keys(boxes);
      for (const [i, a] of names.entries()) {
        // Starting after `i` takes each pair once and never a part with itself: six parts make 15
        // pairs.
        for (const b of names.slice(i + 1)) {
          expect(overlaps(boxes[a] as Box, boxes[b] as Box), `${a} and ${b}`).toBe(false);
        }
      }
      // Inside the good: the picture, the one-line label and the amount, each whole.
      const inner = await good(page).evaluate((item) =>
        [...item.children].map((child) => {
          const r = child.getBoundingClientRect();
          // Both widths are rounded to whole pixels, so a difference of 1 is let pass. Anything
          // more means that text or picture is cut off.
          const overflow = child.scrollWidth > child.clientWidth + 1;
          return { x: r.x, y: r.y, width: r.width, height: r.height, overflow };
        }),
      );
      const outer = boxes.good as Box;
      for (const [i, part] of inner.entries()) {
        expect(part.overflow, `part ${i} overflows`).toBe(false);
        expect(part.x).toBeGreaterThanOrEqual(outer.x);
        expect(part.x + part.width).toBeLessThanOrEqual(outer.x + outer.width);
        const next = inner[i + 1];
        // The children must lie one below the other in document order, with half a pixel allowed
        // for fractions. The last one has no next and is skipped.
        if (next) expect(part.y + part.height).toBeLessThanOrEqual(next.y + 0.5);
      }
      // The good sits in the leading half of the row.
      expect(outer.x + outer.width).toBeLessThanOrEqual(size.width / 2 + 1);
    });
  });
});
