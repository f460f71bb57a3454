/*
 * Tests the phones' App Check provider and analytics adapter against hand-made native plugins and
 * a fake web SDK. The setup records the options passed to the native plugin and catches the token
 * callback that the adapter gives to the web SDK. A test therefore calls `provide` first, which
 * activates the native side, and then `token`, which plays the web SDK asking for a token.
 */
import type { AppCheckToken } from "firebase/app-check";
import { describe, expect, test } from "vitest";
import { fakeFirebaseSdk } from "../../testing/fakeFirebaseSdk";
import { capacitorAnalytics } from "./capacitorAnalytics";
import { capacitorAppCheckProvider, type NativeAppCheck } from "./capacitorAppCheck";

function setUp(
  platform: string,
  answers: {
    initialize?: () => Promise<void>;
    token?: () => Promise<{ token: string; expireTimeMillis?: number }>;
  } = {},
) {
  const initialized: unknown[] = [];
  // Stays undefined until the adapter builds its custom provider; until then `token()` gives
  // undefined instead of a promise.
  let getToken: (() => Promise<AppCheckToken>) | undefined;
  const sdk = fakeFirebaseSdk({
    customProvider: (tokens) => {
      getToken = tokens;
      return { tag: "custom" } as never;
    },
  });
  const native: NativeAppCheck = {
    plugin: {
      initialize: (options) => {
        // Recorded before the answer is chosen, so even an activation that is refused leaves its
        // options here.
        initialized.push(options);
        return answers.initialize?.() ?? Promise.resolve();
      },
      getToken: () =>
        answers.token?.() ?? Promise.resolve({ token: "jwt", expireTimeMillis: 5_000 }),
    },
    platform: () => platform,
    // A fixed clock makes a computed expiry exact: 1 000 + 30 * 60 * 1000 = 1 801 000.
    now: () => 1_000,
  };
  return {
    provide: (production: boolean) => capacitorAppCheckProvider(sdk.sdk, production, native),
    initialized,
    token: () => getToken?.(),
  };
}

describe("the phones' App Check", () => {
  test.each([
    ["android", false, true],
    ["android", true, false],
    ["ios", false, false],
    ["ios", true, false],
  ])(
    "on %s with the production switch %s the debug provider is %s",
    async (platform, production, debugToken) => {
      const s = setUp(platform);
      expect(await s.provide(production)).toEqual({ tag: "custom" });
      expect(s.initialized).toEqual([{ debugToken, isTokenAutoRefreshEnabled: true }]);
    },
  );

  // The first row keeps the expiry given by the plugin; the second has none and expects one 30
  // minutes after `now`.
  test.each([
    [
      { token: "jwt", expireTimeMillis: 5_000 },
      { token: "jwt", expireTimeMillis: 5_000 },
    ],
    [{ token: "jwt" }, { token: "jwt", expireTimeMillis: 1_000 + 30 * 60 * 1000 }],
  ])("the native token %o reaches the web SDK as %o", async (native, handed) => {
    const s = setUp("android", { token: async () => native });
    await s.provide(true);
    expect(await s.token()).toEqual(handed);
  });

  test("a failed activation or token fails the step that asked for it", async () => {
    const refused = setUp("android", {
      initialize: () => Promise.reject(new Error("no Play services")),
    });
    await expect(refused.provide(true)).rejects.toThrow("no Play services");
    // Activation was refused before a custom provider was made, so no callback was ever
    // registered.
    expect(refused.token()).toBeUndefined();
    const attestFails = setUp("ios", {
      token: () => Promise.reject(new Error("attestation failed")),
    });
    // Activation succeeds here; the failure appears only when a token is requested.
    await attestFails.provide(true);
    await expect(attestFails.token()).rejects.toThrow("attestation failed");
  });
});

describe("the phones' analytics", () => {
  test("a screen is one screen_view event with its name and class; a failure reaches the caller", async () => {
    const events: unknown[] = [];
    await capacitorAnalytics({ logEvent: async (event) => void events.push(event) }).logScreenView(
      "home",
      "HomeScreen",
    );
    expect(events).toEqual([
      { name: "screen_view", params: { screen_name: "home", screen_class: "HomeScreen" } },
    ]);
    const offline = capacitorAnalytics({ logEvent: () => Promise.reject(new Error("disabled")) });
    await expect(offline.logScreenView("home", "HomeScreen")).rejects.toThrow("disabled");
  });
});
