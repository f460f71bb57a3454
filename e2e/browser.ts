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

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath)
    throw new Error("CHROME_PATH is not set: run the browser tests with `npm run e2e`.");
  return chromium.launch({ executablePath, headless: true, args: closedNetworkFlags });
}

/** The one browser of a test file: launched before its tests, closed after them. */
export function browserOfFile(): () => Browser {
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
  /** Leaves the first-game guide to come, as for a new player; other tests play without it. */
  guide?: boolean;
}

/**
 * Marks the first-game guide as done in a fresh profile, as a player who has seen it: tests of
 * the game play under no guide. A profile that has stored settings keeps its own.
 */
export async function skipGuide(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem("pref_ui_guide_seen") === null)
      localStorage.setItem("pref_ui_guide_seen", JSON.stringify({ t: "bool", v: true }));
  });
}

/** A fresh phone-like context: touch, a small viewport, no stored data. */
export async function openPhone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = devices["Pixel 7"];
  const context = await browser.newContext({
    ...phone,
    viewport: { width: options.width ?? 400, height: options.height ?? 800 },
    locale: options.locale ?? "en-US",
    colorScheme: options.colorScheme ?? "light",
    bypassCSP: options.bypassCSP ?? false,
  });
  if (!options.guide) await skipGuide(context);
  const page = await context.newPage();
  return { context, page };
}
