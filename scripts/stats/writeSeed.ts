import { writeFile } from "node:fs/promises";
import { FirebaseClient } from "../../src/platform/firebase/FirebaseClient";
import { realFirebaseSdk } from "../../src/platform/firebase/realFirebaseSdk";
import { browserScheduler } from "../../src/platform/scheduler";
import { seedPath } from "../../src/services/statistics/LevelStatistics";
import { buildSettings } from "../../src/shell/buildSettings";
import { publicFolder } from "../levels/publicFolder";

/** Longer than any honest answer; without a network the read would wait for good. */
const readLimitMs = 60_000;

/**
 * Run through Vite (`run.ts`), which fills in the build settings as a build would.
 * Writes the release's statistics seed: reads "levels" once with the build settings' project and
 * database account and stores it as public/assets/games/stats.json. Without them, leaves the file.
 */
export async function writeSeed(): Promise<number> {
  const settings = buildSettings;
  const project = settings.cloud.web ?? settings.cloud.android ?? settings.cloud.ios;
  const account = settings.databaseAccount;
  if (!project || !account) {
    console.log(`No cloud project or database account in the build settings: ${seedPath} is left.`);
    return 0;
  }
  const client = new FirebaseClient({
    project,
    load: async () => realFirebaseSdk,
    appCheckProvider: async () => {
      throw new Error("a script cannot attest");
    },
    nativeAuth: false,
    webAnalytics: false,
    scheduler: browserScheduler,
  });
  try {
    await client.initialise();
    await client.signIn(account.email, account.password);
    let stop: () => void = () => {};
    const limit = new Promise<never>((_, reject) => {
      stop = browserScheduler.after(readLimitMs, () => reject(new Error("no answer in time")));
    });
    const levels = await Promise.race([client.readOnce("levels"), limit]).finally(stop);
    await writeFile(
      new URL(seedPath, publicFolder),
      `${JSON.stringify({ levels: levels ?? {} })}\n`,
    );
    console.log(`Wrote ${seedPath}.`);
    return 0;
  } catch (error) {
    // The failure's code only: nothing of the account may reach the output.
    const code = (error as { code?: unknown }).code ?? (error as Error).message;
    console.error(`Could not read "levels" (${String(code)}): ${seedPath} is left.`);
    return 1;
  } finally {
    await client.close();
  }
}
