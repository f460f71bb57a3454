import type { FirebaseSdk } from "../platform/firebase/firebaseSdk";

/** A promise that never settles: a step waiting on a script that never loads. */
export const never = new Promise<never>(() => {});

/**
 * The SDK functions the client calls, recording each call as a line; replace a member to make
 * a step fail or hang. Handles (app, auth, references) are plain tagged objects.
 */
export function fakeFirebaseSdk(overrides: Partial<FirebaseSdk> = {}) {
  const calls: string[] = [];
  const handle = (tag: string) => ({ tag }) as never;
  const sdk: FirebaseSdk = {
    initializeApp(options) {
      calls.push(`initializeApp ${options.projectId} ${options.databaseURL}`);
      return handle("app");
    },
    async deleteApp() {
      calls.push("deleteApp");
    },
    getAuth() {
      calls.push("getAuth");
      return handle("auth");
    },
    initializeNativeAuth() {
      calls.push("initializeNativeAuth");
      return handle("auth");
    },
    async signInWithEmailAndPassword(_auth, email) {
      calls.push(`signIn ${email}`);
      return {};
    },
    async signOut() {
      calls.push("signOut");
    },
    initializeAppCheck(_app, options) {
      calls.push(`initializeAppCheck ${(options.provider as unknown as { tag: string }).tag}`);
      return handle("appCheck");
    },
    async getToken() {
      calls.push("getToken");
      return { token: "attested" };
    },
    reCaptchaEnterpriseProvider: (siteKey) => handle(`recaptcha ${siteKey}`),
    customProvider: () => handle("custom"),
    getDatabase() {
      calls.push("getDatabase");
      return handle("database");
    },
    ref: (_database, path) => ({ path: path ?? "/" }) as never,
    async get(reference) {
      calls.push(`get ${(reference as unknown as { path: string }).path}`);
      return { val: () => ({ easy_1: [null, { totalScore: 3, totalPlays: 1 }] }) } as never;
    },
    async update(reference, values) {
      const path = (reference as unknown as { path: string }).path;
      calls.push(`update ${path} ${JSON.stringify(values)}`);
    },
    increment: (delta) => ({ ".sv": { increment: delta } }),
    isAnalyticsSupported: async () => true,
    getAnalytics() {
      calls.push("getAnalytics");
      return handle("analytics");
    },
    logEvent(_analytics, name, params) {
      calls.push(`logEvent ${name} ${JSON.stringify(params)}`);
    },
    ...overrides,
  };
  return { sdk, calls };
}
