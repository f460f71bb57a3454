// The build's config imports this module: its imports, and theirs, name their files in full.
import { decodeSetting } from "../../platform/preferences.ts";
import {
  deviceLocale,
  isRightToLeft,
  type Locale,
  parseLocaleCode,
} from "../../shell/i18n/locale.ts";
import { TextLookup } from "../../shell/i18n/lookup.ts";
import { themeModeOf } from "../../shell/theme/themeMode.ts";
import { hmacSha256 } from "./screenDigest.ts";

/** Filled in at build time. */
export interface FirstPaintConfig {
  /** The stored keys the prerendered screen depends on, with the values it was drawn with. */
  drawnWith: Record<string, string | number>;
  /** The script file of each text table but the fallback's (in the app's entry). */
  tables: Record<string, string>;
  fallbackCode: string;
  /** Shorter sides from this up get the large screen's sizes. */
  largeFrom: number;
  /** The app's entry file: a home screen saved by another build is never shown. */
  build: string;
  /** This build's key of the saved screens' digests, made at random when it is built. */
  key: string;
  /** The heading font's files, asked for before the first paint when they are at hand. */
  fonts: string[];
  /** The heading font's @font-face rules, declared only when its files are at hand. */
  headingFaces: string;
  /**
   * By pack, the file of the pack's level list as the app draws it just opened over the
   * prerendered home: the markup the screen stack puts in.
   */
  lists: Record<string, string>;
}

/** A stored setting's value, or undefined when absent, unreadable or blocked. */
function stored(key: string): unknown {
  try {
    const text = localStorage.getItem(`pref_${key}`);
    return text === null ? undefined : decodeSetting(text)?.value;
  } catch {
    return undefined;
  }
}

/** Asks for a module now, so it is at hand when an import comes to it. */
function preloadModule(href: string, doc: Document = document): void {
  const link = doc.createElement("link");
  link.rel = "modulepreload";
  link.href = href;
  doc.head.append(link);
}

/**
 * Where the game's files are at hand before the network: with the service worker that keeps them
 * (a later visit), in the phone shell's package, or nowhere (a first visit on the web).
 */
