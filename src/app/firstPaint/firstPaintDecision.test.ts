// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { deviceLocale } from "../../shell/i18n/locale";
import { Navigator } from "../../shell/navigation/Navigator";
import { fakeExit, recordingAnalytics } from "../../testing/fakePlatform";
import { ManualScheduler } from "../../testing/ManualScheduler";
import {
  decide,
  declareFontsWhenAtHand,
  type FirstPaintConfig,
  filesAtHand,
  markChosenBrightness,
  type SavedScreen,
  savedScreenFor,
  savedScreenKey,
  screenInputsNow,
  sealedText,
  sealWith,
} from "./firstPaintDecision";
import { keepHomeScreen, restMs } from "./keepHomeScreen";

/**
 * The values the prerendered screen is taken to be drawn with, which the stored ones are compared
 * to. English is the fallback and has no entry among the tables, so an English player has no table
 * to preload.
 */
const config: FirstPaintConfig = {
  drawnWith: { ui_theme: 2, ui_theme_color: "blueWhale", balance: 0, progress: "{}" },
  tables: {
    de_DE: "./assets/de_DE-1.js",
    pt_BR: "./assets/pt_BR-1.js",
    pt_PT: "./assets/pt_PT-1.js",
  },
  fallbackCode: "en_US",
  largeFrom: 600,
  build: "index-1.js",
  key: "this build's key",
  fonts: ["./assets/heading.woff2"],
  headingFaces: "@font-face{font-family:hn;src:url(./assets/heading.woff2)}",
  lists: { easy_1: "./assets/easy.html" },
};
/**
 * Made from the config's own key, so a screen sealed by one test helper is accepted when read back
 * with the same function.
 */
const seal = sealWith(config.key);

/**
 * Builds an entry in the form the preferences are stored in: 40 becomes {"t":"int","v":40} and
 * "red" becomes {"t":"text","v":"red"}.
 */
const stored = (value: string | number) =>
  JSON.stringify({ t: typeof value === "number" ? "int" : "text", v: value });

// The tests share one document and one storage. A preload link left by one row would be counted in
// the next, which compares the whole list of links.
afterEach(() => {
  localStorage.clear();
  for (const link of document.head.querySelectorAll("link")) link.remove();
});

describe("whether the prerendered home screen is right", () => {
  // Each row gives the stored entries, the device's language, whether the prerendered screen may
  // stay, and the language tables to preload. A wrong screen does not always mean a preload: a
  // player with 40 stars differs only in the balance, and the fa-IR device has no table in the
  // config.
  it.each<[string, Record<string, string>, string, boolean, string[]]>([
    ["a new player", {}, "en-US", true, []],
    ["a new player on a British device", {}, "en-GB", true, []],
    [
      "one who stored the defaults",
      { pref_balance: stored(0), pref_ui_theme: stored(2) },
      "en-US",
      true,
      [],
    ],
    ["a player with stars", { pref_balance: stored(40) }, "en-US", false, []],
    ["a player of another scheme", { pref_ui_theme_color: stored("red") }, "en-US", false, []],
    ["a player of a fixed mode", { pref_ui_theme: stored(1) }, "en-US", false, []],
    ["a German player", { pref_ui_lng: stored("de_DE") }, "en-US", false, ["./assets/de_DE-1.js"]],
    ["a device set to pt-BR", {}, "pt-BR", false, ["./assets/pt_BR-1.js", "./assets/pt_PT-1.js"]],
    ["English chosen on a German device", { pref_ui_lng: stored("en_US") }, "de-DE", true, []],
    ["a right-to-left device without a table", {}, "fa-IR", false, []],
    ["unreadable stored values, taken as absent", { pref_balance: "{not json" }, "en-US", true, []],
  ])("for %s", (_, entries, device, right, preloads) => {
    // The entries must be in storage before decide runs, since it is handed only the config, the
    // document and a way to ask for the device's language.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    expect(decide(config, document, () => deviceLocale(device))).toBe(right);
    const links = [...document.head.querySelectorAll("link[rel=modulepreload]")];
    expect(links.map((link) => link.getAttribute("href"))).toEqual(preloads);
  });
});

