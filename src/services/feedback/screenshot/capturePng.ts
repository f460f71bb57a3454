import { paintStrokes, type Stroke } from "./drawing";

/** Device pixels per app pixel of the screenshot: sharp on every phone screen. */
const screenshotScale = 3;

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("PNG encoding failed"))),
      "image/png",
    );
  });
}

/**
 * Waits until the element's animations that end have ended, such as a page still sliding out
 * under the overlay: the picture shows the app at rest. Endless or paused ones are not waited for.
 */
export async function animationsEnded(element: Pick<Element, "getAnimations">): Promise<void> {
  const ending = element
    .getAnimations({ subtree: true })
    .filter(
      (animation) =>
        animation.playState === "running" &&
        Number.isFinite(animation.effect?.getComputedTiming().endTime),
    );
  // A cancelled animation (its element removed) rejects `finished`; it has ended as well.
  await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
}

/**
 * A cloned list box shows its first entry, since the chosen one is a property, not an attribute;
 * the clone carries the list's value as an attribute, so the entry with that value is marked.
 */
function keepSelection(cloned: Node): void {
  if (cloned.nodeName !== "SELECT") return;
  const list = cloned as HTMLSelectElement;
  const value = list.getAttribute("value");
  for (const option of Array.from(list.options)) {
    option.toggleAttribute("selected", option.value === value);
  }
}

/**
 * The app as the player sees it, with the strokes on top. `element` must be untransformed: the
 * overlay scales its parent, and the picture should be of the app at its own size.
 */
export async function capturePng(element: HTMLElement, strokes: readonly Stroke[]): Promise<Blob> {
  // Fetched only when a player sends a screenshot.
  const { domToCanvas } = await import("modern-screenshot");
  await animationsEnded(element);
  // Its own layout size: the measured box would be the shrunk one.
  const canvas = await domToCanvas(element, {
    scale: screenshotScale,
    width: element.offsetWidth,
    height: element.offsetHeight,
    onCloneEachNode: keepSelection,
  });
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("No 2D canvas");
  paintStrokes(context, strokes, screenshotScale);
  return pngOf(canvas);
}
