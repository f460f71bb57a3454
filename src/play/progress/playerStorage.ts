import type { AverageScores, StatisticsRecorder } from "../../services/statistics/statistics";
import type { ProgressSettings } from "./ProgressStore";

/** Where the app controller keeps the player's progress, and where wins are counted. */
export interface PlayerStorage {
  settings: ProgressSettings;
  statistics: StatisticsRecorder & AverageScores;
  log: (line: string) => void;
  /** Tells the player that a change of their progress could not be stored. */
  notSaved: () => void;
}

/** Keeps everything in memory only: for a controller that needs no stored state. */
export function memoryPlayerStorage(): PlayerStorage {
  const texts = new Map<string, string>();
  return {
    settings: {
      getText: (key) => texts.get(key),
      async setText(key, value) {
        texts.set(key, value);
        return true;
      },
      async keepAside() {
        return true;
      },
      addListener() {},
    },
    statistics: { recordPlay() {}, averageScore: () => 0 },
    log() {},
    notSaved() {},
  };
}
