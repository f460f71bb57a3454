// Speed of the puzzle core: level generation, the optimal solver on the shipped levels, and
// block turns.
import { boardFromCodes, rotateBlock } from "../../src/puzzle/board";
import { RandomLevelGenerator } from "../../src/puzzle/generator";
import { readLevelFile } from "../../src/puzzle/levelFile";
import { levelPacks, levelSpecs, type PreparedLevel, packKey } from "../../src/puzzle/levels";
import { startOf } from "../../src/puzzle/par";
import { solve } from "../../src/puzzle/solver";
import { readPublicText } from "../levels/publicFolder";
import { median } from "./median";

const generationRuns = 1000;
const turnRuns = 1_000_000;
const preparedLevels: PreparedLevel[] = ["easy", "normal", "hard", "insane"];

/** Milliseconds of each call, after as many calls again to warm the compiler up. */
function timings(runs: number, work: (run: number) => void): number[] {
  for (let i = 0; i < runs; i++) work(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work(i);
    times.push(performance.now() - start);
  }
  return times;
}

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
    const positions: { start: string[][]; target: string[][] }[] = [];
    for (let number = 1; number <= levelCount; number++) {
      const result = await readLevelFile(readPublicText, level, pack, number);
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

function turnTable(): string {
  const rows = preparedLevels.map((level) => {
    const { boardSize: n, blockSize: k } = levelSpecs[level];
    const board = boardFromCodes(Array.from({ length: n }, () => Array(n).fill("0110")));
    const positions = n - k + 1;
    const turn = (i: number) => rotateBlock(board, i % positions, 0, k, (i & 1) === 0);
    for (let i = 0; i < turnRuns; i++) turn(i);
    const start = performance.now();
    for (let i = 0; i < turnRuns; i++) turn(i);
    const perSecond = turnRuns / ((performance.now() - start) / 1000);
    return [`${level} (${k} x ${k} on ${n} x ${n})`, Math.round(perSecond).toLocaleString("en-US")];
  });
  return table("rotateBlock", ["block", "turns per second"], rows);
}

export async function puzzleBench(): Promise<string> {
  return [generationTable(), await solverTable(), turnTable()].join("\n\n");
}