/** Runs `check` on a page with or without a service worker in control, in or out of the phone shell. */
function onPage(row: { worker: boolean; shell: boolean }, check: () => void) {
  const page = window as Window & { Capacitor?: unknown };
  // Defined as configurable so that it can be deleted afterwards. The controller is null when no
  // worker is in control, which is how a browser reports a first visit.
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: { controller: row.worker ? {} : null },
  });
  page.Capacitor = { isNativePlatform: () => row.shell };
  try {
    // The check has to be synchronous: the page is put back as soon as it returns, and also when
    // an expectation in it throws, so a failing row does not alter the next one.
    check();
  } finally {
    delete page.Capacitor;
    Reflect.deleteProperty(navigator, "serviceWorker");
  }
}

describe("where the game's files are at hand", () => {
  it.each([
    { where: "a first visit", worker: false, shell: false, atHand: undefined },
    { where: "a page the service worker serves", worker: true, shell: false, atHand: "worker" },
    { where: "the phone shell", worker: false, shell: true, atHand: "shell" },
  ])("on $where: $atHand", (row) => {
    onPage(row, () => expect(filesAtHand()).toBe(row.atHand));
  });

  it("is nowhere in a browser without service workers", () => {
    // A bare navigator has no serviceWorker property at all, unlike the rows above where it exists
    // with a null controller. The lookup must cope with both.
    expect(filesAtHand({ navigator: {} } as Window)).toBeUndefined();
  });
});

describe("the heading font", () => {
  it.each([
    { where: "a first visit", worker: false, shell: false, declared: 0, preloaded: 0 },
    {
      where: "a page the service worker serves",
      worker: true,
      shell: false,
      declared: 1,
      preloaded: 1,
    },
    { where: "the phone shell", worker: false, shell: true, declared: 1, preloaded: 0 },
  ])("on $where is declared $declared and preloaded $preloaded times", (row) => {
    onPage(row, () => {
      declareFontsWhenAtHand(config);
      // Picked by exact text, so other style elements in the head are not counted.
      const faces = [...document.head.querySelectorAll("style")].filter(
        (style) => style.textContent === config.headingFaces,
      );
      const preloads = [...document.head.querySelectorAll("link[rel=preload][as=font]")];
      expect(faces).toHaveLength(row.declared);
      // In the phone shell the font is declared but not preloaded, so the expected list is empty
      // there although the face is present.
      expect(preloads.map((link) => link.getAttribute("href"))).toEqual(
        row.preloaded ? config.fonts : [],
      );
      // The shared cleanup removes only links, so the style is taken out here; otherwise the next
      // row would count it too.
      for (const style of faces) style.remove();
    });
  });
});

describe("the first frame's brightness", () => {
  // A stored 0 marks light and 1 marks dark. For 2, a missing entry or unreadable text the
  // attribute stays off, which getAttribute reports as null.
  it.each<[string, string | undefined, string | null]>([
    ["chosen light", stored(0), "light"],
    ["chosen dark", stored(1), "dark"],
    ["as the system", stored(2), null],
    ["never chosen", undefined, null],
    ["unreadable", "{not json", null],
  ])("is marked for a player who %s it", (_, entry, mark) => {
    // The mark sits on the root element, which outlives a test, so a "dark" from the row before
    // would fail the rows that expect none.
    document.documentElement.removeAttribute("data-brightness");
    if (entry !== undefined) localStorage.setItem("pref_ui_theme", entry);
    markChosenBrightness(document);
    expect(document.documentElement.getAttribute("data-brightness")).toBe(mark);
  });
});

