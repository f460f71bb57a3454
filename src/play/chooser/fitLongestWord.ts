import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";

/**
 * Makes the text of `element` just small enough for its longest word to fit its width: the
 * fallback where the browser has no hyphenation for the language, so a long name never breaks
 * in the middle of a word without a hyphen.
 */
function fitLongestWord(element: HTMLElement): void {
  element.style.fontSize = "";
  const { scrollWidth, clientWidth } = element;
  if (clientWidth === 0 || scrollWidth <= clientWidth) return;
  const size = Number.parseFloat(getComputedStyle(element).fontSize);
  // Tenths of a pixel, rounded down, so the word is sure to fit.
  element.style.fontSize = `${Math.floor((size * clientWidth * 10) / scrollWidth) / 10}px`;
}

/** Fits the element's text now, whenever `text` changes, and whenever its box changes width. */
export function useFitLongestWord(ref: RefObject<HTMLElement>, text: string): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    fitLongestWord(element);
    const box = element.parentElement;
    if (!box || typeof ResizeObserver === "undefined") return undefined;
    let width = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      fitLongestWord(element);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref, text]);
}
