/**
 * Draws the app over the prerendered screen in one go (no frame shows neither), then replays the
 * last tap the player made on the prerendered screen, so no first tap is lost.
 */
export function takeOverFirstPaint(
  root: HTMLElement,
  draw: () => void,
  w: Window & { pelloryTap?: string } = window,
): void {
  root.textContent = "";
  root.removeAttribute("data-first-paint");
  draw();
  const tap = w.pelloryTap;
  w.pelloryTap = undefined;
  if (tap) root.querySelector<HTMLElement>(tap)?.click();
}
