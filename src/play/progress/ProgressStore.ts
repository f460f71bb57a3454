import { type ReadonlySignal, signal } from "@preact/signals";
import { type Level, levelPacks, progressKey } from "../../puzzle/levels";
import type { ChosenLevel, StatisticsRecorder } from "../../services/statistics/statistics";
import type { RecordChangeResult, StarsAccount } from "../../stars/StarsAccount";
import { noBestScore, type ProgressRecorder } from "../gamePorts";
import {
  type JsonObject,
  type OrderedJson,
  parseOrderedJson,
  stringifyOrderedJson,
} from "./orderedJson";
import { isLevelName, isScore, mergeRecords } from "./progressRecord";

const progressSetting = "progress";

/** The chosen level, read when an operation works on "the chosen" one. */
interface ProgressChoice {
  readonly chosenLevel: ReadonlySignal<Level>;
  readonly pack: ReadonlySignal<number>;
  readonly levelNumber: ReadonlySignal<number>;
}

/** The part of the settings store the progress needs. */
export interface ProgressSettings {
  /** The text held now, which follows the other windows of the app. */
  getText(key: "progress"): string | undefined;
  /** Keeps a copy of an unreadable stored text; the key is not written over until it is kept. */
  keepAside(key: "progress", text: string): Promise<boolean>;
  addListener(key: "progress", listener: () => void): void;
}

export interface ProgressDeps {
  choice: ProgressChoice;
  settings: ProgressSettings;
  /** Stores each change of the record with the stars it earns or spends, as one. */
  stars: Pick<StarsAccount, "changeRecord">;
  statistics: StatisticsRecorder;
  log: (line: string) => void;
}

/** The stars of a prepared level's first win. */
const starsPerFirstWin = 1;

function levelCountOf(level: Level, pack: number): number {
  return levelPacks.find((entry) => entry.level === level && entry.pack === pack)?.levelCount ?? 0;
}

/**
 * The player's own progress: best scores per level and the packs bought with stars, cached from
 * the "progress" setting and written back whole, as compact JSON, on every change. Each change
 * is made on the record stored now, with the stars it earns or spends, so two windows of the app
 * add to each other's record and a star is earned or paid once.
 */
export class ProgressStore implements ProgressRecorder {
  /** Rises on every change, so views that show progress redraw. */
  readonly revision = signal(0);
  private cache: JsonObject = new Map();
  /** The unreadable stored text already kept aside, so it is kept and logged once. */
  private keptAsideText: string | undefined;

  constructor(private readonly deps: ProgressDeps) {
    // Called after this window's writes too, which change nothing here.
    deps.settings.addListener(progressSetting, () => this.followStored());
  }

  loadProgress(): void {
    if (this.cache.size > 0) return;
    const stored = this.readStored();
    if (stored) this.cache = stored;
  }

  /** Best score of level n of the chosen pack; `noBestScore` when unsolved or in random mode. */
  bestScore(levelNumber = this.deps.choice.levelNumber.value): number {
    const { chosenLevel, pack } = this.deps.choice;
    return this.bestOf({ level: chosenLevel.value, pack: pack.value, levelNumber });
  }

  /**
   * Stores a strictly better score of `won` and returns the previous best; a first win earns its
   * star with it. Shown at once; stored (or retried) in the background.
   */
  recordResult(won: ChosenLevel, score: number): number {
    const previous = this.bestOf(won);
    const { level, pack, levelNumber } = won;
    if (level === "random") return previous;
    const key = progressKey(level, pack);
    const name = String(levelNumber);
    this.deps.statistics.recordPlay(won, score);
    // What is stored (or waits to be) holds this score or a better one already.
    if (!(score < previous)) return previous;
    this.entryForChange(this.cache, key, false).set(name, score);
    this.revision.value++;
    const firstWin = previous === noBestScore;
    void this.deps.stars.changeRecord({
      stars: firstWin ? starsPerFirstWin : 0,
      retry: true,
      apply: (text) => {
        const stored = this.recordOf(text);
        const entry = stored.get(key);
        const best = entry instanceof Map ? entry.get(name) : undefined;
        if (isScore(best) && best <= score) return undefined;
        this.entryForChange(stored, key).set(name, score);
        // Another window that won the level first has earned its star.
        const stars = firstWin && !isScore(best) ? starsPerFirstWin : 0;
        return { record: stringifyOrderedJson(stored), stars };
      },
    });
    return previous;
  }

  private bestOf({ level, pack, levelNumber }: ChosenLevel): number {
    if (level === "random") return noBestScore;
    this.loadProgress();
    const score = this.entry(level, pack)?.get(String(levelNumber));
    return isScore(score) ? score : noBestScore;
  }

