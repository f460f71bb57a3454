// Playing the game as a player would in the browser tests: read a level, place the window, turn.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { levelFilePath, type PreparedLevel } from "../src/puzzle/levels";
import { baseUrl } from "./browser";
import { settled } from "./screens";

export interface LevelFile {
  s: string[][];
  t: [column: number, row: number, clockwise: boolean][];
}

const game = "[data-screen=game]";

export async function readLevel(
  page: Page,
  level: PreparedLevel,
  pack: number,
  levelNumber: number,
): Promise<LevelFile> {
  const response = await page.request.get(
    new URL(levelFilePath(level, pack, levelNumber), baseUrl).href,
  );
  expect(response.ok()).toBe(true);
  return (await response.json()) as LevelFile;
}

/** The target picture as the board's `data-codes` writes it. */
export function pictureCodes(file: LevelFile, n: number): string {
  return file.s
    .slice(0, n)
    .map((row) => row.slice(0, n).join(","))
    .join("/");
}

/** A tile of the player's board, outside the window view that lies over it. */
export const playerTile = (column: number, row: number) =>
  `${game} [data-board=player] [data-row="${row}"][data-column="${column}"]:not([data-window])`;

export const moves = (page: Page) =>
  page.locator(`${game} [data-moves]`).getAttribute("data-moves");

/** Moves the k x k window's top-left tile to (column, row) with one tap. */
export async function placeWindow(page: Page, column: number, row: number, k: number) {
  const window = page.locator(`${game} [data-window]`);
  const at = async () => [
    Number(await window.getAttribute("data-column")),
    Number(await window.getAttribute("data-row")),
  ];
  const [x, y] = await at();
  if (x === column && y === row) return;
  // A tile before the window becomes its first; a tile beyond it, its last.
  const toward = (target: number, current: number) =>
    target < current ? target : target > current ? target + k - 1 : current;
  await page.locator(playerTile(toward(column, x), toward(row, y))).tap();
  await expect.poll(at).toEqual([column, row]);
}

/** One counted turn of the block under the window. */
export async function turn(page: Page, clockwise: boolean): Promise<void> {
  const before = Number(await moves(page));
  await page.locator(`${game} [data-control=${clockwise ? "rotate-cw" : "rotate-ccw"}]`).tap();
  await expect.poll(() => moves(page)).toBe(String(before + 1));
}

/** The scramble's moves in reverse order, each turned the other way: the level's solution. */
export async function turnBack(page: Page, file: LevelFile, k: number): Promise<void> {
  for (const [column, row, clockwise] of [...file.t].reverse()) {
    await placeWindow(page, column, row, k);
    await turn(page, !clockwise);
  }
}

export const isDisabled = (page: Page, control: string) =>
  page
    .locator(`${game} [data-control=${control}]`)
    .evaluate((b) => (b as HTMLButtonElement).disabled);

/**
 * From the home screen, as a player: the pack's card, then the level's tile, tapped on a touch
 * screen or clicked with a mouse.
 */
export async function openLevel(
  page: Page,
  level: PreparedLevel,
  levelNumber: number,
  press: "tap" | "click" = "tap",
): Promise<void> {
  await page.goto(baseUrl);
  await page.locator(`[data-pack=${level}_1]`)[press]();
  await settled(page, "levels");
  await page.locator(`[data-screen=levels] [data-level="${levelNumber}"]`)[press]();
  await page.locator(game).waitFor();
  // Positions read during the slide-in would be off.
  await settled(page, "game");
}

export async function waitForBoard(page: Page, file: LevelFile, n: number): Promise<void> {
  await expect
    .poll(() => page.locator(`${game} [data-board=target]`).getAttribute("data-codes"))
    .toBe(pictureCodes(file, n));
}

/** Taps a dialog's button and waits until the dialog is gone. */
export async function answer(page: Page, dialog: string, label: string): Promise<void> {
  const shown = page.locator(`[data-dialog=${dialog}]`);
  await shown.locator("button", { hasText: label }).tap();
  await shown.waitFor({ state: "detached" });
}
