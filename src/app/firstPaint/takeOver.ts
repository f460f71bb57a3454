/**
 * Draws the app over the prerendered screen, keeping its nodes where they match (so no frame
 * shows neither, and the cards are not built twice), then replays the last tap the player made
 * on the prerendered screen, so no first tap is lost. The app draws one element at the root.
 */
export function takeOverFirstPaint(
  root: HTMLElement,
  draw: () => void,
  w: Window & { pelloryTap?: string } = window,
): void {
  const shown = [...root.childNodes];
  root.removeAttribute("data-first-paint");
  draw();
  // What the drawing did not take over (a screen of another shape) comes after it: gone.
  const drawn = root.firstElementChild;
  for (const node of shown) if (node !== drawn && node.parentNode === root) node.remove();
  const tap = w.pelloryTap;
  w.pelloryTap = undefined;
  if (tap) root.querySelector<HTMLElement>(tap)?.click();
}
