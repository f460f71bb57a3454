import { type ReadonlySignal, signal } from "@preact/signals";
import type { AssetSource } from "../../platform/assets";
import type { CloudDatabase } from "../../platform/cloud";
import { levelPacks, packKey } from "../../puzzle/levels";
import type { ChosenLevel, Statistics, StatisticsSettings } from "./statistics";
import {
  averageOf,
  isTree,
  parseTree,
  type StatisticsTree,
  totalsPaths,
  winScoreCap,
} from "./statisticsTree";

const statisticsSetting = "stats";
export const seedPath = "assets/games/stats.json";
/** The cache's default: nothing seeded or read yet. */
const emptyCache = "{}";

export interface StatisticsDeps {
  settings: StatisticsSettings;
  assets: AssetSource;
  /** The embedded default hands in one that always fails: the cache and the seed then serve. */
  database: CloudDatabase;
  log: (line: string) => void;
}

/**
 * The players' shared totals per level. They are cached in the "stats" setting, seeded from the
 * shipped file on the first run, and replaced once per run by the database's "levels" node.
 */
export class LevelStatistics implements Statistics {
  /** Absent until loaded: every average reads 0. */
  private readonly currentTree = signal<StatisticsTree | undefined>(undefined);
  /** A view that reads an average redraws when the database's answer replaces the tree. */
  readonly tree: ReadonlySignal<StatisticsTree | undefined> = this.currentTree;

  constructor(private readonly deps: StatisticsDeps) {}

  async loadStatistics(): Promise<void> {
    const { settings, log } = this.deps;
    let text = settings.getText(statisticsSetting);
    if (text === emptyCache) text = (await this.readSeed()) ?? emptyCache;
    const cached = parseTree(text);
    if (cached) this.currentTree.value = cached;
    else log(`Stored statistics are not a JSON object and are ignored: ${text.slice(0, 80)}`);
    // A seed or cache that cannot be read still leaves the database to fill the tree.
    void this.readDatabase();
  }

  averageScore({ level, pack, levelNumber }: ChosenLevel): number {
    const tree = this.currentTree.value;
    if (!tree) return 0;
    return averageOf(tree, packKey(level, pack), levelNumber);
  }

  recordPlay({ level, pack, levelNumber }: ChosenLevel, score: number): void {
    if (level === "random") return;
    let amounts: Record<string, number>;
    try {
      amounts = winAmounts(level, pack, levelNumber, this.capped(score));
    } catch (error) {
      this.deps.log(`updateGame failed: ${String(error)}`);
      return;
    }
    this.deps.database.increment(amounts).catch((error: unknown) => {
      this.deps.log(`Statistics update failed: ${String(error)}`);
    });
  }

  /**
   * The rules refuse a win above the cap, and its play with it; such a rare win is counted at
   * the cap, so the play still counts and one long game moves the average little.
   */
  private capped(score: number): number {
    if (!(score > winScoreCap)) return score;
    this.deps.log(`A score of ${score} is counted as ${winScoreCap}, the most the database takes.`);
    return winScoreCap;
  }

  /** The seed's "levels" member as JSON text, stored as the cache; undefined when unreadable. */
  private async readSeed(): Promise<string | undefined> {
    try {
      const seed: unknown = JSON.parse(await this.deps.assets.readText(seedPath));
      const levels = isTree(seed) ? seed.levels : undefined;
      if (!isTree(levels)) throw new Error(`no "levels" object in ${seedPath}`);
      const text = JSON.stringify(levels);
      this.store(text);
      return text;
    } catch (error) {
      this.deps.log(`Statistics seed could not be read: ${String(error)}`);
      return undefined;
    }
  }

  private async readDatabase(): Promise<void> {
    try {
      const value = await this.deps.database.readOnce("levels");
      if (value === null || value === undefined) return;
      if (!isTree(value)) throw new Error(`"levels" is not an object: ${JSON.stringify(value)}`);
      this.currentTree.value = value;
      this.store(JSON.stringify(value));
    } catch (error) {
      this.deps.log(`Statistics read failed: ${String(error)}`);
    }
  }

  private store(text: string): void {
    this.deps.settings.setText(statisticsSetting, text).catch((error: unknown) => {
      this.deps.log(`Statistics could not be cached: ${String(error)}`);
    });
  }
}

/** The two increments of a win; throws for a level or score no honest win can have. */
function winAmounts(
  level: ChosenLevel["level"],
  pack: number,
  levelNumber: number,
  score: number,
): Record<string, number> {
  const known = levelPacks.find((entry) => entry.level === level && entry.pack === pack);
  if (!known) throw new RangeError(`no pack ${packKey(level, pack)}`);
  if (!Number.isSafeInteger(levelNumber) || levelNumber < 1 || levelNumber > known.levelCount) {
    throw new RangeError(`no level ${levelNumber} in ${packKey(level, pack)}`);
  }
  if (!Number.isSafeInteger(score) || score < 1) throw new RangeError(`not a score: ${score}`);
  const paths = totalsPaths(packKey(level, pack), levelNumber);
  return { [paths.totalScore]: score, [paths.totalPlays]: 1 };
}
