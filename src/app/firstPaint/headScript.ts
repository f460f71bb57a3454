import {
  decide,
  declareFontsWhenAtHand,
  type FirstPaintConfig,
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
// font.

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

/**
 * Settles the home screen in #app before the first paint: the prerendered one the page holds
 * there when it is right, else the player's own saved one; with neither #app is emptied and the
 * splash stays.
 */
function showFirstPaint(config: FirstPaintConfig, right: boolean, seal: Seal) {
  const app = document.getElementById("app");
  if (app === null) return;
  if (!right) {
    const saved = savedScreenFor(screenInputsNow(config.build, config.largeFrom), seal);
    if (saved === undefined) {
      app.replaceChildren();
      return;
    }
    showSaved(app, saved);
  }
  // The app takes a prerendered screen over as it stands, a saved one by mending what differs.
  app.setAttribute("data-first-paint", right ? "prerendered" : "saved");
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

markChosenBrightness();
// Named once: the build writes the whole configuration in at every mention.
const config = __FIRST_PAINT__;
declareFontsWhenAtHand(config);
const right = decide(config);
const seal = sealWith(config.key);
keepTaps(window);
const page = window as Window & { pelloryFirstPaint?: () => void; pellorySeal?: Seal };
page.pelloryFirstPaint = () => showFirstPaint(config, right, seal);
// The app seals the screens it saves with this build's key, which only this script holds.
page.pellorySeal = seal;
