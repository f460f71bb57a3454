/*
 * Walks the packs in `levelPacks` order and reads their numbered files through the game's own
 * `readLevelFile`, gathering failures as text instead of stopping at the first, so one run reports
 * them all. A file that reads is put through `levelProblems`, compared with earlier games of its
 * difficulty and matched to the par table. The failures go to standard error and decide the exit
 * code.
 */
import { readLevelFile } from "../../src/puzzle/levelFile";
import { levelPars } from "../../src/puzzle/levelPars";
import { levelPacks, levelSpecs, type PreparedLevel, packKey } from "../../src/puzzle/levels";
import { shippedPar } from "../../src/puzzle/shippedPar";
import { gameKey, levelProblems } from "./levelRules";
import { readPublicText } from "./publicFolder";

/** Every shipped level file, read as the game reads it and held to the rules it was made by. */
async function checkLevels(): Promise<{ checked: number; failures: string[] }> {
  const failures: string[] = [];
  const firstSeen = new Map<PreparedLevel, Map<string, string>>();
  let checked = 0;
  for (const { level, pack, levelCount } of levelPacks) {
    // Packs of one difficulty share this map, so a game repeated in a later pack is found too;
    // equal games of different difficulties are not compared.
    const seen = firstSeen.get(level) ?? new Map<string, string>();
    firstSeen.set(level, seen);
    const parCount = levelPars[packKey(level, pack)]?.length ?? 0;
    // The table holds one digit per level, so the string's length is the number of levels; a pack
    // absent from it counts as 0.
    if (parCount !== levelCount) {
      failures.push(
        `${packKey(level, pack)}: the par table has ${parCount} levels, not ${levelCount}`,
      );
    }
    for (let number = 1; number <= levelCount; number++) {
      checked++;
      const result = await readLevelFile(readPublicText, level, pack, number);
      // A file that cannot be read still counts as checked, but has no codes or scramble for the
      // later rules.
      if (!result.ok) {
        const { kind, path, detail } = result.error;
        failures.push(`${path}: ${kind}: ${detail}`);
        continue;
      }
      const { path, codes, scramble } = result;
      const problems = levelProblems(level, codes, scramble);
      const key = gameKey(codes, scramble, levelSpecs[level].blockSize);
      const earlier = seen.get(key);
      if (earlier) problems.push(`the same game as ${earlier}`);
      const par = shippedPar(level, pack, number);
      if (par !== scramble.length)
        problems.push(`a par of ${par} in the table, not ${scramble.length}`);
      else seen.set(key, `${packKey(level, pack)} level ${number}`);
      for (const problem of problems) failures.push(`${path}: ${problem}`);
    }
  }
  return { checked, failures };
}

const { checked, failures } = await checkLevels();
for (const failure of failures) console.error(failure);
console.log(
  failures.length === 0
    ? `Checked ${checked} level files: all good.`
    : `Checked ${checked} level files: ${failures.length} problems.`,
);
// Setting the code instead of calling `process.exit` lets Node finish writing the messages before
// it ends.
process.exitCode = failures.length === 0 ? 0 : 1;