  /** The levels of the pack with a best score; members that name no level of it do not count. */
  solvedCount(level: Level, pack: number): number {
    return this.bestScores(level, pack).length;
  }

  /** The levels of the pack whose best score is their par; `parOf` gives a level's par by number. */
  solvedAtPar(level: Level, pack: number, parOf: (levelNumber: number) => number | null): number {
    return this.bestScores(level, pack).filter(([n, best]) => best === parOf(n)).length;
  }

  isUnlocked(level: Level, pack: number): boolean {
    if (pack === 1) return true;
    this.loadProgress();
    return this.entry(level, pack)?.get("enabled") === true;
  }

  /**
   * Unlocks the pack and pays its price, both stored as one on the record and balance stored
   * now. The pack shows as unlocked at once, so a second offer pays nothing; it is taken back
   * unless the unlock is stored (or another window stored it first: then nothing is paid here).
   * "void" when the balance stored now does not cover the price.
   */
  async unlockPack(level: Level, pack: number, price = 0): Promise<RecordChangeResult> {
    this.loadProgress();
    const key = progressKey(level, pack);
    this.entryForChange(this.cache, key, false).set("enabled", true);
    this.revision.value++;
    let unlockedElsewhere = false;
    const result = await this.deps.stars.changeRecord({
      stars: -price,
      retry: false,
      apply: (text, balance) => {
        const stored = this.recordOf(text);
        const entry = stored.get(key);
        unlockedElsewhere = entry instanceof Map && entry.get("enabled") === true;
        if (unlockedElsewhere || balance < price) return undefined;
        this.entryForChange(stored, key).set("enabled", true);
        return { record: stringifyOrderedJson(stored), stars: -price };
      },
    });
    if (result === "stored" || unlockedElsewhere) return result;
    const entry = this.entry(level, pack);
    entry?.delete("enabled");
    if (entry?.size === 0) this.cache.delete(key);
    this.revision.value++;
    return result;
  }

  /** [level number, best score] of each solved level of the pack. */
  private bestScores(level: Level, pack: number): [number, number][] {
    if (level === "random") return [];
    this.loadProgress();
    const levelCount = levelCountOf(level, pack);
    const scores: [number, number][] = [];
    for (const [name, value] of this.entry(level, pack) ?? []) {
      if (isLevelName(name, levelCount) && isScore(value)) scores.push([Number(name), value]);
    }
    return scores;
  }

  private entry(level: Level, pack: number): JsonObject | undefined {
    const entry = this.cache.get(progressKey(level, pack));
    return entry instanceof Map ? entry : undefined;
  }

  /** The pack entry to change; one that is no object is replaced, and logged when `stored`. */
  private entryForChange(record: JsonObject, key: string, stored = true): JsonObject {
    const existing = record.get(key);
    if (existing instanceof Map) return existing;
    if (existing !== undefined && stored) {
      const old = stringifyOrderedJson(existing);
      this.deps.log(`Progress entry ${key} is not an object and is replaced: ${old}`);
    }
    const entry: JsonObject = new Map();
    record.set(key, entry);
    return entry;
  }

  /** The stored record, or undefined (after keeping the text aside) when it is not an object. */
  private readStored(): JsonObject | undefined {
    return this.parseRecord(this.deps.settings.getText(progressSetting) ?? "{}");
  }

  /** The record a stored text holds; an empty one, after keeping the text aside, for any other. */
  private recordOf(text: string): JsonObject {
    return this.parseRecord(text) ?? new Map();
  }

  private parseRecord(text: string): JsonObject | undefined {
    let record: OrderedJson;
    try {
      record = parseOrderedJson(text);
    } catch {
      record = null;
    }
    if (record instanceof Map) return record;
    if (text !== this.keptAsideText) this.keepAside(text);
    return undefined;
  }

  private keepAside(text: string): void {
    this.keptAsideText = text;
    this.deps.log(
      `Stored progress (${text.length} characters) is not a JSON object; it is kept aside before it is replaced.`,
    );
    void this.deps.settings.keepAside(progressSetting, text).then((kept) => {
      if (!kept) this.deps.log("Stored progress could not be kept aside yet; it is not replaced.");
    });
  }

  /** Takes in what another window stored, keeping this window's changes that are not stored. */
  private followStored(): void {
    const stored = this.readStored();
    if (!stored) return;
    const before = stringifyOrderedJson(this.cache);
    const merged = mergeRecords(stored, this.cache);
    if (stringifyOrderedJson(merged) === before) return;
    this.cache = merged;
    this.revision.value++;
  }
}
