import type { ChosenLevel } from "../services/statistics/statistics";

/** Stands for "not solved yet" wherever a best score is read. */
export const noBestScore = 999999;

/** Keeps the player's best scores and the shared per-level totals. */
export interface ProgressRecorder {
  /**
   * Records a win of `level`, with the star of a prepared level's first win; returns the best
   * score before it (noBestScore in random mode).
   */
  recordResult(level: ChosenLevel, score: number): number;
}

export interface VictorySound {
  playVictorySound(): void;
}

/** The direction of the latest counted move; notApplicable when there is nothing to undo. */
export type Rotation = "clockwise" | "counterClockwise" | "notApplicable";
