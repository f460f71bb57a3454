/** What the phone shells' native projects take from the build settings and package.json. */
export interface ShellSettings {
  /** The AdMob app id of each phone app (`ca-app-pub-…~…`). */
  admobAppId: { android: string; ios: string };
  /** `package.json`'s version, and the build number both stores order builds by. */
  version: { name: string; code: number };
  /** The ad networks allowed to attribute installs on iOS. */
  skAdNetworkIds: readonly string[];
}

/** The ad network's published test app ids: they serve test ads only. */
export const testAdmobAppIds = {
  android: "ca-app-pub-3940256099942544~3347511713",
  ios: "ca-app-pub-3940256099942544~1458002511",
} as const;

/**
 * The ad network's own SKAdNetwork identifier. It publishes a longer list of its buyers'; add
 * those here when the app should let them attribute installs too.
 */
const skAdNetworkIds = ["cstr6suwn9.skadnetwork"] as const;

const appIdForm = /^ca-app-pub-\d{10,20}~\d{6,12}$/;
const versionForm = /^(\d+)\.(\d+)\.(\d+)$/;

/**
 * The settings from `ADMOB_APP_ID_ANDROID` / `ADMOB_APP_ID_IOS` (test ids when unset) and the
 * version in `package.json`; a value of the wrong form stops the script.
 */
export function readShellSettings(
  env: Record<string, string | undefined>,
  packageVersion: string,
): ShellSettings {
  const appId = (name: string, fallback: string) => {
    const value = env[name]?.trim() || fallback;
    if (!appIdForm.test(value)) {
      throw new Error(`${name} is "${value}": an AdMob app id looks like ca-app-pub-123…~456….`);
    }
    return value;
  };
  const parts = versionForm.exec(packageVersion);
  const [major, minor, patch] = (parts?.slice(1) ?? []).map(Number);
  if (
    major === undefined ||
    minor === undefined ||
    patch === undefined ||
    minor > 999 ||
    patch > 999
  ) {
    throw new Error(
      `package.json's version "${packageVersion}" is not major.minor.patch below 1000.`,
    );
  }
  return {
    admobAppId: {
      android: appId("ADMOB_APP_ID_ANDROID", testAdmobAppIds.android),
      ios: appId("ADMOB_APP_ID_IOS", testAdmobAppIds.ios),
    },
    // Grows with every release, as both stores require of the build number.
    version: { name: packageVersion, code: major * 1_000_000 + minor * 1_000 + patch },
    skAdNetworkIds,
  };
}
