import { type ReadonlySignal, signal } from "@preact/signals";
import { type Level, progressKey } from "../../puzzle/levels";
import type { StatisticsRecorder } from "../../services/statistics/statistics";
import { noBestScore, type ProgressRecorder } from "../gamePorts";
import {
  type JsonObject,
  type OrderedJson,
  parseOrderedJson,
  stringifyOrderedJson,
} from "./orderedJson";

export const progressSetting = "progress";
/** Where a stored progress text that cannot be read is kept, so no player's data is lost. */
export const unreadableProgressSetting = "progress_unreadable";

/** The chosen level, read when an operation works on "the chosen" one. */
export interface ProgressChoice {
  readonly chosenLevel: ReadonlySignal<Level>;
  readonly pack: ReadonlySignal<number>;
  readonly levelNumber: ReadonlySignal<number>;
}

/** The part of the settings store the progress needs. */
export interface ProgressSettings {
  getText(key: string): string | undefined;
  setText(key: string, value: string): Promise<boolean>;
}

export interface ProgressDeps {
  choice: ProgressChoice;
  settings: ProgressSettings;
  statistics: StatisticsRecorder;
  log: (line: string) => void;
}

/**
 * The player's own progress: best scores per level and the packs bought with stars, cached from
 * the "progress" setting and written back whole, as compact JSON, on every change.
 */
export class ProgressStore implements ProgressRecorder {
  /** Rises on every change, so views that show progress redraw. */
  readonly revision = signal(0);
  private cache: JsonObject = new Map();
  private setAsideText: string | undefined;

  constructor(private readonly deps: ProgressDeps) {}

  loadProgress(): void {
    if (this.cache.size > 0) return;
    const text = this.deps.settings.getText(progressSetting) ?? "{}";
    if (text === this.setAsideText) return;
    let record: OrderedJson;
    try {
      record = parseOrderedJson(text);
    } catch {
      record = null;
    }
    if (record instanceof Map) this.cache = record;
    else this.setAside(text);
  }

  saveProgress(): void {
    void this.deps.settings.setText(progressSetting, stringifyOrderedJson(this.cache));
    this.revision.value++;
  }

  /** Best score of level n of the chosen pack; `noBestScore` when unsolved or in random mode. */
  bestScore(levelNumber = this.deps.choice.levelNumber.value): number {
    const { chosenLevel, pack } = this.deps.choice;
    if (chosenLevel.value === "random") return noBestScore;
    this.loadProgress();
    const score = this.entry(chosenLevel.value, pack.value)?.get(String(levelNumber));
    return typeof score === "number" ? score : noBestScore;
  }

  /** Stores a strictly better score of the chosen level and returns the previous best. */
  recordResult(score: number): number {
    const previous = this.bestScore();
    const { chosenLevel, pack, levelNumber } = this.deps.choice;
    if (chosenLevel.value === "random") return previous;
    if (score < previous) {
      this.entryForChange(chosenLevel.value, pack.value).set(String(levelNumber.value), score);
      this.saveProgress();
    }
    this.deps.statistics.recordPlay(score);
    return previous;
  }

  solvedCount(level: Level, pack: number): number {
    if (level === "random") return 0;
    this.loadProgress();
    const entry = this.entry(level, pack);
    if (!entry) return 0;
    return entry.size - (entry.has("enabled") ? 1 : 0);
  }

  isUnlocked(level: Level, pack: number): boolean {
    if (pack === 1) return true;
    this.loadProgress();
    return this.entry(level, pack)?.get("enabled") === true;
  }

  unlockPack(level: Level, pack: number): void {
    this.loadProgress();
    this.entryForChange(level, pack).set("enabled", true);
    this.saveProgress();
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

  private setAside(text: string): void {
    this.setAsideText = text;
    void this.deps.settings.setText(unreadableProgressSetting, text);
    this.deps.log(`Stored progress is not a JSON object; kept as ${unreadableProgressSetting}.`);
  }
}
