import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";

/**
 * Makes the text of each element just small enough for its longest word to fit its width: the
 * fallback where the browser has no hyphenation for the language, so a long name never breaks
 * in the middle of a word without a hyphen. All are reset, then all measured, then all sized,
 * so the page is laid out once for them all, not once per element.
 */
function fitLongestWords(elements: readonly HTMLElement[]): void {
  for (const element of elements) element.style.fontSize = "";
  const overflowing = elements
    .map((element) => ({ element, scroll: element.scrollWidth, client: element.clientWidth }))
    .filter(({ scroll, client }) => client > 0 && scroll > client)
    .map((box) => ({ ...box, size: Number.parseFloat(getComputedStyle(box.element).fontSize) }));
  for (const { element, scroll, client, size } of overflowing) {
    // Tenths of a pixel, rounded down, so the word is sure to fit.
    element.style.fontSize = `${Math.floor((size * client * 10) / scroll) / 10}px`;
  }
}

/** Elements waiting to be fitted together once the views now being drawn are in place. */
const pending = new Set<HTMLElement>();

function fitSoon(element: HTMLElement): void {
  if (pending.size === 0) {
    queueMicrotask(() => {
      const elements = [...pending];
      pending.clear();
      fitLongestWords(elements);
    });
  }
  pending.add(element);
}

/** One observer for every fitted element's box: boxes that change together are fitted together. */
let boxes:
  | {
      observer: ResizeObserver;
      watched: Map<Element, { element: HTMLElement; width: number | undefined }>;
    }
  | undefined;

function watchBox(element: HTMLElement, box: HTMLElement): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  if (boxes === undefined) {
    const watched = new Map<Element, { element: HTMLElement; width: number | undefined }>();
    const observer = new ResizeObserver((entries) => {
      const changed: HTMLElement[] = [];
      for (const { target } of entries) {
        const fitted = watched.get(target);
        if (fitted === undefined || target.clientWidth === fitted.width) continue;
        // The first report comes after the first fit, which measured this width.
        if (fitted.width !== undefined) changed.push(fitted.element);
        fitted.width = target.clientWidth;
      }
      fitLongestWords(changed);
    });
    boxes = { observer, watched };
  }
  const { observer, watched } = boxes;
  watched.set(box, { element, width: undefined });
  observer.observe(box);
  return () => {
    watched.delete(box);
    observer.unobserve(box);
  };
}

/** Fits the element's text now, whenever `text` changes, and whenever its box changes width. */
export function useFitLongestWord(ref: RefObject<HTMLElement>, text: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    fitSoon(element);
    const box = element.parentElement;
    return box ? watchBox(element, box) : undefined;
  }, [ref, text]);
}
