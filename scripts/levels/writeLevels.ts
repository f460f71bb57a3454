/*
 * Generates the levels of every pack from fixed seeds, writes them easiest first, and then writes
 * the par table that belongs to them. Packs of one difficulty draw from a shared generator and a
 * shared set of games already kept, so their order in `levelPacks` decides which levels each
 * receives. `fillPack` completes a pack in memory before its old folder is removed. The par table
 * comes last because it needs the lengths from all packs.
 */
import { mkdir, rm, writeFile } from "node:fs/promises";
import { RandomLevelGenerator } from "../../src/puzzle/generator";
import { formatLevelFile } from "../../src/puzzle/levelFile";
import {
  levelFilePath,
  levelPacks,
  levelSpecs,
  type PreparedLevel,
  packKey,
  type ScrambleMove,
} from "../../src/puzzle/levels";
import { parDigits } from "../../src/puzzle/par";
import { seededRandom } from "../../src/puzzle/random";
import { levelParsFile, levelParsText } from "./levelParsText";
import { compareHardness, gameKey, hardness, levelProblems } from "./levelRules";
import { publicFolder } from "./publicFolder";

// One fixed seed per difficulty, so regenerating one difficulty leaves the others as they are.
const seeds: Record<PreparedLevel, number> = {
  easy: 0x5eed_0001,
  normal: 0x5eed_0002,
  hard: 0x5eed_0003,
  insane: 0x5eed_0004,
};

/**
 * A level that passed the rules, with its hardness stored so that sorting need not work it out at
 * each comparison.
 */
interface Candidate {
  codes: string[][];
  scramble: ScrambleMove[];
  hardness: number[];
}

/** Draws levels until a pack is full, keeping only sound ones never seen in this difficulty. */
function fillPack(
  level: PreparedLevel,
  levelCount: number,
  generator: RandomLevelGenerator,
  seen: Set<string>,
  rejections: Map<string, number>,
): Candidate[] {
  const { blockSize } = levelSpecs[level];
  const kept: Candidate[] = [];
  // Goes on until enough levels pass, however many draws that takes; rejected draws still advance
  // the generator.
  while (kept.length < levelCount) {
    const { codes, scramble } = generator.generate(level);
    const problems = levelProblems(level, codes, scramble);
    const key = gameKey(codes, scramble, blockSize);
    if (seen.has(key)) problems.push("the same game as an earlier level");
    if (problems.length > 0) {
      // A draw with several problems is counted under each, so the counts can add up to more than
      // the draws dropped.
      for (const problem of problems) rejections.set(problem, (rejections.get(problem) ?? 0) + 1);
      continue;
    }
    seen.add(key);
    kept.push({ codes, scramble, hardness: hardness(level, codes, scramble) });
  }
  // Stable, so equally hard levels keep the order they were drawn in.
  return kept.sort((a, b) => compareHardness(a.hardness, b.hardness));
}

async function writeLevels(): Promise<void> {
  const generators = new Map<PreparedLevel, RandomLevelGenerator>();
  const seen = new Map<PreparedLevel, Set<string>>();
  const pars = new Map<string, string>();
  for (const { level, pack, levelCount } of levelPacks) {
    // Made at the difficulty's first pack and then carried on. A new generator for each pack would
    // start again from the same seed and draw the same levels, which `seen` would then reject.
    if (!generators.has(level)) {
      generators.set(level, new RandomLevelGenerator(seededRandom(seeds[level])));
      seen.set(level, new Set());
    }
    const rejections = new Map<string, number>();
    const candidates = fillPack(
      level,
      levelCount,
      generators.get(level) as RandomLevelGenerator,
      seen.get(level) as Set<string>,
      rejections,
    );
    const folder = new URL(`assets/games/${packKey(level, pack)}/`, publicFolder);
    // Removing the whole folder keeps no surplus files from an earlier, longer pack; `force` lets
    // a folder that does not exist yet pass.
    await rm(folder, { recursive: true, force: true });
    await mkdir(folder, { recursive: true });
    for (const [i, { codes, scramble }] of candidates.entries()) {
      // Entries count from 0 and levels from 1, so the easiest candidate becomes level 1.
      const path = levelFilePath(level, pack, i + 1);
      await writeFile(new URL(path, publicFolder), formatLevelFile(codes, scramble));
    }
    // Taken after sorting, so the digits follow level order. A scramble's length can serve as its
    // par because `levelProblems` rejects a level that can be solved in a different number of
    // turns.
    const lengths = candidates.map(({ scramble }) => scramble.length);
    pars.set(packKey(level, pack), parDigits(lengths));
    const dropped = [...rejections].map(([problem, count]) => `${count} x ${problem}`);
    console.log(
      `${packKey(level, pack)}: ${levelCount} levels of ${Math.min(...lengths)} to ` +
        `${Math.max(...lengths)} turns; dropped ${dropped.join(", ") || "none"}`,
    );
  }
  await writeFile(
    new URL("assets/games/stats.json", publicFolder),
    `${JSON.stringify({ levels: {} })}\n`,
  );
  await writeFile(levelParsFile, levelParsText(pars));
}

await writeLevels();
