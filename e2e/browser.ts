import { type Browser, type BrowserContext, chromium, devices, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";

/** The flags a closed network needs; Playwright adds --no-sandbox itself. */
const closedNetworkFlags = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
  "--disable-gpu",
];

export const baseUrl = process.env.E2E_BASE_URL ?? "http://127.0.0.1:4173/";
/** The build with a made-up cloud project, for the test of the cloud client. */
export const cloudBaseUrl = process.env.E2E_CLOUD_BASE_URL ?? "http://127.0.0.1:4174/";

function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath)
    throw new Error("CHROME_PATH is not set: run the browser tests with `npm run e2e`.");
  return chromium.launch({ executablePath, headless: true, args: closedNetworkFlags });
}

/** The one browser of a test file: launched before its tests, closed after them. */
function browserOfFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("The browser is launched before the file's tests.");
    return browser;
  };
}

export interface PhoneOptions {
  /** Shorter side of the screen in CSS pixels. */
  width?: number;
  height?: number;
  locale?: string;
  colorScheme?: "light" | "dark";
  /** Lets a test inject a tool's script past the page's content security policy. */
  bypassCSP?: boolean;
  /**
   * The service worker is kept out unless allowed: a test without it does not wait while it
   * fetches the whole game, and a route sees every request, none answered from its cache.
   */
  serviceWorkers?: "allow" | "block";
  reducedMotion?: "reduce" | "no-preference";
  /** Leaves the first-game guide to come, as for a new player; other tests play without it. */
  guide?: boolean;
}

/**
 * Marks the first-game guide as done in a fresh profile, as a player who has seen it: tests of
 * the game play under no guide. A profile that has stored settings keeps its own.
 */
async function skipGuide(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem("pref_ui_guide_seen") === null)
      localStorage.setItem("pref_ui_guide_seen", JSON.stringify({ t: "bool", v: true }));
  });
}

/** A fresh phone-like context: touch, a small viewport, no stored data. */
async function openPhone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = devices["Pixel 7"];
  const context = await browser.newContext({ ...phone, ...contextOptions(options, 400, 800) });
  if (!options.guide) await skipGuide(context);
  const page = await context.newPage();
  return { context, page };
}

/** The window and the browser settings a visit asks for, at the device's own size unless given. */
function contextOptions(options: PhoneOptions, width: number, height: number) {
  return {
    viewport: { width: options.width ?? width, height: options.height ?? height },
    locale: options.locale ?? "en-US",
    colorScheme: options.colorScheme ?? "light",
    bypassCSP: options.bypassCSP ?? false,
    serviceWorkers: options.serviceWorkers ?? "block",
    reducedMotion: options.reducedMotion ?? "no-preference",
  } as const;
}

export interface Visit extends PhoneOptions {
  /** A script run before each page load (e.g. one that seeds stored settings). */
  init?: (() => void) | string;
  /** Where the page starts: the home screen unless given; false leaves it blank. */
  start?: string | false;
  /** A desktop window: a mouse, no touch. */
  desktop?: boolean;
}

/** One browser for the file's tests, and a fresh phone (or window) for each visit. */
export function phones() {
  const browser = browserOfFile();
  async function withPhone(visit: Visit, check: (page: Page) => Promise<void>): Promise<void> {
    const { context, page } = visit.desktop
      ? await openDesktop(browser(), visit)
      : await openPhone(browser(), visit);
    try {
      if (visit.init) await page.addInitScript(visit.init);
      if (visit.start !== false) {
        await page.goto(visit.start ?? baseUrl);
        if (visit.start === undefined) await page.locator("[data-screen=home]").waitFor();
      }
      await check(page);
    } finally {
      await context.close();
    }
  }
  return { withPhone };
}

async function openDesktop(
  browser: Browser,
  options: PhoneOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(contextOptions(options, 1440, 900));
  if (!options.guide) await skipGuide(context);
  return { context, page: await context.newPage() };
}
