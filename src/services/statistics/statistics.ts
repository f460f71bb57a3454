import type { Level } from "../../puzzle/levels";

/** Adds one win of a prepared level to the players' shared totals; a random game adds none. */
export interface StatisticsRecorder {
  recordPlay(level: ChosenLevel, score: number): void;
}

/**
 * The players' average score of a level; 0 when it is not known. A view that reads it is
 * redrawn when the totals are loaded or replaced.
 */
export interface AverageScores {
  averageScore(level: ChosenLevel): number;
}

/** The players' shared totals per level: read once per run, added to on every win. */
export interface Statistics extends StatisticsRecorder, AverageScores {
  /** Sets the totals from the cache or the seed, then starts the one database read. */
  loadStatistics(): Promise<void>;
}

/** A level of a pack, as the player chose it (`random` for a generated game). */
export interface ChosenLevel {
  readonly level: Level;
  readonly pack: number;
  readonly levelNumber: number;
}

/** Where the totals are cached between runs (the app's settings store). */
export interface StatisticsSettings {
  getText(key: "stats"): string;
  setText(key: "stats", value: string): Promise<boolean>;
}
