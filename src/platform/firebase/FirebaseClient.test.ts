/*
 * Runs the Firebase client against a fake SDK that records its calls as strings, so a test can
 * check which SDK functions ran, with what and in what order. A manual clock stands in for real
 * time, which lets the time limit pass without waiting. Calls other than `initialise` wait on the
 * session it settles, so tests either await it first or hold an earlier call's promise until it
 * has run. Failures are compared by their short code. The choice of App Check provider is tested
 * separately, without a client.
 */
import { describe, expect, it } from "vitest";
import { fakeFirebaseSdk, never } from "../../testing/fakeFirebaseSdk";
import { ManualScheduler } from "../../testing/ManualScheduler";
import { CloudFailure, type CloudProject } from "../cloud";
import { FirebaseClient, stepTimeoutMs } from "./FirebaseClient";
import type { FirebaseSdk } from "./firebaseSdk";
import { webAppCheckProvider } from "./webAppCheck";

const project: CloudProject = {
  apiKey: "key",
  appId: "1:2:web:3",
  projectId: "pellory-test",
  databaseUrl: "https://pellory-test.example",
  measurementId: "G-TEST",
};

/**
 * `overrides` replaces single SDK functions of the fake. In `options`, a `project` of null means a
 * client without a project, while leaving it out gives the default one; undefined could not tell
 * these two apart.
 */
function setup(
  overrides: Partial<FirebaseSdk> = {},
  options: { project?: CloudProject | null } = {},
) {
  const { sdk, calls } = fakeFirebaseSdk(overrides);
  const scheduler = new ManualScheduler();
  let loads = 0;
  const client = new FirebaseClient({
    project: options.project === null ? undefined : (options.project ?? project),
    load: async () => {
      loads++;
      return sdk;
    },
    appCheckProvider: webAppCheckProvider("site-key"),
    nativeAuth: false,
    webAnalytics: true,
    scheduler,
  });
  // `loads` is a function because the counter is a local number: returning it directly would
  // freeze it at 0.
  return { client, calls, scheduler, loads: () => loads };
}

/** Lets started steps run up to their next wait. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The rejection of `promise` as a CloudFailure code. */
async function failureCode(promise: Promise<unknown>): Promise<string> {
  // Success maps to undefined, so a promise that unexpectedly resolves fails the check below
  // instead of passing unnoticed.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof CloudFailure)) throw new Error(`expected a CloudFailure, got ${error}`);
  return error.code;
}

