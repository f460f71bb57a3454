import type { Cloud } from "../platform/cloud";
import type { PreferencesPort } from "../platform/preferences";
import type { SystemBars } from "../platform/systemBars";
import type { DatabaseAccount } from "./buildSettings";
import { initLocalisation } from "./i18n/translate";
import {
  type AppSettings,
  SettingsStore,
  setSettings,
  settingDefaults,
  settingsPrefix,
} from "./settings/SettingsStore";

export interface StartUpPorts {
  preferences: PreferencesPort;
  cloud: Cloud;
  systemBars: SystemBars;
  production: boolean;
  /** Absent on the embedded default: there is nobody to sign in as. */
  databaseAccount: DatabaseAccount | undefined;
  /** Starts the statistics download once the cloud steps are over; not waited for. */
  loadStatistics?: () => Promise<unknown>;
  log: (line: string) => void;
  /** Shows the view tree over the opened store. */
  show: (store: AppSettings) => void;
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
export async function startUp(ports: StartUpPorts): Promise<void> {
  const { cloud, log } = ports;
  const store = await SettingsStore.open(ports.preferences, settingsPrefix, settingDefaults);
  setSettings(store);
  initLocalisation(store.getText("ui_lng"));
  try {
    await ports.systemBars.hideAll();
  } catch (error) {
    log(`System bars could not be hidden: ${String(error)}`);
  }
  void store.setInt("app_starts", store.getInt("app_starts") + 1);
  ports.show(store);

  try {
    await cloud.initialise();
  } catch {
    log("Firebase init failed.");
  }
  if (ports.databaseAccount) {
    const { email, password } = ports.databaseAccount;
    try {
      await cloud.signIn(email, password);
    } catch (error) {
      const line = signInLines.get(errorCode(error) ?? "");
      if (line) log(line);
    }
  }
  try {
    await cloud.activateAppCheck(ports.production);
  } catch {
    log("Firebase app check activation failed.");
  }
  ports.loadStatistics?.().catch((error: unknown) => {
    log(`Statistics load failed: ${String(error)}`);
  });
}
