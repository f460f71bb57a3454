/*
 * Checks that the lazy wrapper fetches the client's chunk only when `initialise` is called, and
 * that all its methods share the outcome of that fetch. The chunk is replaced by a function that
 * counts its calls and builds a real client over the fake SDK. Calls made early are therefore
 * followed through both layers down to the recorded SDK calls.
 */
import { describe, expect, it } from "vitest";
import { fakeFirebaseSdk } from "../../testing/fakeFirebaseSdk";
import { ManualScheduler } from "../../testing/ManualScheduler";
import { FirebaseClient } from "./FirebaseClient";
import { lazyFirebaseClient } from "./lazyFirebaseClient";

const project = { apiKey: "k", appId: "a", projectId: "p", databaseUrl: "https://p.example" };

function setup(fails = false) {
  const { sdk, calls } = fakeFirebaseSdk();
  let loads = 0;
  const options = {
    project,
    nativeAuth: false,
    webAnalytics: false,
    scheduler: new ManualScheduler(),
  };
  const client = lazyFirebaseClient(options, async () => {
    loads++;
    // Thrown inside an async function, so the wrapper sees a rejected import, as with a failed
    // download.
    if (fails) throw new Error("chunk could not be fetched");
    return {
      createFirebaseClient: () =>
        new FirebaseClient({
          ...options,
          load: async () => sdk,
          appCheckProvider: async () =>
            sdk.customProvider(async () => ({ token: "t", expireTimeMillis: 0 })),
        }),
    };
  });
  return { client, calls, loads: () => loads };
}

describe("lazyFirebaseClient", () => {
  it("loads nothing before initialise; calls made before it wait and then run", async () => {
    const t = setup();
    const read = t.client.readOnce("levels");
    // Gives pending promise callbacks a chance to run, so a load wrongly started by the read would
    // be counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.loads()).toBe(0);
    await t.client.initialise();
    await read;
    expect(t.loads()).toBe(1);
    expect(t.calls.at(-1)).toBe("get levels");
  });

  it("fails initialise and every later call when the chunk cannot be loaded", async () => {
    const t = setup(true);
    await expect(t.client.initialise()).rejects.toThrow("chunk could not be fetched");
    // The client promise stays rejected, so a later call gets the same error instead of waiting.
    await expect(t.client.signIn("a", "b")).rejects.toThrow("chunk could not be fetched");
  });
});
