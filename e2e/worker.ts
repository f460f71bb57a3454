// The service worker as a test waits for it.
import type { Page } from "playwright-core";
import { baseUrl } from "./browser";

/** Resolves once the service worker has the whole game and controls the page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
    return registration.active?.state;
  });
}

/** A first visit, until home is shown and the service worker has the whole game and the page. */
export async function visitOnce(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await page.locator("[data-screen=home] [data-pack=easy_1]").waitFor();
  await workerInControl(page);
}
