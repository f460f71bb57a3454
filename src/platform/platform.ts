import type { RandomSource } from "../puzzle/random";
import type { AdClient } from "./ads";
import type { Analytics } from "./analytics";
import type { AssetSource } from "./assets";
import type { AudioPort } from "./audio";
import type { Cloud, CloudDatabase } from "./cloud";
import type { DeviceInfo, DevicePlatform } from "./deviceInfo";
import type { EmailComposer } from "./email";
import type { ExitPort } from "./exit";
import type { AppLifecycle } from "./lifecycle";
import type { LinkOpener } from "./links";
import type { NetworkStatus } from "./network";
import type { PackageInfoSource } from "./packageInfo";
import type { PreferencesPort } from "./preferences";
import type { RecordLock } from "./recordLock";
import type { ReviewPort } from "./review";
import type { Scheduler } from "./scheduler";
import type { SystemBars } from "./systemBars";
import type { TemporaryFiles } from "./temporaryFiles";

/**
 * Every service the app takes from the platform it runs on. `main.tsx` builds the one for the
 * browser or the phone shell and hands it to the app; nothing else picks an adapter. A new port
 * joins here with its web and Capacitor adapters and a fake in `src/testing/fakePlatform.ts`.
 */
export interface Platform {
  /** Which home the app runs in: it picks the ad unit and the look of a few controls. */
  kind: DevicePlatform;
  preferences: PreferencesPort;
  /** Held around every read-modify-write of the player's record. */
  recordLock: RecordLock;
  assets: AssetSource;
  scheduler: Scheduler;
  random: RandomSource;
  exit: ExitPort;
  systemBars: SystemBars;
  analytics: Analytics;
  cloud: Cloud;
  database: CloudDatabase;
  audio: AudioPort;
  lifecycle: AppLifecycle;
  /** Absent where the build offers no ads (a released web build without its publisher id). */
  ads: AdClient | undefined;
  network: NetworkStatus;
  email: EmailComposer;
  files: TemporaryFiles;
  device: DeviceInfo;
  review: ReviewPort;
  links: LinkOpener;
  packageInfo: PackageInfoSource;
}
