import type { AverageScores, StatisticsRecorder } from "../../services/statistics/statistics";
import type { ProgressSettings } from "./ProgressStore";

/** The settings the player's stars and progress are kept in (the app's settings store). */
export interface PlayerSettings extends ProgressSettings {
  getInt(key: "balance"): number;
  setInt(key: "balance", value: number): Promise<boolean>;
}

/** Where the app controller keeps the player's stars and progress, and where wins are counted. */
export interface PlayerStorage {
  settings: PlayerSettings;
  statistics: StatisticsRecorder & AverageScores;
  log: (line: string) => void;
}

/** Keeps everything in memory only: for a controller that needs no stored state. */
export function memoryPlayerStorage(): PlayerStorage {
  const texts = new Map<string, string>();
  let balance = 0;
  return {
    settings: {
      getInt: () => balance,
      async setInt(_key, value) {
        balance = value;
        return true;
      },
      getText: (key) => texts.get(key),
      async setText(key, value) {
        texts.set(key, value);
        return true;
      },
    },
    statistics: { recordPlay() {}, averageScore: () => 0 },
    log() {},
  };
}
