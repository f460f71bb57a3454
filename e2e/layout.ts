// Windows of every shape, and the check that nothing on a screen lies over anything else.
import type { Page } from "playwright-core";

export interface WindowShape {
  name: string;
  width: number;
  height: number;
  /** A desktop window: a mouse, no touch. */
  desktop?: boolean;
  locale?: string;
}

export const windowShapes: WindowShape[] = [
  { name: "a small phone", width: 320, height: 480 },
  { name: "a small phone in Arabic", width: 320, height: 480, locale: "ar" },
  { name: "a phone in landscape", width: 480, height: 320 },
  { name: "a tablet in landscape", width: 1180, height: 820 },
  { name: "a desktop window", width: 1440, height: 900, desktop: true },
  { name: "a large desktop", width: 2560, height: 1440, desktop: true },
];

export interface LayoutFault {
  kind: "overlap" | "outside";
  what: string[];
}

/**
 * What lies over something else, or past the window's sides, among the screen's visible pieces:
 * controls, pictures and elements holding text of their own (a control's inside counts as it).
 */
export function layoutFaults(page: Page, screen: string): Promise<LayoutFault[]> {
  return page.locator(`[data-screen=${screen}]`).evaluate((root) => {
    const pieceTags = new Set(["BUTTON", "INPUT", "SELECT", "IMG", "svg", "A", "OUTPUT", "HR"]);
    const ownText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
      );
    const pieces: Element[] = [];
    for (const element of root.querySelectorAll("*")) {
      if (!pieceTags.has(element.tagName) && !ownText(element)) continue;
      // A control is one piece with whatever it holds.
      const holder = element.parentElement?.closest("button, a, select, output, label");
      if (holder && root.contains(holder)) continue;
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Visually hidden texts for screen readers take a pixel and clip it.
      if (rect.width < 2 || rect.height < 2 || style.visibility === "hidden") continue;
      pieces.push(element);
    }
    const label = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? "").trim().slice(0, 30)}"${
        element.getAttribute("data-control") ?? element.getAttribute("data-setting") ?? ""
      }`;
    const faults: { kind: "overlap" | "outside"; what: string[] }[] = [];
    const rects = pieces.map((element) => element.getBoundingClientRect());
    const width = document.documentElement.clientWidth;
    rects.forEach((rect, i) => {
      if (rect.left < -0.5 || rect.right > width + 0.5)
        faults.push({ kind: "outside", what: [label(pieces[i])] });
      for (let j = i + 1; j < rects.length; j++) {
        const other = rects[j];
        const across = Math.min(rect.right, other.right) - Math.max(rect.left, other.left);
        const down = Math.min(rect.bottom, other.bottom) - Math.max(rect.top, other.top);
        if (across > 1 && down > 1)
          faults.push({ kind: "overlap", what: [label(pieces[i]), label(pieces[j])] });
      }
    });
    return faults;
  });
}

/**
 * How far past the window the page reaches, across and down. The app fills the window exactly:
 * any more, and a scroll into view moves every screen by it.
 */
export const pageOverflow = (page: Page): Promise<[number, number]> =>
  page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return [root.scrollWidth - root.clientWidth, root.scrollHeight - root.clientHeight];
  });
