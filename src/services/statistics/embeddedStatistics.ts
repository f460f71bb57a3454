/** Adds one win of the chosen prepared level to the players' shared totals. */
export interface StatisticsRecorder {
  recordPlay(score: number): void;
}

/** The players' average score of level n of the chosen pack; 0 when it is not known. */
export interface AverageScores {
  averageScore(levelNumber: number): number;
}

/**
 * The embedded default, used while no shared totals are connected: wins are kept only in the
 * player's own progress and every average reads 0.
 */
export const embeddedStatistics: StatisticsRecorder & AverageScores = {
  recordPlay() {},
  averageScore: () => 0,
};
