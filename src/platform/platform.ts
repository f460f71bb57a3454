import type { RandomSource } from "../puzzle/random";
import type { Analytics } from "./analytics";
import type { AssetSource } from "./assets";
import type { Cloud } from "./cloud";
import type { ExitPort } from "./exit";
import type { PreferencesPort } from "./preferences";
import type { Scheduler } from "./scheduler";
import type { SystemBars } from "./systemBars";

/**
 * Every service the app takes from the platform it runs on. `main.tsx` builds the one for the
 * browser or the phone shell and hands it to the app; nothing else picks an adapter. A new port
 * (audio, network status, ads, review and store listing, e-mail, device information, links)
 * joins here with its web and Capacitor adapters and a fake in `src/testing/fakePlatform.ts`.
 */
export interface Platform {
  preferences: PreferencesPort;
  assets: AssetSource;
  scheduler: Scheduler;
  random: RandomSource;
  exit: ExitPort;
  systemBars: SystemBars;
  analytics: Analytics;
  cloud: Cloud;
}