describe("FirebaseClient start-up steps", () => {
  // The auth instance is created at the first sign-in, not during `initialise`, so "getAuth" comes
  // after "getAnalytics". The closing "getToken" is the step that shows whether attestation works.
  it("initialises, signs in and activates App Check with the production provider", async () => {
    const t = setup();
    await t.client.initialise();
    await t.client.signIn("db@example.org", "pw");
    await t.client.activateAppCheck(true);
    expect(t.calls).toEqual([
      "initializeApp pellory-test https://pellory-test.example",
      "getAnalytics",
      "getAuth",
      "signIn db@example.org",
      "initializeAppCheck recaptcha site-key",
      "getToken",
    ]);
  });

  // The failed `initialise` still settles the session, with undefined. That makes the later steps
  // reject with "no-app" instead of waiting for good, so it has to run first here. A screen report
  // resolves quietly in the same state.
  it("without a project fails to initialise without loading the SDK, and so do the later steps", async () => {
    const t = setup({}, { project: null });
    expect(await failureCode(t.client.initialise())).toBe("not-configured");
    expect(await failureCode(t.client.signIn("a", "b"))).toBe("no-app");
    expect(await failureCode(t.client.activateAppCheck(false))).toBe("no-app");
    expect(await failureCode(t.client.readOnce("levels"))).toBe("no-app");
    expect(await failureCode(t.client.increment({ a: 1 }))).toBe("no-app");
    await t.client.logScreenView("/", "Screen");
    expect(t.loads()).toBe(0);
    expect(t.calls).toEqual([]);
  });

  it("fails to initialise when the SDK cannot be loaded or refuses the settings", async () => {
    const refused = setup({
      initializeApp: () => {
        // The client keeps what follows the slash, so "app/invalid-app-argument" is reported as
        // "invalid-app-argument".
        throw Object.assign(new Error("bad options"), { code: "app/invalid-app-argument" });
      },
    });
    expect(await failureCode(refused.client.initialise())).toBe("invalid-app-argument");
    expect(await failureCode(refused.client.readOnce("levels"))).toBe("no-app");
  });

  it.each([
    ["auth/user-not-found", "user-not-found"],
    ["auth/wrong-password", "wrong-password"],
    ["auth/invalid-credential", "wrong-password"],
    ["auth/network-request-failed", "network-request-failed"],
  ])("reports a sign-in error %s as %s, without the password", async (sdkCode, code) => {
    const t = setup({
      signInWithEmailAndPassword: async () => {
        // The password is planted in the SDK's own message, so the last assertion fails if that
        // text is ever passed on.
        throw Object.assign(new Error("Firebase: Error (secret-password)"), { code: sdkCode });
      },
    });
    await t.client.initialise();
    // The caught error becomes the value, because both its code and its message are checked.
    const failure = await t.client.signIn("db@example.org", "secret-password").catch((e) => e);
    expect(failure).toBeInstanceOf(CloudFailure);
    expect(failure.code).toBe(code);
    expect(failure.message).not.toContain("secret-password");
  });

  // Builds its own client because `setup` fixes the web's options. With `webAnalytics` off,
  // "getAnalytics" is missing from the calls although the project has a measurement id.
  it("uses the phone's auth instance in a web view", async () => {
    const { sdk, calls } = fakeFirebaseSdk();
    const client = new FirebaseClient({
      project,
      load: async () => sdk,
      appCheckProvider: async (s) =>
        s.customProvider(async () => ({ token: "t", expireTimeMillis: 1 })),
      nativeAuth: true,
      webAnalytics: false,
      scheduler: new ManualScheduler(),
    });
    await client.initialise();
    await client.signIn("db@example.org", "pw");
    await client.activateAppCheck(true);
    expect(calls).toEqual([
      "initializeApp pellory-test https://pellory-test.example",
      "initializeNativeAuth",
      "signIn db@example.org",
      "initializeAppCheck custom",
      "getToken",
    ]);
  });

  // The steps are functions of `t` because each case builds its own client inside the test.
  it.each([
    ["sign-in", (t: ReturnType<typeof setup>) => t.client.signIn("a", "b")],
    ["App Check", (t: ReturnType<typeof setup>) => t.client.activateAppCheck(true)],
  ])("gives up %s that never answers after the time limit", async (_, step) => {
    const t = setup({ signInWithEmailAndPassword: () => never, getToken: () => never });
    await t.client.initialise();
    let code: string | undefined;
    // Not awaited: the step settles only once the clock is moved further down, so waiting here
    // would hang the test.
    step(t).catch((e: CloudFailure) => {
      code = e.code;
    });
    // The step first awaits the session and only then starts its timer. Advancing the clock before
    // that would leave the timer with its full 5000 ms still to run.
    await flush();
    // Checks both sides of the limit: at 4999 ms the step is still pending, and one more
    // millisecond fails it with "timeout".
    t.scheduler.advance(stepTimeoutMs - 1);
    await flush();
    expect(code).toBeUndefined();
    t.scheduler.advance(1);
    await flush();
    expect(code).toBe("timeout");
  });

  // A timer left behind would keep running for the rest of its 5000 ms after the answer, so the
  // scheduler must have nothing pending.
  it("cancels the time limit of a step that answered", async () => {
    const t = setup();
    await t.client.initialise();
    await t.client.signIn("a", "b");
    expect(t.scheduler.pendingCount).toBe(0);
  });

  // Creating App Check succeeds here; only the request for the first token fails, and that alone
  // must fail the activation.
  it("fails App Check when no token can be had", async () => {
    const t = setup({
      getToken: async () => {
        throw Object.assign(new Error("fetch failed"), { code: "appCheck/fetch-network-error" });
      },
    });
    await t.client.initialise();
    expect(await failureCode(t.client.activateAppCheck(true))).toBe("fetch-network-error");
  });
});

