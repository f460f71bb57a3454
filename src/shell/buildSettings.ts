import type { CloudProject } from "../platform/cloud.ts";

/** Settings fixed when the app is built, from the VITE_* variables listed in .env.example. */
export interface BuildSettings {
  /** On in a released build: no debug log, production ad units. */
  production: boolean;
  /** The app's numeric id in Apple's App Store. */
  storeAppId: string | undefined;
  /**
   * Production rewarded ad units; see `testRewardedAdUnits` for the ad network's test ones. The
   * web's is the publisher id of its ad placements (`webAdPublisherId`).
   */
  rewardedAdUnits: {
    android: string | undefined;
    ios: string | undefined;
    web: string | undefined;
  };
  /**
   * The publisher id a released web build shows its rewarded ads under, through the page's ad
   * placements; unset in test builds, which show the browser's stand-in ad instead. A released
   * web build without it offers no ad.
   */
  webAdPublisherId: string | undefined;
  /** The account the app signs in with to reach the cloud database. */
  databaseAccount: DatabaseAccount | undefined;
  /** Cloud project settings by platform; a platform without them runs on the embedded default. */
  cloud: { android?: CloudProject; ios?: IosCloudProject; web?: CloudProject };
  supportAddress: string | undefined;
  privacyPolicyUrl: string | undefined;
  mailingListUrl: string | undefined;
  /** reCAPTCHA Enterprise site key: App Check's provider for a released web build. */
  recaptchaSiteKey: string | undefined;
  /** Makes the browser's test advertisement fail, for tests of those paths. */
  testAd: { failToLoad: boolean; failToShow: boolean };
}

export interface DatabaseAccount {
  email: string;
  password: string;
}

interface IosCloudProject extends CloudProject {
  iosClientId: string | undefined;
  iosBundleId: string | undefined;
}

/** The ad network's published test units for rewarded ads; they always serve test ads. */
export const testRewardedAdUnits = {
  android: "ca-app-pub-3940256099942544/5224354917",
  ios: "ca-app-pub-3940256099942544/1712485313",
  // The browser's stand-in ad names the iOS test unit, as every platform but Android does.
  web: "ca-app-pub-3940256099942544/1712485313",
} as const;

const publisherIdForm = /^ca-pub-\d{10,20}$/;

