import { emptyCode } from "./board";
import { levelSpecs, type PreparedLevel, type ScrambleMove } from "./levels";
import { mathRandom, type RandomSource, randInt } from "./random";

const maxAttempts = 100;
// Only a broken random source gets here; a real one completes a grid within a few attempts.
const lastAttempt = 10_000;
const maxSquareTries = 4;
const maxSmallRings = 4;
const one = 49; // "1"

// Codes by their four bits, top side first, so a square is built without string concatenation.
// Written out so they are the same interned strings as the literals they are compared with.
// biome-ignore format: one code per bit pattern
const codeOfBits: readonly string[] = [
  "0000", "0001", "0010", "0011", "0100", "0101", "0110", "0111",
  "1000", "1001", "1010", "1011", "1100", "1101", "1110", "1111",
];
const lineCounts: readonly number[] = codeOfBits.map((code) => code.split("1").length - 1);
const top = 8;
const rightSide = 4;
const bottom = 2;
const leftSide = 1;

type Grid = readonly (readonly string[])[];

function hasEmptySquare(grid: Grid): boolean {
  return grid.some((cells) => cells.includes(emptyCode));
}

/**
 * True when the four sides facing each other across the middle of some 2 x 2 group are all
 * blank, for groups along the border that the blank line would cut off.
 */
function hasOpenSeam(grid: Grid): boolean {
  const n = grid.length;
  for (let i = 0; i < n - 1; i++) {
    for (let j = 0; j < n - 1; j++) {
      const a = grid[i][j];
      const b = grid[i][j + 1];
      const c = grid[i + 1][j];
      const d = grid[i + 1][j + 1];
      const down =
        a.charCodeAt(1) !== one &&
        b.charCodeAt(3) !== one &&
        c.charCodeAt(1) !== one &&
        d.charCodeAt(3) !== one;
      if (down && (i === 0 || i === n - 2)) return true;
      const across =
        a.charCodeAt(2) !== one &&
        c.charCodeAt(0) !== one &&
        b.charCodeAt(2) !== one &&
        d.charCodeAt(0) !== one;
      if (across && (j === 0 || j === n - 2)) return true;
    }
  }
  return false;
}

/** The 2 x 2 groups whose eight inner sides all carry a line: four quarter arcs in a ring. */
export function smallRingCount(grid: Grid): number {
  const n = grid.length;
  let rings = 0;
  for (let i = 0; i < n - 1; i++) {
    for (let j = 0; j < n - 1; j++) {
      const a = grid[i][j];
      const b = grid[i][j + 1];
      const c = grid[i + 1][j];
      const d = grid[i + 1][j + 1];
      const ring =
        a.charCodeAt(1) === one &&
        a.charCodeAt(2) === one &&
        b.charCodeAt(2) === one &&
        b.charCodeAt(3) === one &&
        c.charCodeAt(0) === one &&
        c.charCodeAt(1) === one &&
        d.charCodeAt(0) === one &&
        d.charCodeAt(3) === one;
      if (ring) rings++;
    }
  }
  return rings;
}

/** False for a grid with an empty square, an open seam along the border or over four rings. */
export function isAcceptedGrid(grid: Grid): boolean {
  return !hasEmptySquare(grid) && !hasOpenSeam(grid) && smallRingCount(grid) <= maxSmallRings;
}

/** A generated level: its difficulty, its solved picture and the moves that scramble it. */
export interface GeneratedLevel {
  level: PreparedLevel;
  codes: string[][];
  scramble: ScrambleMove[];
}

/** Builds random pictures of closed loops and their scramble lists. */
export class RandomLevelGenerator {
  constructor(
    private readonly random: RandomSource = mathRandom,
    private readonly freshRandom: () => RandomSource = () => mathRandom,
  ) {}

  /** Easy, normal, hard and insane with chances 41, 28, 18 and 13 in a hundred. */
  drawRandomLevel(): PreparedLevel {
    const r = randInt(this.freshRandom(), 100);
    if (r < 41) return "easy";
    if (r < 69) return "normal";
    if (r < 87) return "hard";
    return "insane";
  }

