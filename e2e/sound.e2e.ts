// The music and the victory sound, observed in howler's own state inside the page: its sounds,
// their volume and position, and its audio context.
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { levelSpecs } from "../src/puzzle/levels";
import en_US from "../src/shell/i18n/texts/en_US.json";
import { baseUrl, phones } from "./browser";
import { holdUntilReleased } from "./held";
import { readLevel, turnBack } from "./play";
import { afterPageTimers, atRest, settled } from "./screens";

const { withPhone } = phones();

/**
 * A snapshot of one sound. It holds plain values only, because the result of evaluate is copied
 * out of the page.
 */
interface SoundState {
  /**
   * The file's name without its path, such as "background.mp3"; music and victory find their sound
   * by it.
   */
  source: string;
  playing: boolean;
  volume: number;
  loop: boolean;
  /** Seconds into the sound. */
  at: number;
  /** It has played to its end. */
  ended: boolean;
  /** Its file has come and been decoded. */
  loaded: boolean;
}

interface AudioState {
  /**
   * Undefined while howler has no audio context. That differs from audioState returning null,
   * which means howler itself is not on the page yet.
   */
  context: string | undefined;
  sounds: SoundState[];
}

// Playwright's evaluate counts as a user's gesture: only call it once the page has had its tap.
const audioState = (page: Page) =>
  page.evaluate((): AudioState | null => {
    // The members that begin with an underscore are howler's internals, not its public interface,
    // so an update of the library can break this view while the app still works.
    type HowlView = {
      _src: string | string[];
      _sounds: { _ended: boolean }[];
      playing(): boolean;
      volume(): number;
      loop(): boolean;
      seek(): number;
      state(): string;
    };
    const howler = (window as unknown as { Howler?: { ctx?: AudioContext; _howls: HowlView[] } })
      .Howler;
    // Tests rely on this null: it shows that the library has not been loaded.
    if (!howler) return null;
    return {
      context: howler.ctx?.state,
      sounds: howler._howls.map((howl) => ({
        source: new URL(String(howl._src)).pathname.split("/").pop() ?? "",
        playing: howl.playing(),
        volume: howl.volume(),
        loop: howl.loop(),
        at: howl.seek(),
        ended: howl._sounds.some((sound) => sound._ended),
        loaded: howl.state() === "loaded",
      })),
    };
  });

/**
 * Undefined until howler is loaded and holds this sound, so each caller decides what a missing
 * sound means to it, for instance `?? false` for "not playing".
 */
const music = async (page: Page) =>
  (await audioState(page))?.sounds.find((sound) => sound.source === "background.mp3");

/** Plays, in a running context, and moves on. */
async function expectMusicPlaying(page: Page) {
  // Polled, because the library and the file may still be on their way. The flag alone does not
  // prove that anything is heard, so the context must be running and the position must grow as
  // well.
  await expect.poll(async () => (await music(page))?.playing).toBe(true);
  expect((await audioState(page))?.context).toBe("running");
  const at = (await music(page))?.at ?? 0;
  await expect.poll(async () => (await music(page))?.at ?? 0).toBeGreaterThan(at);
}

async function expectMusicStill(page: Page) {
  // A sound that does not exist counts as still. Otherwise the position must be the same before
  // and after the wait, which catches music that moves on although its flag says paused.
  await expect.poll(async () => (await music(page))?.playing ?? false).toBe(false);
  const at = (await music(page))?.at;
  await afterPageTimers(page, 400);
  expect((await music(page))?.at).toBe(at);
}

/** The page as the browser shows it when the player switches tabs or apps, and back. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => {
    // Puts an own property on the document in front of the browser's getter. It has to be
    // configurable, or the second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (value ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => value });
    // Changing the properties notifies nobody, so the event the browser would send is sent by
    // hand, after both have their new values.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);

/**
 * Writes the switches before the app's scripts run, so the app finds them at its start. Once
 * pref_app_starts exists nothing is written, and a later load keeps what the app has stored. Only
 * booleans fit, as the type is fixed to "bool".
 */
async function openWith(page: Page, stored: Record<string, boolean>) {
  await page.addInitScript((values) => {
    if (localStorage.getItem("pref_app_starts") !== null) return;
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`pref_${key}`, JSON.stringify({ t: "bool", v: value }));
    }
  }, stored);
  await page.goto(baseUrl);
  await page.locator("[data-screen=home] [data-pack]").first().waitFor();
}

