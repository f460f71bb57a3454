/*
 * Runs startUp against ports that write down each step, and checks the order of the steps, what is
 * logged, and that failures do not stop the start. recordingPorts supplies the kit, in which
 * single ports can be replaced; deferred and flush let a test halt the start at a chosen cloud
 * step and look at what has happened so far.
 */
import { describe, expect, it } from "vitest";
import { type Cloud, CloudFailure } from "../platform/cloud";
import type { PackageInfo } from "../platform/packageInfo";
import { intValue } from "../platform/preferences";
import { inProcessLock } from "../platform/recordLock";
import { embeddedCloud } from "../platform/web/embeddedCloud";
import { currentLocale } from "../shell/i18n/translate";
import { memoryPreferences } from "../testing/fakePlatform";
import { type StartUpOptions, type StartUpPorts, startUp } from "./startUp";

type StartUpKit = StartUpPorts & StartUpOptions;

/**
 * One object serves as both arguments, so a test can override a port or an option in the same
 * place.
 */
const start = (kit: StartUpKit) => startUp(kit, kit);

const account = { email: "player@example.org", password: "secret" };

/** Ports that record each step; `cloud` steps resolve at once unless replaced. */
function recordingPorts(overrides: Partial<StartUpKit> = {}) {
  const steps: string[] = [];
  const lines: string[] = [];
  const reads: PackageInfo[] = [];
  const shownInfo: PackageInfo[] = [];
  // The kit returns this store even when a test overrides preferences, so its entries are worth
  // reading only without that override.
  const preferences = memoryPreferences();
  const cloud: Cloud = {
    async initialise() {
      steps.push("initialise");
    },
    async signIn(email, password) {
      steps.push(`signIn ${email} ${password}`);
    },
    async activateAppCheck(production) {
      steps.push(`appCheck ${production}`);
    },
  };
  const ports: StartUpKit = {
    preferences,
    recordLock: inProcessLock(),
    cloud,
    systemBars: {
      async hideAll() {
        steps.push("hideBars");
      },
    },
    packageInfo: {
      async read() {
        // The version counts the reads so far: the first gives 1.2.0, a second would give 1.2.1. A
        // repeated read would thus hand over different information.
        const info = { name: "Pellory", version: `1.2.${reads.length}` };
        reads.push(info);
        return info;
      },
    },
    production: false,
    databaseAccount: account,
    loadStatistics: async () => {
      steps.push("loadStatistics");
    },
    log: (line) => lines.push(line),
    show: (store, info) => {
      shownInfo.push(info);
      // Reads the count at the moment of showing. startUp does not wait for addInt, so the step
      // also shows that the new count can be read from the store at once.
      steps.push(`show app_starts=${store.getInt("app_starts")}`);
    },
    ...overrides,
  };
  return { ports, steps, lines, preferences, reads, shownInfo };
}

/** A promise the test settles by hand. */
function deferred() {
  // The empty function only satisfies the compiler: the Promise constructor runs its callback at
  // once, so settle is already the real one when it is returned.
  let settle: (error?: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = (error) => (error ? reject(error) : resolve());
  });
  return { promise, settle };
}

/**
 * A timer callback runs after the promise jobs already queued, so the start gets as far as it can
 * without outside help.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("startUp", () => {
  it("shows the home screen after the local steps, then runs the cloud steps in order", async () => {
    const signIn = deferred();
    const kit = recordingPorts();
    // Replaced before start is called, and held open: the home screen must appear while the
    // sign-in is still unanswered.
    kit.ports.cloud.signIn = (email) => {
      kit.steps.push(`signIn ${email}`);
      return signIn.promise;
    };
    const started = start(kit.ports);
    await flush();
    expect(kit.steps).toEqual([
      "hideBars",
      "show app_starts=1",
      "initialise",
      "signIn player@example.org",
    ]);
    expect(currentLocale.value).toBeDefined();

    // This code has no line in signInLines, so the failure goes unlogged, and the App Check and
    // statistics steps still follow.
    signIn.settle(new CloudFailure("network-request-failed", "offline"));
    await started;
    // Skips the four steps already checked above.
    expect(kit.steps.slice(4)).toEqual(["appCheck false", "loadStatistics"]);
    expect(kit.lines).toEqual([]);
    // The stored form: the setting's name behind the prefix pref_, and the value wrapped with its
    // type.
    expect(kit.preferences.entries.get("pref_app_starts")).toBe('{"t":"int","v":1}');
  });

  it("counts a start on top of the stored ones", async () => {
    const kit = recordingPorts({
      preferences: memoryPreferences({ pref_app_starts: intValue(4) }),
    });
    await start(kit.ports);
    expect(kit.steps).toContain("show app_starts=5");
  });

  // One more than MAX_SAFE_INTEGER is no longer a safe integer, so the count has to stay where it
  // is instead of growing.
  it("starts with the largest count of starts a setting can hold, and keeps it", async () => {
    const most = Number.MAX_SAFE_INTEGER;
    const kit = recordingPorts({
      preferences: memoryPreferences({ pref_app_starts: intValue(most) }),
    });
    await start(kit.ports);
    expect(kit.steps).toContain(`show app_starts=${most}`);
  });

  it("goes on after every cloud failure of the embedded default, with its log lines", async () => {
    const kit = recordingPorts({ cloud: embeddedCloud, databaseAccount: undefined });
    await start(kit.ports);
    // There is no sign-in line between these two: without a databaseAccount that step is skipped,
    // not failed. The embedded cloud also replaces the recording one, so no cloud step appears
    // among the steps.
    expect(kit.lines).toEqual(["Firebase init failed.", "Firebase app check activation failed."]);
    expect(kit.steps).toEqual(["hideBars", "show app_starts=1", "loadStatistics"]);
  });

  // The last code is a name that plain objects inherit. Looked up in an object literal it would
  // find a function; the Map finds nothing, so nothing is logged.
  it.each([
    { code: "user-not-found", line: "Firebase sign in: no user found for that email." },
    { code: "wrong-password", line: "Firebase sign in: wrong password provided for that user." },
    { code: "network-request-failed", line: undefined },
    { code: "constructor", line: undefined },
  ])("logs a sign-in failure with code $code as its own line", async ({ code, line }) => {
    const kit = recordingPorts();
    kit.ports.cloud.signIn = () => Promise.reject(new CloudFailure(code, "refused"));
    await start(kit.ports);
    expect(kit.lines).toEqual(line ? [line] : []);
    expect(kit.steps).toContain("appCheck false");
  });

  it("starts the app even when the system bars cannot be hidden or the statistics fail", async () => {
    const kit = recordingPorts({
      systemBars: { hideAll: () => Promise.reject(new Error("refused")) },
      loadStatistics: () => Promise.reject(new Error("no seed")),
      production: true,
    });
    await start(kit.ports);
    // startUp does not wait for the statistics, so this gives their rejection time to reach the
    // log.
    await flush();
    // The replaced hideAll and loadStatistics record no step, hence only these four; production
    // true is passed on to App Check.
    expect(kit.steps).toEqual([
      "show app_starts=1",
      "initialise",
      "signIn player@example.org secret",
      "appCheck true",
    ]);
    expect(kit.lines).toEqual([
      expect.stringContaining("System bars"),
      expect.stringContaining("Statistics"),
    ]);
  });

  it("reads the package information once, before the view tree, and hands it over", async () => {
    const kit = recordingPorts();
    await start(kit.ports);
    expect(kit.reads).toHaveLength(1);
    // The information shown equals the single one read, so it was passed on unchanged.
    expect(kit.shownInfo).toEqual(kit.reads);
  });
});
