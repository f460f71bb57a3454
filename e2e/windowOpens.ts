// The addresses the page asks the browser to open, recorded instead of opened.
import type { Page } from "playwright-core";

type Opened = [url: string, target: string];

/** From the next page load on, `window.open` records its call and hands back a stand-in tab. */
export async function recordWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: [string, string][] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target ?? ""]);
      return { opener: window } as unknown as Window;
    };
  });
}

export const windowOpens = (page: Page): Promise<Opened[]> =>
  page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened);
