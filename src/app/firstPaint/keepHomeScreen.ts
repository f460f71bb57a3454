import { effect } from "@preact/signals";
import type { Scheduler } from "../../platform/scheduler";
import type { Navigator } from "../../shell/navigation/Navigator";
import {
  type SavedScreen,
  type Seal,
  savedScreenKey,
  screenInputsNow,
  sealedText,
} from "./firstPaintDecision";

export interface KeepHomeOptions {
  navigator: Navigator;
  root: HTMLElement;
  scheduler: Scheduler;
  /** The app entry's file name; see firstPaintDecision.ts. */
  build: string;
  largeFrom: number;
  /** Whether this run lays out for a large screen (decided once, at the start). */
  large: boolean;
  /** The head script's seal (see headScript.ts); the screen is saved only with one. */
  seal: Seal;
  w?: Window;
}

/** After the page transition, once the home screen is at rest. */
export const restMs = 1000;

/**
 * Saves the home screen as drawn whenever it is at rest on top and when the page is hidden, so
 * the next start can show it before the app is loaded (see headScript.ts).
 */
export function keepHomeScreen(options: KeepHomeOptions): () => void {
  const { navigator, root, scheduler, build, largeFrom, large, seal } = options;
  const w = options.w ?? window;
  const save = () => {
    const atRest =
      navigator.topScreen.peek().screen.kind === "home" &&
      navigator.dialogs.peek().length === 0 &&
      navigator.closingScreens.peek().length === 0 &&
      root.querySelector("[data-overlay], dialog[open]") === null;
    const sameSize = Math.min(w.innerWidth, w.innerHeight) >= largeFrom === large;
    if (!atRest || !sameSize || root.hasAttribute("data-first-paint")) return;
    const html = w.document.documentElement;
    const screen = {
      drawnFrom: screenInputsNow(build, largeFrom, w),
      html: root.innerHTML,
      rootStyle: html.style.cssText,
      lang: html.lang,
      dir: html.dir,
      title: w.document.title,
    };
    const saved: SavedScreen = { ...screen, digest: seal(sealedText(screen)) };
    try {
      w.localStorage.setItem(savedScreenKey, JSON.stringify(saved));
    } catch {
      // Full or blocked storage: the next start shows the splash instead.
    }
  };
  let cancel = () => {};
  const stopWatching = effect(() => {
    if (navigator.topScreen.value.screen.kind !== "home") return;
    cancel();
    cancel = scheduler.after(restMs, save);
  });
  const onHidden = () => {
    if (w.document.visibilityState === "hidden") save();
  };
  w.document.addEventListener("visibilitychange", onHidden);
  w.addEventListener("pagehide", save);
  return () => {
    cancel();
    stopWatching();
    w.document.removeEventListener("visibilitychange", onHidden);
    w.removeEventListener("pagehide", save);
  };
}