describe("the player's saved home screen", () => {
  // Starts the saving of a home screen with fixed markup and one theme colour. Time moves only
  // through the manual scheduler, so a test decides when the rest period has passed. The caller
  // must call stop, or its watching would go on into later tests.
  function saving() {
    const scheduler = new ManualScheduler();
    const navigator = new Navigator({
      analytics: recordingAnalytics(),
      exit: fakeExit(),
      scheduler,
      log: () => {},
    });
    navigator.showHome({ kind: "home", typeName: "HomeScreen", render: () => null });
    const root = document.createElement("div");
    root.innerHTML = '<p data-balance="40">40</p>';
    document.documentElement.style.setProperty("--md-primary", "#EF9A9A");
    // The build name and the size limit must equal those later given to screenInputsNow, since a
    // saved screen is shown only if its inputs match the current ones.
    const stop = keepHomeScreen({
      navigator,
      root,
      scheduler,
      build: "index-1.js",
      largeFrom: 600,
      large: Math.min(innerWidth, innerHeight) >= 600,
      seal,
    });
    return { scheduler, navigator, root, stop };
  }

  it("is saved once at rest and shown while nothing it was drawn from has changed", () => {
    localStorage.setItem("pref_balance", stored(40));
    const { scheduler, stop } = saving();
    // No time has passed yet, so there is nothing to find. The save comes when the clock moves on
    // by restMs.
    expect(savedScreenFor(screenInputsNow("index-1.js", 600), seal)).toBeUndefined();
    scheduler.advance(restMs);
    stop();
    const saved = savedScreenFor(screenInputsNow("index-1.js", 600), seal);
    expect(saved?.html).toBe('<p data-balance="40">40</p>');
    expect(saved?.rootStyle).toContain("#EF9A9A");
    // Each change is tried by itself: first another build name with the balance still at 40, then
    // the first build again with the balance at 41. Either is enough to refuse the screen.
    expect(savedScreenFor(screenInputsNow("index-2.js", 600), seal)).toBeUndefined();
    localStorage.setItem("pref_balance", stored(41));
    expect(savedScreenFor(screenInputsNow("index-1.js", 600), seal)).toBeUndefined();
  });

  describe("is refused when this build's app did not seal it", () => {
    // Seals an honest screen first and lays the change over it afterwards, so the digest still
    // belongs to the unchanged parts. With an empty change the digest fits, which gives the one
    // row that is shown.
    const forged = (change: Partial<SavedScreen>) => {
      const screen = {
        drawnFrom: screenInputsNow("index-1.js", 600),
        html: "<p>home</p>",
        rootStyle: "",
        lang: "en",
        dir: "ltr",
        title: "Pellory",
      };
      return { ...screen, digest: seal(sealedText(screen)), ...change };
    };
    it.each<[string, Record<string, unknown>, boolean]>([
      ["as sealed", forged({}), true],
      [
        "with other markup",
        forged({ html: '<meta http-equiv="refresh" content="0;url=x">' }),
        false,
      ],
      ["with another title", forged({ title: "Not Pellory" }), false],
      ["with another style", forged({ rootStyle: "display:none" }), false],
      ["without a digest", { ...forged({}), digest: undefined }, false],
      [
        "with a digest of another key",
        forged({ digest: sealWith("old key")(sealedText(forged({}))) }),
        false,
      ],
      ["with a part that is not text", { ...forged({}), html: ["<p>"] }, false],
    ])("%s", (_, entry, shown) => {
      // Written straight to storage, past the code that saves. JSON leaves out a property that is
      // undefined, so the row without a digest is stored with no such field.
      localStorage.setItem(savedScreenKey, JSON.stringify(entry));
      const saved = savedScreenFor(screenInputsNow("index-1.js", 600), seal);
      expect(saved !== undefined).toBe(shown);
    });
  });

  it("is not saved while another screen or a dialog is on top", () => {
    const { scheduler, navigator, stop } = saving();
    // Opened before the clock moves, so the settings screen is on top when the rest period ends.
    // The two events then imitate the page being hidden and left, and neither may cause a save.
    navigator.openScreen({ kind: "settings", typeName: "SettingsScreen", render: () => null });
    scheduler.advance(restMs);
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new Event("pagehide"));
    stop();
    expect(localStorage.getItem("first_paint_home")).toBeNull();
  });
});
