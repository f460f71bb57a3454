/*
 * Passes small hand-made environments to readBuildSettings and compares the settings that come
 * back, from an empty one up to complete cloud projects. The last case is of another kind: it ties
 * together the names the reader looks up, the keys of shippedEnv and the lines of .env.example, so
 * a new variable has to be added to all three.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readBuildSettings, shippedEnv } from "./buildSettings";

/**
 * Just the four values a cloud project cannot do without; the cases below blank them one at a time
 * or rename them for iOS.
 */
const androidProject = {
  VITE_FIREBASE_ANDROID_API_KEY: "key",
  VITE_FIREBASE_ANDROID_APP_ID: "1:2:android:3",
  VITE_FIREBASE_ANDROID_PROJECT_ID: "pellory",
  VITE_FIREBASE_ANDROID_DATABASE_URL: "https://pellory.example",
};

describe("build settings", () => {
  it("runs on the embedded default when nothing is set", () => {
    expect(readBuildSettings({})).toEqual({
      production: false,
      storeAppId: undefined,
      rewardedAdUnits: { android: undefined, ios: undefined, web: undefined },
      webAdPublisherId: undefined,
      databaseAccount: undefined,
      cloud: {},
      supportAddress: undefined,
      privacyPolicyUrl: undefined,
      mailingListUrl: undefined,
      recaptchaSiteKey: undefined,
      testAd: { failToLoad: false, failToShow: false },
    });
  });

  it.each([
    ["true", true],
    ["1", true],
    [" TRUE ", true],
    ["false", false],
    ["0", false],
    ["", false],
    [undefined, false],
  ])("reads the production switch %j as %s", (text, production) => {
    // " TRUE " counts as on because the text is trimmed and lowercased before it is compared;
    // empty and undefined both end as "", which is not among the accepted words.
    expect(readBuildSettings({ VITE_PRODUCTION: text }).production).toBe(production);
  });

  it.each([
    ["VITE_TEST_AD_FAIL_LOAD", { failToLoad: true, failToShow: false }],
    ["VITE_TEST_AD_FAIL_SHOW", { failToLoad: false, failToShow: true }],
  ])("%s makes the browser's test ad fail that way", (name, testAd) => {
    expect(readBuildSettings({ [name]: "true" }).testAd).toEqual(testAd);
  });

  it.each([
    ["a released build", "true", "ca-pub-1234567890123456"],
    ["a test build, which shows the stand-in ad", "", undefined],
  ])("%s takes the web's publisher id as %s", (_, production, id) => {
    const settings = readBuildSettings({
      VITE_PRODUCTION: production,
      VITE_WEB_AD_PUBLISHER_ID: " ca-pub-1234567890123456 ",
    });
    // One value feeds both fields. The spaces around the id are trimmed before its form is
    // checked, and without the production switch even a well-formed id is dropped.
    expect([settings.webAdPublisherId, settings.rewardedAdUnits.web]).toEqual([id, id]);
  });

  it.each(["pub-1234567890123456", "ca-pub-12345678901234567890123", 'ca-pub-1" onload="x'])(
    "stops at a publisher id that is no publisher id: %s",
    (id) => {
      // The form is checked before the production switch is applied, so a malformed id throws here
      // although that switch is unset.
      expect(() => readBuildSettings({ VITE_WEB_AD_PUBLISHER_ID: id })).toThrow(/ca-pub-/);
    },
  );

  it("takes a cloud project only when its required values are all set", () => {
    const full = readBuildSettings({
      ...androidProject,
      VITE_FIREBASE_ANDROID_STORAGE_BUCKET: "b",
    });
    expect(full.cloud.android).toEqual({
      apiKey: "key",
      appId: "1:2:android:3",
      messagingSenderId: undefined,
      projectId: "pellory",
      databaseUrl: "https://pellory.example",
      storageBucket: "b",
    });
    expect(full.cloud.ios).toBeUndefined();
    for (const name of Object.keys(androidProject)) {
      // The later key overrides the spread one, and a single space trims to nothing, so it counts
      // as unset.
      const partial = readBuildSettings({ ...androidProject, [name]: " " });
      expect(partial.cloud.android).toBeUndefined();
    }
  });

  it("takes the iOS client and bundle ids with the iOS project", () => {
    // Only the names change, as from VITE_FIREBASE_ANDROID_API_KEY to VITE_FIREBASE_IOS_API_KEY;
    // the values stay the same.
    const ios = Object.fromEntries(
      Object.entries(androidProject).map(([name, value]) => [
        name.replace("ANDROID", "IOS"),
        value,
      ]),
    );
    const settings = readBuildSettings({ ...ios, VITE_FIREBASE_IOS_BUNDLE_ID: "app.pellory" });
    expect(settings.cloud.ios).toMatchObject({ projectId: "pellory", iosBundleId: "app.pellory" });
    expect(settings.cloud.android).toBeUndefined();
  });

  it("needs both halves of the database account", () => {
    const email = { VITE_DATABASE_EMAIL: "game@pellory.example" };
    expect(readBuildSettings(email).databaseAccount).toBeUndefined();
    expect(
      readBuildSettings({ ...email, VITE_DATABASE_PASSWORD: "from-the-build" }).databaseAccount,
    ).toEqual({ email: "game@pellory.example", password: "from-the-build" });
  });

  it("reads exactly the variables .env.example lists, and the build ships those by name", () => {
    // Only lines that end right after the equals sign are kept, so a variable listed with a value
    // would be missing here and fail the comparison.
    const listed = readFileSync(new URL("../../.env.example", import.meta.url), "utf8")
      .split("\n")
      .filter((line) => /^VITE_\w+=$/.test(line))
      .map((line) => line.slice(0, -1));
    const read = new Set<string>();
    // Records each name looked up and answers as if it were unset. A lookup made only when some
    // other setting is present would therefore go unrecorded.
    const recording = new Proxy({} as Record<string, undefined>, {
      get(_, name) {
        read.add(String(name));
        return undefined;
      },
    });
    readBuildSettings(recording);
    expect([...read].sort()).toEqual([...listed].sort());
    expect(Object.keys(shippedEnv).sort()).toEqual([...listed].sort());
  });
});
