// The feedback pages as a player reaches them in the browser tests, and the stand-ins they use.
import type { Page } from "playwright-core";
import { settled } from "./screens";
import { pastDoubleTap } from "./taps";

export const question = "[data-screen=feedback-question]";
export const textPage = "[data-screen=feedback-text]";
export const overlay = "[data-overlay=screenshot]";

/** Stands in for the share sheet: it takes files and records what it was given. */
export function stubShare() {
  const shared: { title?: string; text?: string; files: File[] }[] = [];
  Object.assign(window, { sharedFeedback: shared });
  Object.defineProperty(navigator, "canShare", {
    configurable: true,
    value: (data: ShareData) => (data.files ?? []).every((file) => file.type === "image/png"),
  });
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (data: ShareData) => {
      shared.push({ title: data.title, text: data.text, files: data.files ?? [] });
    },
  });
}

type Shared = { title?: string; text?: string; files: { name: string; type: string }[] };

export const shared = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { sharedFeedback: { title?: string; text?: string; files: File[] }[] }
    ).sharedFeedback.map(({ title, text, files }) => ({
      title,
      text,
      files: files.map(({ name, type }) => ({ name, type })),
    })),
  ) as Promise<Shared[]>;

/** The size of the shared PNG and its colours at the given points of the app, in app pixels. */
export const sharedPicture = (page: Page, points: [number, number][]) =>
  page.evaluate(async (points) => {
    const { sharedFeedback } = window as unknown as { sharedFeedback: { files: File[] }[] };
    const bitmap = await createImageBitmap(sharedFeedback[0].files[0]);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const scale = bitmap.width / window.innerWidth;
    const colours = points.map(([x, y]) => {
      const [r, g, b] = context.getImageData(x * scale, y * scale, 1, 1).data;
      return [r, g, b];
    });
    return { width: bitmap.width, height: bitmap.height, colours };
  }, points);

/** Drags across the shown screen from one point to another, given as shares of its box. */
export async function stroke(
  page: Page,
  screen: string,
  from: [number, number],
  to: [number, number],
) {
  const box = await page.locator(`[data-screen=${screen}]`).boundingBox();
  if (!box) throw new Error(`${screen} is not shown`);
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  await page.mouse.move(...at(to), { steps: 8 });
  await page.mouse.up();
}

export const next = (page: Page, where: string) =>
  page.locator(`${where} [data-control=next]`).tap();

export const field = (page: Page) => page.locator(`${textPage} [data-control=feedback-text]`);
export const submit = (page: Page) => page.locator(`${textPage} [data-control=submit-feedback]`);

export async function openLevels(page: Page) {
  await page.locator("[data-pack=easy_1]").tap();
  await settled(page, "levels");
}

/** From the shown screen, through the question page with its first answers, to the overlay. */
export async function toOverlay(page: Page, from: string) {
  await page.locator(`[data-screen=${from}] [data-control=feedback]`).tap();
  await settled(page, "feedback-question");
  await next(page, question);
  await page.locator(overlay).waitFor();
  await pastDoubleTap(page);
}
type Step = "question" | "overlay" | "text";

/** From the level list to the given step of the feedback flow. */
export async function reach(page: Page, step: Step) {
  await page.locator("[data-screen=levels] [data-control=feedback]").tap();
  await settled(page, "feedback-question");
  if (step === "question") return;
  await next(page, question);
  await page.locator(overlay).waitFor();
  await pastDoubleTap(page);
  if (step === "overlay") return;
  await next(page, overlay);
  await settled(page, "feedback-text");
  await field(page).fill("not to be sent");
}
