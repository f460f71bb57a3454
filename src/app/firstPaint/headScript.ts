import { secondOfDoubleTap, type TapPoint } from "../../shell/navigation/doubleTap";
import { isBackKey } from "../../shell/navigation/escapeKey";
import { depthKey } from "../../shell/navigation/historyDepth";
import {
  decide,
  declareFontsWhenAtHand,
  type FirstPaintConfig,
  filesAtHand,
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

/** What the page holds for the app, set by the taps before it takes over (see takeOver.ts). */
export interface KeptTaps {
  /** The last tap the page has not answered itself, by what it hit. */
  pelloryTap?: string;
  /** The pack whose level list the page opened over the prerendered home. */
  pelloryPack?: string;
  /** The tap that opened it: the app's tap guard ends its double tap, should it come to that. */
  pelloryOpening?: TapPoint;
}

/** Each pack's level list's markup (see FirstPaintConfig), undefined when it cannot be had. */
type Lists = Map<string, Promise<string | undefined>>;

function fetchLists(files: Record<string, string>): Lists {
  return new Map(
    Object.entries(files).map(([pack, url]) => [
      pack,
      fetch(url)
        .then((answer) => (answer.ok ? answer.text() : undefined))
        .catch(() => undefined),
    ]),
  );
}

/**
 * Taps on the screen shown before the app has taken over. Each is kept, the last one, by what it
 * hit, for the app to replay; but a tap on a prerendered home card whose level list the build
 * drew opens that list at once, over home, as the app's screen stack does (once the lists have
 * come, if the player is that quick), unless the app or another tap comes first, and the system's
 * back or Escape closes it again. The second half of a double tap on the card is swallowed, as
 * the app's tap guard does.
 */
function keepTaps(w: Window & KeptTaps, lists: Lists | undefined) {
  // Taps are judged by their presses' own time stamps, as the app's tap guard judges them.
  let pressed: TapPoint | undefined;
  let opening: TapPoint | undefined;
  /** The nodes of the level list the page opened, while it is open. */
  let opened: ChildNode[] | undefined;
  w.document.addEventListener(
    "pointerdown",
    (event) => {
      pressed = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    },
    true,
  );
  w.document.addEventListener(
    "click",
    (event) => {
      const press = pressed;
      pressed = undefined;
      const app = w.document.getElementById("app");
      if (!app?.hasAttribute("data-first-paint")) return;
      if (opening && press && secondOfDoubleTap(opening, press)) {
        event.preventDefault();
        return;
      }
      const hit = (event.target as Element | null)?.closest(
        "[data-pack], [data-level], [data-control]",
      );
      if (!hit) return;
      event.preventDefault();
      const pack = hit.getAttribute("data-pack");
      const level = hit.getAttribute("data-level");
      const what = pack
        ? `[data-pack="${pack}"]`
        : level
          ? `[data-level="${level}"]`
          : `[data-control="${hit.getAttribute("data-control")}"]`;
      const screen = hit.closest("[data-screen]")?.getAttribute("data-screen");
      const kept = screen ? `[data-screen="${screen}"] ${what}` : what;
      w.pelloryTap = kept;
      const list = pack === null ? undefined : lists?.get(pack);
      if (pack === null || !list || app.getAttribute("data-first-paint") !== "prerendered") return;
      list.then((markup) => {
        const stack = app.querySelector(".screen-stack");
        const still = app.hasAttribute("data-first-paint") && w.pelloryTap === kept;
        if (!still || w.pelloryPack !== undefined || markup === undefined || !stack) return;
        const before = stack.childNodes.length;
        stack.insertAdjacentHTML("beforeend", markup);
        opened = [...stack.childNodes].slice(before);
        // One entry for home and one for the list, as the app keeps them: the system's back
        // closes the list.
        w.history.replaceState({ [depthKey]: 0 }, "");
        w.history.pushState({ [depthKey]: 1 }, "");
        w.pelloryPack = pack;
        w.pelloryTap = undefined;
        opening = press;
        w.pelloryOpening = press;
      });
    },
    true,
  );
  /** Closes the list the page opened, if any: once the app has taken over, it answers back. */
  const closeOpened = () => {
    const app = w.document.getElementById("app");
    if (!opened || !app?.hasAttribute("data-first-paint")) return false;
    for (const node of opened) node.remove();
    opened = undefined;
    w.pelloryPack = undefined;
    w.pelloryTap = undefined;
    opening = undefined;
    w.pelloryOpening = undefined;
    return true;
  };
  w.addEventListener("popstate", closeOpened);
  // Escape goes back as the system's back does. The list is closed at once, so a second Escape
  // before the history has moved finds nothing to close and does not leave the game.
  w.addEventListener("keydown", (event) => {
    if (!isBackKey(event) || !closeOpened()) return;
    event.preventDefault();
    w.history.back();
  });
}

markChosenBrightness();
// Named once: the build writes the whole configuration in at every mention.
const config = __FIRST_PAINT__;
declareFontsWhenAtHand(config);
const right = decide(config);
const seal = sealWith(config.key);
// On a first visit the prerendered screen's level lists are asked for at once; the app's code is
// asked for by its own tag, which the browser finds as the page is read. Asked for from here too,
// it took the link from the lists, and on a later visit it was compiled before the first paint.
const firstVisit = filesAtHand() === undefined;
keepTaps(window, right && firstVisit ? fetchLists(config.lists) : undefined);
const page = window as Window & { pelloryFirstPaint?: () => void; pellorySeal?: Seal };
page.pelloryFirstPaint = () => showFirstPaint(config, right, seal);
// The app seals the screens it saves with this build's key, which only this script holds.
page.pellorySeal = seal;