export function filesAtHand(w: Window = window): "worker" | "shell" | undefined {
  const shell = (w as Window & { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor;
  if (w.navigator.serviceWorker?.controller) return "worker";
  return shell?.isNativePlatform?.() === true ? "shell" : undefined;
}

/**
 * Whether the prerendered screen shows what this player's app would draw, after preloading
 * the text tables their language reads.
 */
export function decide(
  config: FirstPaintConfig,
  doc: Document = document,
  device: () => Locale = deviceLocale,
): boolean {
  const code = stored("ui_lng");
  const locale = parseLocaleCode(typeof code === "string" ? code : "") ?? device();
  // Every language by its table: the list of languages, with their names, stays out of the page.
  const lookup = new TextLookup(
    [...Object.keys(config.tables), config.fallbackCode],
    config.fallbackCode,
  );
  const tables = lookup.tablesFor(locale);
  for (const table of tables) preloadModule(config.tables[table], doc);
  const english = tables.length === 0 && !isRightToLeft(locale);
  return (
    english &&
    Object.entries(config.drawnWith).every(([key, value]) => {
      const current = stored(key);
      return current === undefined || current === value;
    })
  );
}

/**
 * The player's own brightness when they chose one, for the first frame's splash (the page's
 * style follows the system's by itself): marked on <html> as data-brightness.
 */
export function markChosenBrightness(doc: Document = document): void {
  const mode = themeModeOf(stored("ui_theme"));
  if (mode !== "system") doc.documentElement.setAttribute("data-brightness", mode);
}

/** Screens whose shorter side is this or more get the large sizes (as in screenMetrics.ts). */
export const largeShortSide = 600;

/** The media query of a large screen, as the page's style sheet writes it. */
export const largeScreenMedia = (largeFrom: number) =>
  `(min-width: ${largeFrom}px) and (min-height: ${largeFrom}px)`;

/**
 * Whether this screen gets the large sizes. A media query, not the window's size: reading that
 * before the first paint would lay the page out once for nothing.
 */
export const isLargeScreen = (largeFrom: number, w: Window = window) =>
  w.matchMedia(largeScreenMedia(largeFrom)).matches;

/**
 * Declares the heading font when its files are at hand: from the service worker, which also asks
 * for them before the first paint (the browser then holds that paint a moment for them, so the
 * heading is drawn in its own font from the first frame), or in the phone shell's package.
 * Without either (a first visit) the font would come long after the page and never be used, its
 * display being "optional": it is left undeclared, so it takes no share of the link while the
 * app's code comes, and the fallback is drawn for the whole visit.
 */
export function declareFontsWhenAtHand(
  config: Pick<FirstPaintConfig, "fonts" | "headingFaces">,
  doc: Document = document,
): void {
  const where = doc.defaultView ? filesAtHand(doc.defaultView) : undefined;
  if (where === undefined) return;
  const faces = doc.createElement("style");
  faces.textContent = config.headingFaces;
  doc.head.append(faces);
  if (where !== "worker") return;
  for (const href of config.fonts) {
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = "font";
    link.type = "font/woff2";
    link.crossOrigin = "";
    link.href = href;
    doc.head.append(link);
  }
}

/** Where the app keeps the player's last home screen; outside the preferences' "pref_" names. */
export const savedScreenKey = "first_paint_home";

/** The player's home screen as last drawn, with what it was drawn from. */
export interface SavedScreen {
  /** Everything the screen depends on; it is shown only when this is still the same. */
  drawnFrom: string;
  html: string;
  /** The theme properties on <html>. */
  rootStyle: string;
  lang: string;
  dir: string;
  title: string;
  /** The keyed digest of all of the above (see `sealedText`), made by the head script's key. */
  digest: string;
}

/** What a saved screen's digest covers: every part the head script puts into the page. */
export function sealedText(saved: Omit<SavedScreen, "digest">): string {
  const { drawnFrom, html, rootStyle, lang, dir, title } = saved;
  return JSON.stringify([drawnFrom, html, rootStyle, lang, dir, title]);
}

/** The head script's digest of a text under this build's key, for the app to seal with. */
export type Seal = (text: string) => string;

export function sealWith(key: string): Seal {
  return (text) => hmacSha256(key, text);
}

const screenInputs = ["ui_lng", "ui_theme", "ui_theme_color", "balance", "progress"];

/**
 * What the home screen is drawn from: the build, the stored settings it shows, the device's
 * language and brightness and the screen's size class. Computed the same way by the app when
 * it saves the screen and by the head script when it considers showing it.
 */
export function screenInputsNow(build: string, largeFrom: number, w: Window = window): string {
  let storedTexts: (string | null)[];
  try {
    storedTexts = screenInputs.map((key) => w.localStorage.getItem(`pref_${key}`));
  } catch {
    return "";
  }
  return JSON.stringify([
    build,
    ...storedTexts,
    w.navigator.language,
    w.matchMedia("(prefers-color-scheme: dark)").matches,
    isLargeScreen(largeFrom, w),
  ]);
}

const savedParts = ["drawnFrom", "html", "rootStyle", "lang", "dir", "title", "digest"] as const;

/**
 * The saved home screen when it was drawn from what holds now and carries this build's digest
 * of it, else undefined: the page shows nothing from storage that this app did not save.
 */
export function savedScreenFor(
  drawnFrom: string,
  seal: Seal,
  w: Window = window,
): SavedScreen | undefined {
  if (drawnFrom === "") return undefined;
  try {
    const saved = JSON.parse(w.localStorage.getItem(savedScreenKey) ?? "null") as Record<
      string,
      unknown
    > | null;
    if (saved === null || !savedParts.every((part) => typeof saved[part] === "string")) {
      return undefined;
    }
    const screen = saved as unknown as SavedScreen;
    return screen.drawnFrom === drawnFrom && seal(sealedText(screen)) === screen.digest
      ? screen
      : undefined;
  } catch {
    return undefined;
  }
}
