// Speed of the puzzle core: level generation, the optimal solver on the shipped levels, and
// block turns.

import { parSearchBound, parSliceSize } from "../../src/play/GamePar";
import { boardFromCodes, rotateBlock } from "../../src/puzzle/board";
import { RandomLevelGenerator } from "../../src/puzzle/generator";
import { readLevelFile } from "../../src/puzzle/levelFile";
import { levelPacks, levelSpecs, type PreparedLevel, packKey } from "../../src/puzzle/levels";
import { parSearch, startOf } from "../../src/puzzle/par";
import { solve } from "../../src/puzzle/solver";
import { readPublicText } from "../levels/publicFolder";
import { median } from "./median";

const generationRuns = 1000;
const turnRuns = 1_000_000;
const preparedLevels: PreparedLevel[] = ["easy", "normal", "hard", "insane"];

/** Milliseconds of each call, after as many calls again to warm the compiler up. */
function timings(runs: number, work: (run: number) => void): number[] {
  // The warm-up calls `work` with the same indices as the timed pass, so `work` must give the same
  // job for an index twice over, and whatever it stores itself is written in both passes.
  for (let i = 0; i < runs; i++) work(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work(i);
    times.push(performance.now() - start);
  }
  return times;
}

/**
 * Each column is as wide as its longest cell, header included. The first is aligned left as the
 * row's label, the rest right so that figures line up. Every row needs a cell for each header, as
 * a missing one would fail on `length`.
 */
function table(title: string, header: string[], rows: string[][]): string {
  const widths = header.map((cell, i) =>
    Math.max(cell.length, ...rows.map((row) => row[i].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join("  ");
  return [title, line(header), ...rows.map(line)].join("\n");
}

const ms = (value: number) => value.toFixed(3);

function generationTable(): string {
  const generator = new RandomLevelGenerator();
  const rows = preparedLevels.map((level) => {
    const times = timings(generationRuns, () => generator.generate(level));
    return [level, ms(median(times)), ms(Math.max(...times))];
  });
  return table(
    `Level generation, ${generationRuns} runs each`,
    ["level", "median ms", "worst ms"],
    rows,
  );
}

async function solverTable(): Promise<string> {
  const rows: string[][] = [];
  for (const { level, pack, levelCount } of levelPacks) {
    const k = levelSpecs[level].blockSize;
    // Files are read and start boards worked out before the clock runs, so the times hold the
    // solver's work alone. Level `number` lands at index `number - 1`, which is the index
    // `timings` passes.
    const positions: { start: string[][]; target: string[][] }[] = [];
    for (let number = 1; number <= levelCount; number++) {
      const result = await readLevelFile(readPublicText, level, pack, number);
      // One unreadable level ends the whole bench, so the pack's figures never stand for fewer
      // levels than its row states.
      if (!result.ok) throw new Error(`${result.error.path}: ${result.error.detail}`);
      positions.push({ start: startOf(result.codes, result.scramble, k), target: result.codes });
    }
    const times = timings(positions.length, (i) =>
      solve(positions[i].start, positions[i].target, k),
    );
    rows.push([
      packKey(level, pack),
      String(levelCount),
      ms(median(times)),
      ms(Math.max(...times)),
    ]);
  }
  return table(
    "Optimal solver on the shipped levels",
    ["pack", "levels", "median ms", "worst ms"],
    rows,
  );
}

const randomGames = 200;

/** The par search of a random game, as the game runs it: a slice per task. */
function randomParTable(): string {
  const generator = new RandomLevelGenerator();
  const rows = preparedLevels.map((level) => {
    const k = levelSpecs[level].blockSize;
    // Made ahead of the timing, so both passes search the same games and generation stays out of
    // the figures.
    const games = Array.from({ length: randomGames }, () => generator.generate(level));
    // Gathers slices across all games and both passes, while `pars` is overwritten by index and
    // keeps one result per game.
    const slices: number[] = [];
    const pars: (number | null)[] = [];
    const times = timings(randomGames, (i) => {
      const search = parSearch(games[i].codes, games[i].scramble, k, {
        sliceSize: parSliceSize,
        maxPositions: parSearchBound,
      });
      // Each `next` runs one slice and is timed by itself, as the longest slice is the longest
      // single task. The last step carries the par, or null when the search ends without one.
      for (;;) {
        const start = performance.now();
        const step = search.next();
        slices.push(performance.now() - start);
        if (step.done) {
          pars[i] = step.value;
          return;
        }
      }
    });
    // A scramble of 6 turns with a par of 4 counts as a shortcut, a par of 6 does not. Null is
    // ruled out first, so the `?? 0` never decides.
    const shortcuts = games.filter(
      (game, i) => pars[i] !== null && (pars[i] ?? 0) < game.scramble.length,
    );
    return [
      level,
      ms(median(times)),
      ms(Math.max(...times)),
      ms(Math.max(...slices)),
      String(pars.filter((par) => par === null).length),
      String(shortcuts.length),
    ];
  });
  return table(
    `Par search of random games, ${randomGames} each, in slices of ${parSliceSize} positions`,
    ["level", "median ms", "worst ms", "worst slice ms", "no par", "shortcut"],
    rows,
  );
}

function turnTable(): string {
  const rows = preparedLevels.map((level) => {
    const { boardSize: n, blockSize: k } = levelSpecs[level];
    let board = boardFromCodes(Array.from({ length: n }, () => Array(n).fill("0110")));
    // The columns where a block still fits: a 3 x 3 block on a 5 x 5 board has 5 - 3 + 1 = 3, from
    // 0 to 2.
    const positions = n - k + 1;
    const turn = (i: number) => {
      // Each turn works on the board the last one left. The column cycles while the direction
      // flips with every `i`.
      board = rotateBlock(board, i % positions, 0, k, (i & 1) === 0);
    };
    for (let i = 0; i < turnRuns; i++) turn(i);
    // One clock reading spans the whole loop, since reading it around every turn would add to the
    // cost measured. A million turns in 500 ms give 2,000,000 per second.
    const start = performance.now();
    for (let i = 0; i < turnRuns; i++) turn(i);
    const perSecond = turnRuns / ((performance.now() - start) / 1000);
    return [`${level} (${k} x ${k} on ${n} x ${n})`, Math.round(perSecond).toLocaleString("en-US")];
  });
  return table("rotateBlock", ["block", "turns per second"], rows);
}

export async function puzzleBench(): Promise<string> {
  // The elements are evaluated in order and the solver is awaited in its place, so no two
  // measurements overlap.
  return [generationTable(), await solverTable(), randomParTable(), turnTable()].join("\n\n");
}
