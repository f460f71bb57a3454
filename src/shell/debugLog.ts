import { buildSettings } from "./buildSettings";

export type DebugLog = (text: string) => void;

/** A log that writes to `write` (the console's debug level) unless `production` is on. */
export function createDebugLog(
  production: boolean,
  write: DebugLog = (text) => console.debug(text),
): DebugLog {
  return production ? () => {} : write;
}

/** The app's one route for diagnostic lines; silent in a released build. */
export const debugLog: DebugLog = createDebugLog(buildSettings.production);
