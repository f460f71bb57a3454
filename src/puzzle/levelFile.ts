/*
 * Turns the text of a level file into a checked picture and scramble list, and back into text.
 * Data runs from readLevelFile, which fetches the text, to parseLevelFile, which parses it and has
 * the picture and then the moves checked against the sizes of the chosen level. The checks throw
 * InvalidContent at the first fault, and parseLevelFile turns that into a result, so callers
 * branch on ok. Writing checks nothing.
 */
import { levelFilePath, levelSpecs, type PreparedLevel, type ScrambleMove } from "./levels";

export interface LevelFileError {
  /** "missing": the read failed; "not-json": the text does not parse; "invalid": wrong content. */
  readonly kind: "missing" | "not-json" | "invalid";
  /**
   * Empty when parseLevelFile was called without a path.
   */
  readonly path: string;
  readonly detail: string;
}

export type LevelFileResult =
  | { ok: true; path: string; codes: string[][]; scramble: ScrambleMove[] }
  | { ok: false; error: LevelFileError };

/**
 * The anchors matter: without them "01100" would pass, as it contains four valid characters.
 */
const tileCodePattern = /^[01]{4}$/;

/**
 * Sets faults found in the content apart from other exceptions, which parseLevelFile must not
 * report as a bad file.
 */
class InvalidContent extends Error {}

/**
 * Lists and null also have typeof "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  // JSON.stringify gives undefined for undefined, and reading its length would throw.
  if (value === undefined) return "missing";
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 40)}...` : text;
}

function readPicture(s: unknown, n: number): string[][] {
  if (!Array.isArray(s)) throw new InvalidContent(`"s" is ${describe(s)}, not a list of rows`);
  // Only too few rows are refused; the loop below reads the first n and ignores the rest.
  if (s.length < n) throw new InvalidContent(`"s" has ${s.length} rows, needs ${n}`);
  const codes: string[][] = [];
  for (let r = 0; r < n; r++) {
    const cells: unknown = s[r];
    if (!Array.isArray(cells)) {
      throw new InvalidContent(`"s" row ${r} is ${describe(cells)}, not a list`);
    }
    if (cells.length < n) {
      throw new InvalidContent(`"s" row ${r} has ${cells.length} entries, needs ${n}`);
    }
    const row: string[] = [];
    for (let c = 0; c < n; c++) {
      const code: unknown = cells[c];
      if (typeof code !== "string" || !tileCodePattern.test(code)) {
        throw new InvalidContent(
          `"s" row ${r} entry ${c} is ${describe(code)}, not four "0"/"1" characters`,
        );
      }
      row.push(code);
    }
    codes.push(row);
  }
  return codes;
}

/**
 * The largest column or row at which a block still fits on the board, such as 3 - 2 = 1 on easy.
 */
function readScramble(t: unknown, highest: number): ScrambleMove[] {
  if (!Array.isArray(t)) throw new InvalidContent(`"t" is ${describe(t)}, not a list of moves`);
  return t.map((move: unknown, i): ScrambleMove => {
    if (!Array.isArray(move) || move.length < 3) {
      throw new InvalidContent(`"t" move ${i} is ${describe(move)}, not [column, row, clockwise]`);
    }
    const [column, row, clockwise]: unknown[] = move;
    for (const [name, value] of [
      ["column", column],
      ["row", row],
    ] as const) {
      // Number.isInteger is false for anything but a number, so "1" and null fail here and the
      // casts hold.
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > highest) {
        throw new InvalidContent(
          `"t" move ${i} has ${name} ${describe(value)}, not a whole number from 0 to ${highest}`,
        );
      }
    }
    if (typeof clockwise !== "boolean") {
      throw new InvalidContent(`"t" move ${i} has direction ${describe(clockwise)}, not a boolean`);
    }
    // A new tuple, so further elements of the move are left behind.
    return [column as number, row as number, clockwise];
  });
}

/**
 * Reads a level file's text for the given difficulty. The whole file is checked before any of
 * it is returned, so a bad move can never leave a board half scrambled.
 */
export function parseLevelFile(text: string, level: PreparedLevel, path = ""): LevelFileResult {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: { kind: "not-json", path, detail: String(error) } };
  }
  const { boardSize, blockSize } = levelSpecs[level];
  try {
    if (!isObject(data))
      throw new InvalidContent(`the file holds ${describe(data)}, not an object`);
    const codes = readPicture(data.s, boardSize);
    const scramble = readScramble(data.t, boardSize - blockSize);
    return { ok: true, path, codes, scramble };
  } catch (error) {
    // Only content faults become a result; other exceptions go on to the caller.
    if (!(error instanceof InvalidContent)) throw error;
    return { ok: false, error: { kind: "invalid", path, detail: error.message } };
  }
}

/** Reads and checks the level file of a prepared level; never rejects. */
export async function readLevelFile(
  readText: (path: string) => Promise<string>,
  level: PreparedLevel,
  pack: number,
  levelNumber: number,
): Promise<LevelFileResult> {
  const path = levelFilePath(level, pack, levelNumber);
  let text: string;
  try {
    // The await must stay inside the try, or a rejected read would escape the catch.
    text = await readText(path);
  } catch (error) {
    return { ok: false, error: { kind: "missing", path, detail: String(error) } };
  }
  return parseLevelFile(text, level, path);
}

/** The level file text for a picture and its scramble list: one line, members in a fixed order. */
export function formatLevelFile(
  codes: readonly (readonly string[])[],
  scramble: readonly ScrambleMove[],
): string {
  // Copies just three elements, so extra data on a move never reaches the file.
  const t = scramble.map(([column, row, clockwise]) => [column, row, clockwise]);
  return `${JSON.stringify({ s: codes, t })}\n`;
}
