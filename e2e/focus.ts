// Reading what assistive technology and the keyboard get, in the browser tests.
import axe from "axe-core";
import type { Page } from "playwright-core";

/** What has the focus: its hook's name, its centre, and a board cell's place. */
export interface Focused {
  name: string;
  x: number;
  y: number;
  row?: number;
  column?: number;
}

export function focusOf(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const cell = element.getAttribute("role") === "gridcell";
    const { control, pack, level, setting } = element.dataset;
    return {
      name: cell ? "cell" : (control ?? pack ?? level ?? setting ?? element.tagName.toLowerCase()),
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
      ...(cell ? { row: Number(element.dataset.row), column: Number(element.dataset.column) } : {}),
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on `selector`; fails after a page's worth. */
export async function tabTo(page: Page, selector: string, backwards = false): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(backwards ? "Shift+Tab" : "Tab");
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

const controlRoles = new Set([
  "button",
  "link",
  "checkbox",
  "radio",
  "switch",
  "slider",
  "combobox",
  "textbox",
  "gridcell",
  "option",
  "listbox",
  "spinbutton",
]);

/** Every control the accessibility tree shows without a name (the covered screens are inert). */
export async function unnamedControls(page: Page, screen: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send("Accessibility.getFullAXTree");
    return nodes
      .filter((node) => !node.ignored && controlRoles.has(String(node.role?.value)))
      .filter((node) => String(node.name?.value ?? "").trim() === "")
      .map((node) => `${screen}: a ${node.role?.value} without a name`);
  } finally {
    await cdp.detach();
  }
}

/** The serious and critical findings of axe on the page as it stands, with nothing excluded. */
export async function runAxe(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window)))
    await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    const { violations } = await run(document, { resultTypes: ["violations"] });
    return violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .flatMap((v) =>
        v.nodes.map((node) => `${v.id}: ${node.target.join(" ")} (${node.failureSummary ?? ""})`),
      );
  });
}
