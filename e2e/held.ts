// Answers the page waits for until the test lets them go, instead of answers late by a guess.
import type { Page, Route } from "playwright-core";

/** The app's first code: held back, only the page answers the player. */
export const appEntry = /assets\/index-[^/]*\.js$/;

export interface Held {
  /** The addresses asked for so far. */
  readonly urls: string[];
  /** Lets every held answer go; resolves once the page has it (a script: once it has run). */
  release(): Promise<void>;
}

/**
 * Holds every request for `url` from now on until `release`; `answer` then answers it (by
 * default, from the server). Requests after the release go through at once. A page under a
 * service worker that has the file gets it from there, past the hold: keep the worker out.
 */
export async function holdUntilReleased(
  page: Page,
  url: string | RegExp,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<Held> {
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const urls: string[] = [];
  const answered: Promise<void>[] = [];
  await page.route(url, (route) => {
    urls.push(route.request().url());
    const done = gate.then(() => answer(route));
    answered.push(done);
    return done;
  });
  return {
    urls,
    async release() {
      open();
      await Promise.all(answered);
      const scripts = urls.filter((address) => new URL(address).pathname.endsWith(".js"));
      // A second import of a module resolves once the first has run it. (A string, so the
      // test runner leaves its import alone.)
      await page.evaluate(
        `Promise.all(${JSON.stringify(scripts)}.map((a) => import(a))).then(() => undefined)`,
      );
    },
  };
}
