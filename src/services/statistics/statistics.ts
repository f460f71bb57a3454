import type { Level } from "../../puzzle/levels";

/** Adds one win of the chosen prepared level to the players' shared totals. */
export interface StatisticsRecorder {
  recordPlay(score: number): void;
}

/**
 * The players' average score of level n of the chosen pack; 0 when it is not known. A view that
 * reads it is redrawn when the totals are loaded or replaced.
 */
export interface AverageScores {
  averageScore(levelNumber: number): number;
}

/** The players' shared totals per level: read once per run, added to on every win. */
export interface Statistics extends StatisticsRecorder, AverageScores {
  /** Sets the totals from the cache or the seed, then starts the one database read. */
  loadStatistics(): Promise<void>;
}

/** The level the player has chosen, read whenever a statistics call works on "the chosen" one. */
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
