import type { Log } from "../platform/log";
import type { PackageInfo } from "../platform/packageInfo";
import type { Platform } from "../platform/platform";
import type { DatabaseAccount } from "../shell/buildSettings";
import { initLocalisation } from "../shell/i18n/translate";
import { type AppSettings, settingDefaults, settingsPrefix } from "../shell/settings/appSettings";
import { SettingsStore } from "../shell/settings/SettingsStore";
import { schemeReady } from "../shell/theme/builtThemes";

/** The ports the start-up steps use. */
export type StartUpPorts = Pick<
  Platform,
  "preferences" | "recordLock" | "cloud" | "systemBars" | "packageInfo"
>;

export interface StartUpOptions {
  production: boolean;
  /** Absent on the embedded default: there is nobody to sign in as. */
  databaseAccount: DatabaseAccount | undefined;
  /** Starts the statistics download once the cloud steps are over; not waited for. */
  loadStatistics?: () => Promise<unknown>;
  log: Log;
  /** Shows the view tree over the opened store, with the package information read once. */
  show: (store: AppSettings, packageInfo: PackageInfo) => void;
}

const signInLines = new Map([
  ["user-not-found", "Firebase sign in: no user found for that email."],
  ["wrong-password", "Firebase sign in: wrong password provided for that user."],
]);

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : undefined;
}

/**
 * Starts the app. The local steps come first and end with the first screen; the cloud steps then
 * run one after the other, so a slow or missing network never holds the home screen. No cloud
 * failure reaches the player: each is caught and, in a test build, logged.
 */
export async function startUp(ports: StartUpPorts, options: StartUpOptions): Promise<void> {
  const { cloud } = ports;
  const { log } = options;
  const store = await SettingsStore.open(ports.preferences, settingsPrefix, settingDefaults, {
    lock: ports.recordLock,
    log,
  });
  await Promise.all([
    initLocalisation(store.getText("ui_lng"), { log }),
    // Without its colours the app starts in the default scheme, and takes the player's on arrival.
    schemeReady(store.getText("ui_theme_color")).catch((error: unknown) =>
      log(`The colour schemes could not be loaded: ${String(error)}`),
    ),
  ]);
  try {
    await ports.systemBars.hideAll();
  } catch (error) {
    log(`System bars could not be hidden: ${String(error)}`);
  }
  const packageInfo = await ports.packageInfo.read();
  void store.addInt("app_starts", 1);
  options.show(store, packageInfo);

  try {
    await cloud.initialise();
  } catch {
    log("Firebase init failed.");
  }
  if (options.databaseAccount) {
    const { email, password } = options.databaseAccount;
    try {
      await cloud.signIn(email, password);
    } catch (error) {
      const line = signInLines.get(errorCode(error) ?? "");
      if (line) log(line);
    }
  }
  try {
    await cloud.activateAppCheck(options.production);
  } catch {
    log("Firebase app check activation failed.");
  }
  options.loadStatistics?.().catch((error: unknown) => {
    log(`Statistics load failed: ${String(error)}`);
  });
}