/** A publisher id as the ad placements take it; anything else stops the build. */
function webAdPublisher(id: string | undefined): string | undefined {
  if (id !== undefined && !publisherIdForm.test(id)) {
    throw new Error(
      `VITE_WEB_AD_PUBLISHER_ID is "${id}": a publisher id looks like ca-pub-1234567890123456.`,
    );
  }
  return id;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

export function readBuildSettings(env: BuildEnv): BuildSettings {
  const text = (name: string): string | undefined => {
    const value = env[`VITE_${name}`];
    return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
  };
  const on = (name: string) => ["true", "1", "on", "yes"].includes(text(name)?.toLowerCase() ?? "");
  const email = text("DATABASE_EMAIL");
  // A password is taken as it stands: its spaces may be part of it.
  const rawPassword = env.VITE_DATABASE_PASSWORD;
  const password = typeof rawPassword === "string" && rawPassword !== "" ? rawPassword : undefined;
  const iosExtras = {
    iosClientId: text("FIREBASE_IOS_CLIENT_ID"),
    iosBundleId: text("FIREBASE_IOS_BUNDLE_ID"),
  };
  const cloud: BuildSettings["cloud"] = {};
  const android = cloudProject(text, "ANDROID");
  if (android) cloud.android = android;
  const ios = cloudProject(text, "IOS");
  if (ios) cloud.ios = { ...ios, ...iosExtras };
  const web = cloudProject(text, "WEB");
  // Only the web reports screens through the SDK; the phones have their own analytics.
  const measurementId = text("FIREBASE_WEB_MEASUREMENT_ID");
  if (web) cloud.web = { ...web, measurementId };
  const production = on("PRODUCTION");
  const publisher = webAdPublisher(text("WEB_AD_PUBLISHER_ID"));
  const webAdPublisherId = production ? publisher : undefined;
  return {
    production,
    storeAppId: text("STORE_APP_ID"),
    rewardedAdUnits: {
      android: text("AD_UNIT_ANDROID"),
      ios: text("AD_UNIT_IOS"),
      web: webAdPublisherId,
    },
    webAdPublisherId,
    databaseAccount: email && password ? { email, password } : undefined,
    cloud,
    supportAddress: text("SUPPORT_EMAIL"),
    privacyPolicyUrl: text("PRIVACY_POLICY_URL"),
    mailingListUrl: text("MAILING_LIST_URL"),
    recaptchaSiteKey: text("RECAPTCHA_SITE_KEY"),
    testAd: { failToLoad: on("TEST_AD_FAIL_LOAD"), failToShow: on("TEST_AD_FAIL_SHOW") },
  };
}

/** A project is usable only with the four values the database client cannot do without. */
function cloudProject(
  text: (name: string) => string | undefined,
  platform: string,
): CloudProject | undefined {
  const field = (name: string) => text(`FIREBASE_${platform}_${name}`);
  const project = {
    apiKey: field("API_KEY"),
    appId: field("APP_ID"),
    messagingSenderId: field("MESSAGING_SENDER_ID"),
    projectId: field("PROJECT_ID"),
    databaseUrl: field("DATABASE_URL"),
    storageBucket: field("STORAGE_BUCKET"),
  };
  const { apiKey, appId, projectId, databaseUrl } = project;
  if (!apiKey || !appId || !projectId || !databaseUrl) return undefined;
  return { ...project, apiKey, appId, projectId, databaseUrl };
}

/**
 * The settings this app reads, each by its own name, so that a build writes in these values
 * alone and never the whole of `import.meta.env` (other settings of .env ship with nothing).
 * Scripts run app modules outside Vite, without import.meta.env: they get the embedded default.
 */
export const shippedEnv: BuildEnv = {
  VITE_PRODUCTION: import.meta.env?.VITE_PRODUCTION,
  VITE_STORE_APP_ID: import.meta.env?.VITE_STORE_APP_ID,
  VITE_AD_UNIT_ANDROID: import.meta.env?.VITE_AD_UNIT_ANDROID,
  VITE_AD_UNIT_IOS: import.meta.env?.VITE_AD_UNIT_IOS,
  VITE_WEB_AD_PUBLISHER_ID: import.meta.env?.VITE_WEB_AD_PUBLISHER_ID,
  VITE_DATABASE_EMAIL: import.meta.env?.VITE_DATABASE_EMAIL,
  VITE_DATABASE_PASSWORD: import.meta.env?.VITE_DATABASE_PASSWORD,
  VITE_SUPPORT_EMAIL: import.meta.env?.VITE_SUPPORT_EMAIL,
  VITE_PRIVACY_POLICY_URL: import.meta.env?.VITE_PRIVACY_POLICY_URL,
  VITE_MAILING_LIST_URL: import.meta.env?.VITE_MAILING_LIST_URL,
  VITE_FIREBASE_ANDROID_API_KEY: import.meta.env?.VITE_FIREBASE_ANDROID_API_KEY,
  VITE_FIREBASE_ANDROID_APP_ID: import.meta.env?.VITE_FIREBASE_ANDROID_APP_ID,
  VITE_FIREBASE_ANDROID_MESSAGING_SENDER_ID: import.meta.env
    ?.VITE_FIREBASE_ANDROID_MESSAGING_SENDER_ID,
  VITE_FIREBASE_ANDROID_PROJECT_ID: import.meta.env?.VITE_FIREBASE_ANDROID_PROJECT_ID,
  VITE_FIREBASE_ANDROID_DATABASE_URL: import.meta.env?.VITE_FIREBASE_ANDROID_DATABASE_URL,
  VITE_FIREBASE_ANDROID_STORAGE_BUCKET: import.meta.env?.VITE_FIREBASE_ANDROID_STORAGE_BUCKET,
  VITE_FIREBASE_IOS_API_KEY: import.meta.env?.VITE_FIREBASE_IOS_API_KEY,
  VITE_FIREBASE_IOS_APP_ID: import.meta.env?.VITE_FIREBASE_IOS_APP_ID,
  VITE_FIREBASE_IOS_MESSAGING_SENDER_ID: import.meta.env?.VITE_FIREBASE_IOS_MESSAGING_SENDER_ID,
  VITE_FIREBASE_IOS_PROJECT_ID: import.meta.env?.VITE_FIREBASE_IOS_PROJECT_ID,
  VITE_FIREBASE_IOS_DATABASE_URL: import.meta.env?.VITE_FIREBASE_IOS_DATABASE_URL,
  VITE_FIREBASE_IOS_STORAGE_BUCKET: import.meta.env?.VITE_FIREBASE_IOS_STORAGE_BUCKET,
  VITE_FIREBASE_IOS_CLIENT_ID: import.meta.env?.VITE_FIREBASE_IOS_CLIENT_ID,
  VITE_FIREBASE_IOS_BUNDLE_ID: import.meta.env?.VITE_FIREBASE_IOS_BUNDLE_ID,
  VITE_FIREBASE_WEB_API_KEY: import.meta.env?.VITE_FIREBASE_WEB_API_KEY,
  VITE_FIREBASE_WEB_APP_ID: import.meta.env?.VITE_FIREBASE_WEB_APP_ID,
  VITE_FIREBASE_WEB_MESSAGING_SENDER_ID: import.meta.env?.VITE_FIREBASE_WEB_MESSAGING_SENDER_ID,
  VITE_FIREBASE_WEB_PROJECT_ID: import.meta.env?.VITE_FIREBASE_WEB_PROJECT_ID,
  VITE_FIREBASE_WEB_DATABASE_URL: import.meta.env?.VITE_FIREBASE_WEB_DATABASE_URL,
  VITE_FIREBASE_WEB_STORAGE_BUCKET: import.meta.env?.VITE_FIREBASE_WEB_STORAGE_BUCKET,
  VITE_FIREBASE_WEB_MEASUREMENT_ID: import.meta.env?.VITE_FIREBASE_WEB_MEASUREMENT_ID,
  VITE_RECAPTCHA_SITE_KEY: import.meta.env?.VITE_RECAPTCHA_SITE_KEY,
  VITE_TEST_AD_FAIL_LOAD: import.meta.env?.VITE_TEST_AD_FAIL_LOAD,
  VITE_TEST_AD_FAIL_SHOW: import.meta.env?.VITE_TEST_AD_FAIL_SHOW,
};

export const buildSettings: BuildSettings = readBuildSettings(shippedEnv);
