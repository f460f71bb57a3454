import { secondOfDoubleTap, type TapPoint } from "../../shell/navigation/doubleTap";
import {
  decide,
  declareFontsWhenAtHand,
  type FirstPaintConfig,
  isLargeScreen,
  markChosenBrightness,
  type SavedScreen,
  type Seal,
  savedScreenFor,
  screenInputsNow,
  sealWith,
} from "./firstPaintDecision";

// Inlined into <head> at build time and run before the first paint: it tells whether the
// prerendered home screen is right for this player (else whether their saved one is), and
// preloads the text table they read and, when it is at hand, declares and preloads the heading
// font. Until the app takes over, it answers or keeps the player's taps.

declare const __FIRST_PAINT__: FirstPaintConfig;

/** Shows the player's saved home screen as it was last drawn. */
function showSaved(app: HTMLElement, saved: SavedScreen) {
  const root = document.documentElement;
  root.style.cssText = saved.rootStyle;
  root.lang = saved.lang;
  root.dir = saved.dir;
  document.title = saved.title;
  app.innerHTML = saved.html;
}

/** The size of the prerendered screen shown, for the level lists drawn over it. */
type ShownSize = "compact" | "large";

/**
 * Puts the home screen into #app before the first paint: the prerendered one of this screen's
 * size when it is right, else the player's own saved one; with neither the splash stays. Returns
 * the prerendered screen's size when it is shown.
 */
function showFirstPaint(
  config: FirstPaintConfig,
  right: boolean,
  seal: Seal,
): ShownSize | undefined {
  const app = document.getElementById("app");
  if (app === null) return undefined;
  let size: ShownSize | undefined;
  if (right) {
    size = isLargeScreen(config.largeFrom) ? "large" : "compact";
    const template = document.getElementById(`first-paint-${size}`);
    if (!(template instanceof HTMLTemplateElement)) return undefined;
    app.append(template.content.cloneNode(true));
  } else {
    const saved = savedScreenFor(screenInputsNow(config.build, config.largeFrom), seal);
    if (saved === undefined) return undefined;
    showSaved(app, saved);
  }
  // The app takes a prerendered screen over as it stands, a saved one by mending what differs.
  app.setAttribute("data-first-paint", right ? "prerendered" : "saved");
  document.getElementById("splash")?.setAttribute("hidden", "");
  return size;
}

/** What the page holds for the app, set by the taps before it takes over (see takeOver.ts). */
export interface KeptTaps {
  /** The last tap the page did not answer itself, by what it hit. */
  pelloryTap?: string;
  /** The pack whose level list the page opened over the prerendered home. */
  pelloryPack?: string;
}

/**
 * Opens the pack's prerendered level list over the prerendered home, as the app's screen stack
 * draws a screen sliding in over another, when the build drew one for that pack; returns whether
 * it did.
 */
function openEarlyList(app: HTMLElement, size: ShownSize, pack: string): boolean {
  const template = document.getElementById(`first-paint-list-${size}-${pack}`);
  const stack = app.querySelector(".screen-stack");
  if (!(template instanceof HTMLTemplateElement) || stack === null) return false;
  stack.append(template.content.cloneNode(true));
  return true;
}

/**
 * Taps on the screen shown before the app has taken over. A tap on a prerendered home card that
 * opens a level list opens it at once; any other is kept, the last one, by what it hit, for the
 * app to replay; the second half of a double tap on the card is swallowed, as the app does.
 */
function keepTaps(w: Window & KeptTaps, shownSize: () => ShownSize | undefined) {
  let opening: TapPoint | undefined;
  w.document.addEventListener(
    "click",
    (event) => {
      const app = w.document.getElementById("app");
      if (!app?.hasAttribute("data-first-paint")) return;
      const tap = { x: event.clientX, y: event.clientY, at: event.timeStamp };
      if (opening && secondOfDoubleTap(opening, tap)) {
        event.preventDefault();
        return;
      }
      const hit = (event.target as Element | null)?.closest(
        "[data-pack], [data-level], [data-control]",
      );
      if (!hit) return;
      event.preventDefault();
      const pack = hit.getAttribute("data-pack");
      const size = shownSize();
      if (pack && size && w.pelloryPack === undefined && openEarlyList(app, size, pack)) {
        w.pelloryPack = pack;
        w.pelloryTap = undefined;
        opening = tap;
        return;
      }
      const screen = hit.closest("[data-screen]")?.getAttribute("data-screen");
      const level = hit.getAttribute("data-level");
      const what = pack
        ? `[data-pack="${pack}"]`
        : level
          ? `[data-level="${level}"]`
          : `[data-control="${hit.getAttribute("data-control")}"]`;
      w.pelloryTap = screen ? `[data-screen="${screen}"] ${what}` : what;
    },
    true,
  );
}

markChosenBrightness();
// Named once: the build writes the whole configuration in at every mention.
const config = __FIRST_PAINT__;
declareFontsWhenAtHand(config);
const right = decide(config);
const seal = sealWith(config.key);
let shownSize: ShownSize | undefined;
keepTaps(window, () => shownSize);
const page = window as Window & { pelloryFirstPaint?: () => void; pellorySeal?: Seal };
page.pelloryFirstPaint = () => {
  shownSize = showFirstPaint(config, right, seal);
};
// The app seals the screens it saves with this build's key, which only this script holds.
page.pellorySeal = seal;
