import { type ReadonlySignal, signal } from "@preact/signals";
import { type Level, levelPacks, progressKey } from "../../puzzle/levels";
import type { StatisticsRecorder } from "../../services/statistics/statistics";
import { noBestScore, type ProgressRecorder } from "../gamePorts";
import {
  type JsonObject,
  type OrderedJson,
  parseOrderedJson,
  stringifyOrderedJson,
} from "./orderedJson";
import { isLevelName, isScore, mergeRecords } from "./progressRecord";

export const progressSetting = "progress";

/** The chosen level, read when an operation works on "the chosen" one. */
export interface ProgressChoice {
  readonly chosenLevel: ReadonlySignal<Level>;
  readonly pack: ReadonlySignal<number>;
  readonly levelNumber: ReadonlySignal<number>;
}

/** The part of the settings store the progress needs. */
export interface ProgressSettings {
  /** The text held now, which follows the other windows of the app. */
  getText(key: "progress"): string | undefined;
  setText(key: "progress", value: string): Promise<boolean>;
  /** Keeps a copy of an unreadable stored text; the key is not written over until it is kept. */
  keepAside(key: "progress", text: string): Promise<boolean>;
  addListener(key: "progress", listener: () => void): void;
}

export interface ProgressDeps {
  choice: ProgressChoice;
  settings: ProgressSettings;
  statistics: StatisticsRecorder;
  log: (line: string) => void;
  /** Told each time a change could not be stored; the next change writes it again. */
  notSaved: () => void;
}

function levelCountOf(level: Level, pack: number): number {
  return levelPacks.find((entry) => entry.level === level && entry.pack === pack)?.levelCount ?? 0;
}

/**
 * The player's own progress: best scores per level and the packs bought with stars, cached from
 * the "progress" setting and written back whole, as compact JSON, on every change. Each write
 * goes onto what is stored now, so two windows of the app add to each other's record.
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

  /** Writes the cache onto the stored record; resolves to whether the device stored it. */
  saveProgress(): Promise<boolean> {
    this.cache = mergeRecords(this.readStored() ?? new Map(), this.cache);
    this.revision.value++;
    return this.deps.settings
      .setText(progressSetting, stringifyOrderedJson(this.cache))
      .then((saved) => {
        if (!saved) this.deps.notSaved();
        return saved;
      });
  }

  /** Best score of level n of the chosen pack; `noBestScore` when unsolved or in random mode. */
  bestScore(levelNumber = this.deps.choice.levelNumber.value): number {
    const { chosenLevel, pack } = this.deps.choice;
    if (chosenLevel.value === "random") return noBestScore;
    this.loadProgress();
    const score = this.entry(chosenLevel.value, pack.value)?.get(String(levelNumber));
    return isScore(score) ? score : noBestScore;
  }

  /** Stores a strictly better score of the chosen level and returns the previous best. */
  recordResult(score: number): number {
    const previous = this.bestScore();
    const { chosenLevel, pack, levelNumber } = this.deps.choice;
    if (chosenLevel.value === "random") return previous;
    if (score < previous) {
      this.entryForChange(chosenLevel.value, pack.value).set(String(levelNumber.value), score);
      void this.saveProgress();
    }
    this.deps.statistics.recordPlay(score);
    return previous;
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
   * Unlocks the pack at once and resolves to whether the device stored it. When it did not, the
   * unlock is taken back, here and in the settings, so it can neither show nor be written later.
   */
  async unlockPack(level: Level, pack: number): Promise<boolean> {
    this.loadProgress();
    const textBefore = this.deps.settings.getText(progressSetting);
    this.entryForChange(level, pack).set("enabled", true);
    if (await this.saveProgress()) return true;
    const key = progressKey(level, pack);
    const entry = this.entry(level, pack);
    entry?.delete("enabled");
    if (entry?.size === 0) this.cache.delete(key);
    if (textBefore !== undefined) void this.deps.settings.setText(progressSetting, textBefore);
    this.revision.value++;
    return false;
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

  private entryForChange(level: Level, pack: number): JsonObject {
    const key = progressKey(level, pack);
    const existing = this.cache.get(key);
    if (existing instanceof Map) return existing;
    if (existing !== undefined) {
      const old = stringifyOrderedJson(existing);
      this.deps.log(`Progress entry ${key} is not an object and is replaced: ${old}`);
    }
    const entry: JsonObject = new Map();
    this.cache.set(key, entry);
    return entry;
  }

  /** The stored record, or undefined (after keeping the text aside) when it is not an object. */
  private readStored(): JsonObject | undefined {
    const text = this.deps.settings.getText(progressSetting) ?? "{}";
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
    this.deps.log("Stored progress is not a JSON object; it is kept aside before it is replaced.");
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
