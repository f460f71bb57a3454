import type { AverageScores, StatisticsRecorder } from "../../services/statistics/statistics";
import type { ProgressSettings } from "./ProgressStore";

/** Where the app controller keeps the player's progress, and where wins are counted. */
export interface PlayerStorage {
  settings: ProgressSettings;
  statistics: StatisticsRecorder & AverageScores;
  log: (line: string) => void;
}

/** Nothing stored: for a controller whose record lives in its stars account (a test's). */
export function memoryPlayerStorage(): PlayerStorage {
  return {
    settings: {
      getText: () => undefined,
      async keepAside() {
        return true;
      },
      addListener() {},
    },
    statistics: { recordPlay() {}, averageScore: () => 0 },
    log() {},
  };
}