describe("webAppCheckProvider", () => {
  // reCAPTCHA needs both the production switch and a site key; lacking either one gives the custom
  // provider.
  it.each([
    [true, "key", "recaptcha key"],
    [true, undefined, "custom"],
    [false, "key", "custom"],
  ])("with production %s and site key %s uses %s", async (production, siteKey, tag) => {
    const { sdk } = fakeFirebaseSdk();
    const provider = await webAppCheckProvider(siteKey)(sdk, production);
    // `tag` exists only on the fake's providers, not in the SDK's type, hence the cast.
    expect((provider as unknown as { tag: string }).tag).toBe(tag);
  });
});

describe("FirebaseClient database and screen reports", () => {
  it("waits for initialise, then reads a node once", async () => {
    const t = setup();
    // Held rather than awaited, since only `initialise` can let it go on.
    const read = t.client.readOnce("levels");
    await t.client.initialise();
    expect(await read).toEqual({ easy_1: [null, { totalScore: 3, totalPlays: 1 }] });
    // The database is opened at its first use, so "getDatabase" directly precedes the read.
    expect(t.calls.slice(-2)).toEqual(["getDatabase", "get levels"]);
  });

  // Each amount is sent as a server-side increment, so no current value has to be read first. One
  // update carries all paths, so the score and the play count are written together or not at all.
  it("sends all increments as one update at the root", async () => {
    const t = setup();
    await t.client.initialise();
    await t.client.increment({ "levels/easy_1/3/totalScore": 9, "levels/easy_1/3/totalPlays": 1 });
    expect(t.calls.at(-1)).toBe(
      'update / {"levels/easy_1/3/totalScore":{".sv":{"increment":9}},"levels/easy_1/3/totalPlays":{".sv":{"increment":1}}}',
    );
  });

  it("turns a refused update into a failure", async () => {
    const t = setup({
      update: async () => {
        // This error has no `code`, so the client falls back to the step's own "update-failed".
        throw new Error("PERMISSION_DENIED");
      },
    });
    await t.client.initialise();
    expect(await failureCode(t.client.increment({ a: 1 }))).toBe("update-failed");
  });

  // The session is settled only after analytics has been set up, so a report that waited for it
  // finds analytics in place.
  it("reports a screen sent before initialise once analytics is up", async () => {
    const t = setup();
    const report = t.client.logScreenView("/", "PelloryScreen");
    await t.client.initialise();
    await report;
    expect(t.calls.at(-1)).toBe(
      'logEvent screen_view {"screen_name":"/","screen_class":"PelloryScreen"}',
    );
  });

  // The first case is stopped by the SDK's support check, the second before that check is made. In
  // both `initialise` still succeeds.
  it.each([
    ["unsupported", { isAnalyticsSupported: async () => false }, project],
    ["without a measurement id", {}, { ...project, measurementId: undefined }],
  ])("sends no report when analytics is %s", async (_, overrides, withProject) => {
    const t = setup(overrides, { project: withProject });
    await t.client.initialise();
    await t.client.logScreenView("/", "PelloryScreen");
    expect(t.calls.some((call) => call.startsWith("logEvent") || call === "getAnalytics")).toBe(
      false,
    );
  });

  // The sign-in matters: `close` signs out only if an auth instance was created, and otherwise
  // goes straight to deleting the app.
  it("signs out before deleting the app", async () => {
    const t = setup();
    await t.client.initialise();
    await t.client.signIn("a", "b");
    await t.client.close();
    expect(t.calls.slice(-2)).toEqual(["signOut", "deleteApp"]);
  });
});
