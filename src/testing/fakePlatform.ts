import type { Analytics } from "../platform/analytics";
import type { AssetSource } from "../platform/assets";
import type { ExitPort } from "../platform/exit";
import { builtPackageInfoSource } from "../platform/packageInfo";
import type { Platform } from "../platform/platform";
import {
  encodeSetting,
  type PreferenceChange,
  type PreferencesPort,
  type SettingValue,
} from "../platform/preferences";
import { inProcessLock } from "../platform/recordLock";
import type { SystemBars } from "../platform/systemBars";
import { embeddedCloud } from "../platform/web/embeddedCloud";
import {
  type KeyValueStorage,
  localStoragePreferences,
} from "../platform/web/localStoragePreferences";
import { memoryFiles } from "../platform/web/memoryFiles";
import { seededRandom } from "../puzzle/random";
import { FakeAdClient } from "./fakeAds";
import { FakeAudio } from "./fakeAudio";
import { fixedDevice } from "./fakeDeviceInfo";
import { RecordingEmail } from "./fakeEmail";
import { FakeLifecycle } from "./fakeLifecycle";
import { FakeNetworkStatus } from "./fakeNetwork";
import { FakeReview } from "./fakeReview";
import { ManualScheduler } from "./ManualScheduler";

// One fake of every port of `Platform`, for unit tests; the larger ones have files of their own.

export interface MemoryPreferences extends PreferencesPort {
  /** The stored texts by name, as a device would hold them; tests may put anything here. */
  readonly entries: Map<string, string>;
  /** While on, writes and removals reject as a full or blocked storage would. */
  failWrites: boolean;
  /** Names whose writes reject, as a full storage refuses the one write that needs more room. */
  readonly failingNames: Set<string>;
  /**
   * From now on the storage is full but for `spare` characters, as when other data of the site
   * fills it: a write that needs more room than is left rejects.
   */
  fillUp(spare?: number): void;
  /** Another tab stores `value` (or removes the entry when undefined), and this one hears of it. */
  changeFromOtherTab(name: string, value: SettingValue | undefined): void;
}

/** Preferences held in memory, stored in the same form as in localStorage. */
export function memoryPreferences(initial: Record<string, SettingValue> = {}): MemoryPreferences {
  const entries = new Map(
    Object.entries(initial).map(([name, value]) => [name, encodeSetting(value)] as const),
  );
  const watchers = new Set<PreferenceChange>();
  const used = () => [...entries].reduce((sum, [name, text]) => sum + name.length + text.length, 0);
  let quota = Number.POSITIVE_INFINITY;
  const prefs = {
    entries,
    failWrites: false,
    failingNames: new Set<string>(),
    fillUp(spare = 0) {
      quota = used() + spare;
    },
    changeFromOtherTab(name: string, value: SettingValue | undefined) {
      if (value === undefined) entries.delete(name);
      else entries.set(name, encodeSetting(value));
      for (const watcher of [...watchers]) watcher(name, value);
    },
  };
  const storage: KeyValueStorage = {
    get length() {
      return entries.size;
    },
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (name) => entries.get(name) ?? null,
    setItem(name, text) {
      const before = entries.get(name);
      const needed = used() - (before === undefined ? 0 : name.length + before.length);
      const refused = prefs.failWrites || prefs.failingNames.has(name);
      if (refused || needed + name.length + text.length > quota) {
        throw new Error("QuotaExceededError");
      }
      entries.set(name, text);
    },
    removeItem(name) {
      if (prefs.failWrites) throw new Error("storage is blocked");
      entries.delete(name);
    },
  };
  const port = localStoragePreferences({ storage: () => storage, scope: "", log: () => {} });
  return Object.assign(prefs, port, {
    watch(listener: PreferenceChange) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
  });
}

/** Assets from a table of texts by path; any other path rejects as a missing file would. */
function memoryAssets(files: Record<string, string> = {}): AssetSource {
  return {
    async readText(path) {
      const text = files[path];
      if (text === undefined) throw new Error(`${path}: not found`);
      return text;
    },
  };
}

export interface RecordingAnalytics extends Analytics {
  readonly screens: string[];
}

export function recordingAnalytics(): RecordingAnalytics {
  const screens: string[] = [];
  return {
    screens,
    async logScreenView(name) {
      screens.push(name);
    },
  };
}

export interface FakeExit extends ExitPort {
  exits: number;
  readonly backListeners: (() => void)[];
  /** Presses the system back button. */
  pressBack(): void;
}

export function fakeExit(): FakeExit {
  const backListeners: (() => void)[] = [];
  const exit: FakeExit = {
    canExit: true,
    exits: 0,
    backListeners,
    exitApp() {
      exit.exits += 1;
    },
    onBackButton(listener) {
      backListeners.push(listener);
      return () => {
        const index = backListeners.indexOf(listener);
        if (index >= 0) backListeners.splice(index, 1);
      };
    },
    pressBack() {
      for (const listener of [...backListeners]) listener();
    },
  };
  return exit;
}

const visibleSystemBars: SystemBars = { async hideAll() {} };

export interface FakePlatform extends Platform {
  preferences: MemoryPreferences;
  scheduler: ManualScheduler;
  analytics: RecordingAnalytics;
  exit: FakeExit;
  audio: FakeAudio;
  lifecycle: FakeLifecycle;
  ads: FakeAdClient;
  network: FakeNetworkStatus;
  email: RecordingEmail;
  review: FakeReview;
}

/** A platform of fakes: memory preferences, a hand-run clock, a seeded random source. */
export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    kind: "web",
    preferences: memoryPreferences(),
    recordLock: inProcessLock(),
    assets: memoryAssets(),
    scheduler: new ManualScheduler(),
    random: seededRandom(1),
    exit: fakeExit(),
    systemBars: visibleSystemBars,
    analytics: recordingAnalytics(),
    cloud: embeddedCloud,
    database: embeddedCloud,
    audio: new FakeAudio(),
    lifecycle: new FakeLifecycle(),
    ads: new FakeAdClient(),
    network: new FakeNetworkStatus(),
    email: new RecordingEmail(),
    files: memoryFiles(),
    device: fixedDevice(),
    packageInfo: builtPackageInfoSource,
    review: new FakeReview(),
    links: { openUrl: async () => true },
    ...overrides,
  };
}