  /**
   * An accepted picture (after 100 rejected ones, the next complete one) and a scramble list,
   * both new, so a level generated earlier stays as it was.
   */
  generate(level: PreparedLevel): GeneratedLevel {
    const n = levelSpecs[level].boardSize;
    const grid = Array.from({ length: n }, () => Array.from({ length: n }, () => emptyCode));
    for (let attempt = 1; ; attempt++) {
      this.fillGrid(grid);
      if (isAcceptedGrid(grid)) break;
      // A grid that only looks poor may be kept; one with an empty square has lines into the
      // void, so drawing goes on until a grid is complete.
      if (attempt >= maxAttempts && !hasEmptySquare(grid)) break;
      if (attempt >= lastAttempt) break;
    }
    return { level, codes: grid, scramble: this.buildScrambleList(level) };
  }

  /*
   * Squares are filled first at scattered places, then in reading order. Each square copies the
   * facing side of every neighbour already filled and draws the others, and a neighbour filled
   * later copies it back: once no square is left empty, all sides match and nothing leads off
   * the board. Scattering the first squares keeps the pictures from all growing from the top.
   */
  private fillGrid(grid: string[][]): void {
    const n = grid.length;
    const { random } = this;
    for (const cells of grid) cells.fill(emptyCode);
    grid[0][0] = "0110";
    grid[0][n - 1] = "0011";
    grid[n - 1][0] = "1100";
    grid[n - 1][n - 1] = "1001";
    for (let i = n * n; i > 0; i--) {
      const r = randInt(random, n);
      const c = randInt(random, n);
      if (grid[r][c] === emptyCode) grid[r][c] = this.fillSquare(grid, r, c);
    }
    for (let r = 0; r < n; r++) {
      const cells = grid[r];
      for (let c = 0; c < n; c++)
        if (cells[c] === emptyCode) cells[c] = this.fillSquare(grid, r, c);
    }
  }

  /** The code for grid[r][c]: its own when filled, else a drawn one with at least two lines. */
  fillSquare(grid: Grid, r: number, c: number, attempt = 0): string {
    const current = grid[r][c];
    if (current !== emptyCode) return current;
    const n = grid.length;
    // Sides facing a filled neighbour are copied; sides facing an empty one are drawn.
    let fixed = 0;
    let drawn = 0;
    if (r > 0) {
      const above = grid[r - 1][c];
      if (above === emptyCode) drawn |= top;
      else if (above.charCodeAt(2) === one) fixed |= top;
    }
    if (c < n - 1) {
      const right = grid[r][c + 1];
      if (right === emptyCode) drawn |= rightSide;
      else if (right.charCodeAt(3) === one) fixed |= rightSide;
    }
    if (r < n - 1) {
      const below = grid[r + 1][c];
      if (below === emptyCode) drawn |= bottom;
      else if (below.charCodeAt(0) === one) fixed |= bottom;
    }
    if (c > 0) {
      const left = grid[r][c - 1];
      if (left === emptyCode) drawn |= leftSide;
      else if (left.charCodeAt(1) === one) fixed |= leftSide;
    }
    const random = this.random;
    for (let tries = attempt; tries < maxSquareTries; tries++) {
      let bits = fixed;
      // Drawn in the order top, right, bottom, left.
      for (let side = top; side !== 0; side >>= 1) {
        if (drawn & side && randInt(random, 2) === 1) bits |= side;
      }
      if (lineCounts[bits] >= 2) return codeOfBits[bits];
    }
    return emptyCode;
  }

  /** Draws between minScramble and maxScramble turns of the level, each at its own block. */
  buildScrambleList(level: PreparedLevel): ScrambleMove[] {
    const { random } = this;
    const { boardSize: n, blockSize: k, minScramble, maxScramble } = levelSpecs[level];
    const count = minScramble + randInt(random, maxScramble - minScramble + 1);
    const positions = n - k + 1;
    const moves: ScrambleMove[] = [];
    let used = 0;
    while (moves.length < count) {
      const column = randInt(random, positions);
      const row = randInt(random, positions);
      const clockwise = randInt(random, 2) === 1;
      const bit = 1 << (row * positions + column);
      if (used & bit) continue;
      used |= bit;
      moves.push([column, row, clockwise]);
    }
    return moves;
  }
}
