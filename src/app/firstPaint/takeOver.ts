import type { TapPoint } from "../../shell/navigation/doubleTap";
import type { KeptTaps } from "./headScript";

/** The two ways of drawing the app over a screen shown before it. */
export interface TakeOverDrawing {
  /** Over a screen drawn as the app draws it now: its nodes are taken as they are. */
  hydrate(): void;
  /** Over any other: its nodes are kept where they match, and what differs is mended. */
  render(): void;
  /** Opens the pack's level list, as a tap on its card does; false when such a tap would not. */
  openPackList(pack: string): boolean;
}

/**
 * Draws the app over the screen shown before it (so no frame shows neither, and the cards are
 * not built twice), then replays the last tap the player made on that screen, so no first tap is
 * lost. The prerendered screen, which the head script shows only when it is this player's, is
 * taken over as it stands, with the level list the page opened over it, if any, opened first by
 * the app; a saved one may be older than what the app shows now. The app draws one element at
 * the root.
 */
export function takeOverFirstPaint(
  root: HTMLElement,
  drawing: TakeOverDrawing,
  w: Window & KeptTaps = window,
): void {
  const shown = [...root.childNodes];
  const prerendered = root.getAttribute("data-first-paint") === "prerendered";
  const pack = w.pelloryPack;
  w.pelloryPack = undefined;
  root.removeAttribute("data-first-paint");
  if (prerendered && (pack === undefined || drawing.openPackList(pack))) drawing.hydrate();
  else {
    drawing.render();
    // What the drawing did not take over (a screen of another shape) comes after it: gone.
    const drawn = root.firstElementChild;
    for (const node of shown) if (node !== drawn && node.parentNode === root) node.remove();
  }
  const tap = w.pelloryTap;
  w.pelloryTap = undefined;
  if (tap) root.querySelector<HTMLElement>(tap)?.click();
}

/**
 * The tap with which the page opened a level list before the app, once: the second half of its
 * double tap may come after the app has taken over.
 */
export function takeOpeningTap(w: Window & KeptTaps = window): TapPoint | undefined {
  const tap = w.pelloryOpening;
  w.pelloryOpening = undefined;
  return tap;
}