/** A tap on the middle of the home screen's title bar: nothing but the player's first touch. */
async function firstTap(page: Page) {
  const box = await page.locator("[data-screen=home] header").boundingBox();
  if (!box) throw new Error("no title bar");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Catches the library's own script as well as the sound files. The `$` belongs to the second
 * alternative only: "howler" may stand anywhere in the address, ".mp3" must end it.
 */
const isSoundRequest = (request: Request) => /howler|\.mp3$/.test(request.url());

describe("the music", () => {
  it("with the switch on, waits for the first tap: nothing is fetched or played before it", async () => {
    await withPhone({ start: false }, async (page) => {
      // The listener is added before the app loads, so even the earliest request is recorded.
      const soundRequests: string[] = [];
      page.on("request", (request) => {
        if (isSoundRequest(request)) soundRequests.push(request.url());
      });
      await openWith(page, { ui_bg_music: true });
      // Past the moment the other screens' code is fetched.
      await page.waitForFunction(() => {
        // The browser's own list of fetched resources tells when those scripts are in. A sound
        // fetched along with them would be in soundRequests by the check below.
        const fetched = performance.getEntriesByType("resource").map((entry) => entry.name);
        return ["GameScreenRoute-", "SettingsScreen-", "AboutScreen-", "StoreScreen-"].every(
          (chunk) => fetched.some((name) => name.includes(chunk)),
        );
      });
      await atRest(page);
      expect(soundRequests).toEqual([]);

      await firstTap(page);
      await expectMusicPlaying(page);
      // Howler counts volume from 0 to 1, so 0.7 is the 70 % the settings show by default.
      expect(await music(page)).toMatchObject({ loop: true, volume: 0.7 });
      expect(soundRequests.some((url) => url.endsWith("audio/background.mp3"))).toBe(true);
      expect(soundRequests.some((url) => url.endsWith("victory.mp3"))).toBe(false);
    });
  });

  it("pauses while the page is hidden and goes on where it stopped on return", async () => {
    await withPhone({ start: false }, async (page) => {
      await openWith(page, { ui_bg_music: true });
      await firstTap(page);
      await expectMusicPlaying(page);
      await setHidden(page, true);
      await expectMusicStill(page);
      const stoppedAt = (await music(page))?.at ?? 0;
      // Needed for the comparison after the return: with a stop at 0, music that began again from
      // the start would pass as well.
      expect(stoppedAt).toBeGreaterThan(0);

      await setHidden(page, false);
      await expectMusicPlaying(page);
      expect((await music(page))?.at).toBeGreaterThanOrEqual(stoppedAt);
      // One sound in all: the return resumes the paused one and does not add a second that would
      // play over it.
      expect((await audioState(page))?.sounds).toHaveLength(1);
    });
  });

  it("pauses while a rewarded ad plays over the app and goes on once it is closed", async () => {
    await withPhone({ start: false }, async (page) => {
      await openWith(page, { ui_bg_music: true });
      await firstTap(page);
      await expectMusicPlaying(page);
      await page.locator("[data-screen=home] [data-control=store]").tap();
      // The ad has to be ready and the store at rest before the tap that starts it.
      await page.locator("[data-screen=store] [data-good=ad][data-state=ready]").waitFor();
      await settled(page, "store");
      await page.locator("[data-screen=store] [data-good=ad]").tap();
      await page.locator("[data-ad=rewarded]").waitFor();
      await expectMusicStill(page);

      await page.locator("[data-ad=rewarded] [data-control=close-ad]").tap();
      await expectMusicPlaying(page);
    });
  });

  it("hidden while it is still loading, it stays silent until the page shows again", async () => {
    await withPhone({ start: false }, async (page) => {
      // Set up before the app loads, so the request is caught whenever it comes. The file then
      // arrives while the page is hidden, the moment at which a sound told to play on load would
      // start.
      const file = await holdUntilReleased(page, /background\.mp3$/);
      await openWith(page, { ui_bg_music: true });
      await firstTap(page);
      await setHidden(page, true);
      await file.release();
      // Waiting for the file first gives the next check its meaning: the music is silent although
      // it could play.
      await expect.poll(async () => (await music(page))?.loaded).toBe(true);
      expect((await music(page))?.playing ?? false).toBe(false);
      await setHidden(page, false);
      await expectMusicPlaying(page);
    });
  });

  it("follows the settings: the switch starts and pauses it, the volume row sets its volume", async () => {
    await withPhone({ start: false }, async (page) => {
      await openWith(page, {});
      await page.locator("[data-screen=home] button[data-control=settings]").tap();
      await settled(page, "settings");
      // With both switches off the library has not even been loaded. The tap that opened the
      // settings came first, so evaluate does not stand in for the player's first gesture.
      expect(await audioState(page)).toBeNull();
      const musicSwitch = page.locator("[data-screen=settings] [data-setting=ui_bg_music]");
      await musicSwitch.tap();
      await expectMusicPlaying(page);

      await page.locator("[data-screen=settings] [data-setting=ui_volume]").focus();
      // Four steps of 10 take 70 down to 30, which howler reports as 0.3.
      for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowLeft");
      await expect.poll(async () => (await music(page))?.volume).toBe(0.3);
      expect((await music(page))?.playing).toBe(true);

      await musicSwitch.tap();
      await expectMusicStill(page);
      // Off, the music stays off when the page comes back.
      await setHidden(page, true);
      await setHidden(page, false);
      // Leaves time for a late start, which a check made right after the event would miss.
      await afterPageTimers(page, 500);
      expect((await music(page))?.playing).toBe(false);
    });
  });

  it("a quick on and off while it loads leaves it off", async () => {
    await withPhone({ start: false }, async (page) => {
      const file = await holdUntilReleased(page, /background\.mp3$/);
      await openWith(page, {});
      await page.locator("[data-screen=home] button[data-control=settings]").tap();
      await settled(page, "settings");
      const musicSwitch = page.locator("[data-screen=settings] [data-setting=ui_bg_music]");
      // Two taps while the file is held back, on and then off. The request of the first must not
      // start the music when the file arrives after the second.
      await musicSwitch.tap();
      await musicSwitch.tap();
      expect(await musicSwitch.isChecked()).toBe(false);
      await file.release();
      // Until its file is in, if the app still holds the sound.
      await expect.poll(async () => (await music(page))?.loaded !== false).toBe(true);
      expect((await music(page))?.playing ?? false).toBe(false);
    });
  });
});

describe("the victory sound", () => {
  // Goes from home through the list of levels into the game, and waits for it to be at rest before
  // turnBack plays on the board. The callers expect the level to be won once it returns.
  async function winFirstEasyLevel(page: Page) {
    const file = await readLevel(page, "easy", 1, 1);
    await page.locator("[data-screen=home] [data-pack=easy_1]").tap();
    await page.locator("[data-screen=levels] [data-level='1']").tap();
    await settled(page, "game");
    await turnBack(page, file, levelSpecs.easy.blockSize);
  }
  const victory = async (page: Page) =>
    (await audioState(page))?.sounds.find((sound) => sound.source === "victory.mp3");

  it("plays on a win with sounds on, over the music, at the set volume", async () => {
    await withPhone({ start: false }, async (page) => {
      // The volume is a number, which openWith cannot write, so it has a script of its own. Both
      // scripts check pref_app_starts and neither writes it, so both take effect at the first load
      // in either order.
      await page.addInitScript(() => {
        if (localStorage.getItem("pref_app_starts") === null)
          localStorage.setItem("pref_ui_volume", JSON.stringify({ t: "int", v: 40 }));
      });
      await openWith(page, { ui_sounds: true, ui_bg_music: true });
      await winFirstEasyLevel(page);
      await expect
        .poll(async () => {
          const sound = await victory(page);
          // The sound can be over before a poll sees it playing, so an ended one is accepted too.
          return sound !== undefined && (sound.playing || sound.ended);
        })
        .toBe(true);
      // The stored 40 becomes 0.4 for both sounds, and the music plays on beneath the victory
      // sound.
      expect(await victory(page)).toMatchObject({ volume: 0.4, loop: false });
      expect(await music(page)).toMatchObject({ playing: true, volume: 0.4 });
      await page.locator("[data-dialog=victory]").waitFor();
    });
  });

  it("stays silent on a win with sounds off, and nothing of the sound is fetched", async () => {
    await withPhone({ start: false }, async (page) => {
      const soundRequests: string[] = [];
      page.on("request", (request) => {
        if (isSoundRequest(request)) soundRequests.push(request.url());
      });
      // An empty record leaves both switches at their default, which is off.
      await openWith(page, {});
      await winFirstEasyLevel(page);
      await page.locator("[data-dialog=victory]").waitFor();
      expect(await page.locator("[data-dialog=victory]").textContent()).toContain(
        en_US.tr_play_next_game,
      );
      // Read after the victory dialog has come, so the win is complete. The list covers the
      // library too: with both switches off, not even its script is fetched.
      expect(soundRequests).toEqual([]);
    });
  });
});
