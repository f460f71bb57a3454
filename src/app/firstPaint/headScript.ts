import { decodeSetting } from "../../platform/preferences";
import { languages } from "../../shell/i18n/languageNames";
import { deviceLocale, isRightToLeft, parseLocaleCode } from "../../shell/i18n/locale";
import { TextLookup } from "../../shell/i18n/lookup";

// Inlined into <head> at build time and run before the first paint: it tells whether the
// prerendered home screen is right for this player, and preloads the text table they read.

/** Filled in at build time. */
export interface FirstPaintConfig {
  /** The stored keys the prerendered screen depends on, with the values it was drawn with. */
  drawnWith: Record<string, string | number>;
  /** The script file of each text table. */
  tables: Record<string, string>;
  fallbackCode: string;
  /** Shorter sides from this up get the large screen's sizes. */
  largeFrom: number;
}

declare const __FIRST_PAINT__: FirstPaintConfig;

/** A stored setting's value, or undefined when absent, unreadable or blocked. */
function stored(key: string): unknown {
  try {
    const text = localStorage.getItem(`pref_${key}`);
    return text === null ? undefined : decodeSetting(text)?.value;
  } catch {
    return undefined;
  }
}

/**
 * Whether the prerendered screen shows what this player's app would draw, after preloading
 * the text tables their language reads.
 */
export function decide(config: FirstPaintConfig, doc: Document = document): boolean {
  const code = stored("ui_lng");
  const locale = parseLocaleCode(typeof code === "string" ? code : "") ?? deviceLocale();
  const lookup = new TextLookup(
    languages.map((language) => language.code),
    config.fallbackCode,
  );
  const tables = lookup.tablesFor(locale);
  for (const table of tables) {
    const link = doc.createElement("link");
    link.rel = "modulepreload";
    link.href = config.tables[table];
    doc.head.append(link);
  }
  const english = tables.length === 0 && !isRightToLeft(locale);
  return (
    english &&
    Object.entries(config.drawnWith).every(([key, value]) => {
      const current = stored(key);
      return current === undefined || current === value;
    })
  );
}

/** Puts the prerendered screen of this screen's size into #app when it is right. */
function showFirstPaint(config: FirstPaintConfig, right: boolean) {
  if (!right) return;
  const large = Math.min(innerWidth, innerHeight) >= config.largeFrom;
  const template = document.getElementById(large ? "first-paint-large" : "first-paint-compact");
  const app = document.getElementById("app");
  if (!(template instanceof HTMLTemplateElement) || app === null) return;
  app.append(template.content.cloneNode(true));
  app.setAttribute("data-first-paint", "");
  document.getElementById("splash")?.setAttribute("hidden", "");
}

/**
 * Taps on the prerendered screen before the app has taken over: the last one is kept, by what
 * it hit, for the app to replay.
 */
function keepTaps(w: Window & { pelloryTap?: string }) {
  w.document.addEventListener(
    "click",
    (event) => {
      const app = w.document.getElementById("app");
      if (!app?.hasAttribute("data-first-paint")) return;
      const hit = (event.target as Element | null)?.closest("[data-pack], [data-control]");
      if (!hit) return;
      event.preventDefault();
      const pack = hit.getAttribute("data-pack");
      w.pelloryTap = pack
        ? `[data-pack="${pack}"]`
        : `[data-control="${hit.getAttribute("data-control")}"]`;
    },
    true,
  );
}

const right = decide(__FIRST_PAINT__);
keepTaps(window);
(window as Window & { pelloryFirstPaint?: () => void }).pelloryFirstPaint = () =>
  showFirstPaint(__FIRST_PAINT__, right);
