/*
 * Pairs each native setting's reader with its writer in the table `nativeSettings`, built on
 * helpers for property lists, the Xcode project, the Android manifest and Gradle. Nothing here
 * touches the disk: a file's text goes in, and a value or new text comes out. A reader gives
 * undefined when the file or setting is absent. A writer throws when it finds no place for its
 * value, and only the entitlements can be made from nothing. Entries for one file are separate
 * edits, so each must start from the text the one before it left.
 */
import type { ShellSettings } from "./shellSettings";

// Reads and writes of the few settings the shells take from one place, as plain text edits:
// the files stay as the native tools wrote them, apart from the values set here.

const escapeXml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
/**
 * Keys go into patterns, where an unescaped dot, as in `com.apple.developer`, would match any
 * character.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** `<key>key</key>` at the top of a property list, with its value element. */
function plistEntry(key: string): RegExp {
  // Group 1 is the line break and indentation before the key, group 2 the value element. The array
  // part is lazy and ends at the first `</array>`, so it does not run on into a later array.
  return new RegExp(
    `(\\n[ \\t]*)<key>${escapeRegExp(key)}</key>\\s*(<(true|false)/>|<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<array/>)`,
  );
}

/**
 * Returns the element with its tags, such as `<string>1.2</string>`, so expected values must be
 * given in the same form.
 */
function plistValue(text: string, key: string): string | undefined {
  return plistEntry(key).exec(text)?.[2];
}

function setPlistValue(text: string, key: string, valueXml: string): string {
  const entry = plistEntry(key);
  const found = entry.exec(text);
  // Group 1 is used twice, so key and value each get a line with the key's old indentation, even
  // if they shared one before.
  if (found) return text.replace(entry, `${found[1]}<key>${key}</key>${found[1]}${valueXml}`);
  // The outermost dictionary closes last, so the new key lands at the top level and not inside a
  // nested dictionary.
  const end = text.lastIndexOf("</dict>");
  if (end < 0) throw new Error("not a property list: no </dict>");
  return `${text.slice(0, end)}\t<key>${key}</key>\n\t${valueXml}\n${text.slice(end)}`;
}

const plistString = (value: string) => `<string>${escapeXml(value)}</string>`;
const plistTrue = "<true/>";

/**
 * The indentation fits an array one level deep in the list. With no ids the result is still an
 * opening and a closing tag, which `plistEntry` can find again.
 */
function skAdNetworkXml(ids: readonly string[]): string {
  const items = ids.map(
    (id) =>
      `\n\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${escapeXml(id)}</string>\n\t\t</dict>`,
  );
  return `<array>${items.join("")}\n\t</array>`;
}

/**
 * Reduces the array to its ids joined by commas, so differences in spacing do not matter but the
 * order of the ids does.
 */
function skAdNetworkIdsIn(valueXml: string | undefined): string | undefined {
  if (valueXml === undefined) return undefined;
  const ids = [
    ...valueXml.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>/g),
  ];
  return ids.map((match) => match[1]).join(",");
}

/** The app target's build settings blocks: those that name its Info.plist. */
function appBlocks(pbxproj: string): RegExpMatchArray[] {
  // `[^}]*` cannot cross a closing brace, so a match stays within one block and never joins the
  // settings of two.
  return [...pbxproj.matchAll(/buildSettings = \{[^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*\}/g)];
}

/** A build setting of the app target, when every configuration gives it the same value. */
function appBuildSetting(pbxproj: string, key: string): string | undefined {
  const values = appBlocks(pbxproj).map(
    (block) => new RegExp(`\\b${key} = ([^;]*);`).exec(block[0])?.[1],
  );
  const [first] = values;
  // A block without the key yields undefined and so counts as a difference: 5 in one configuration
  // and 6 or nothing in another both give undefined, never the first value.
  if (values.length === 0 || values.some((value) => value !== first)) return undefined;
  return first;
}

/**
 * Gives every block of the app target the value, which is what `appBuildSetting` needs to report
 * one. Blocks without the Info.plist line, such as the project's own, are left alone.
 */
function setAppBuildSetting(pbxproj: string, key: string, value: string): string {
  if (appBlocks(pbxproj).length === 0) throw new Error("no build settings of the App target");
  return pbxproj.replace(
    /buildSettings = \{[^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*\}/g,
    (block) => {
      // Anchored to the start of a line, so a longer setting name that merely ends with this key
      // is not taken for it.
      const line = new RegExp(`(\\n\\s*)${key} = [^;]*;`);
      if (line.test(block)) return block.replace(line, `$1${key} = ${value};`);
      // `$1` is the line break and indentation before `INFOPLIST_FILE`. Using it twice puts the
      // new setting on its own line above, aligned with its neighbour.
      return block.replace(/(\n(\s*))INFOPLIST_FILE = /, `$1${key} = ${value};$1INFOPLIST_FILE = `);
    },
  );
}

const admobMeta = "com.google.android.gms.ads.APPLICATION_ID";
/**
 * Matches the tag only with the name before the value and nothing else between them, which is also
 * how `setManifestAdmobAppId` writes it.
 */
const admobMetaTag = new RegExp(
  `<meta-data\\s+android:name="${escapeRegExp(admobMeta)}"\\s+android:value="([^"]*)"\\s*/>`,
);

function manifestAdmobAppId(manifest: string): string | undefined {
  return admobMetaTag.exec(manifest)?.[1];
}

function setManifestAdmobAppId(manifest: string, appId: string): string {
  const tag = `<meta-data android:name="${admobMeta}" android:value="${escapeXml(appId)}"/>`;
  if (admobMetaTag.test(manifest)) return manifest.replace(admobMetaTag, tag);
  const opening = /<application\b[^>]*>/.exec(manifest);
  if (!opening) throw new Error("no <application> in the manifest");
  // The position just after the opening tag's `>`, so the new tag becomes the first child of the
  // application.
  const at = opening.index + opening[0].length;
  return `${manifest.slice(0, at)}\n        ${tag}${manifest.slice(at)}`;
}

function gradleVersion(gradle: string): { name?: string; code?: string } {
  return {
    name: /\bversionName\s+"([^"]*)"/.exec(gradle)?.[1],
    code: /\bversionCode\s+(\d+)/.exec(gradle)?.[1],
  };
}

/**
 * Writes name and code together. The table's two Gradle entries therefore produce the same text,
 * and the second finds nothing left to change.
 */
function setGradleVersion(gradle: string, name: string, code: number): string {
  // `replace` returns the text unchanged when nothing matches, so a missing setting would
  // otherwise go unnoticed.
  if (!/\bversionName\s/.test(gradle) || !/\bversionCode\s/.test(gradle)) {
    throw new Error("no versionName and versionCode in the app's build.gradle");
  }
  return gradle
    .replace(/\bversionName\s+"[^"]*"/, `versionName "${name}"`)
    .replace(/\bversionCode\s+\d+/, `versionCode ${code}`);
}

/**
 * Relative to `ios/App`: the build setting takes it as it stands, and the file's own entry puts
 * that folder before it.
 */
const entitlementsPath = "App/App.entitlements";
const appAttestKey = "com.apple.developer.devicecheck.appattest-environment";

/** App Attest's entitlement: the production environment, which Xcode uses for release builds. */
function entitlements(existing: string | undefined): string {
  // An existing file keeps its other entitlements. The empty list used otherwise has the `</dict>`
  // before which `setPlistValue` inserts.
  const base =
    existing ??
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
</dict>
</plist>
`;
  return setPlistValue(base, appAttestKey, plistString("production"));
}

const appAttestEnvironment = (text: string | undefined) =>
  text === undefined ? undefined : plistValue(text, appAttestKey);

/** One setting of a native project: where it lives, what it should be, how to read and write it. */
export interface NativeSetting {
  /**
   * Relative to the project's root. `expected` and `read` must return the same form of a value, or
   * an equal setting would look different.
   */
  file: string;
  name: string;
  expected(settings: ShellSettings): string;
  read(text: string | undefined): string | undefined;
  write(text: string | undefined, settings: ShellSettings): string;
}

const infoPlist = "ios/App/App/Info.plist";
const pbxproj = "ios/App/App.xcodeproj/project.pbxproj";
const manifest = "android/app/src/main/AndroidManifest.xml";
const gradle = "android/app/build.gradle";

/**
 * A missing file is an ordinary answer when reading but stops a write, with the file named in the
 * error.
 */
const needed = (text: string | undefined, file: string) => {
  if (text === undefined) throw new Error(`${file} is missing`);
  return text;
};

/**
 * The one `value` function serves both `expected` and `write`, so what is checked is exactly what
 * gets written, tags included.
 */
function plistSetting(name: string, value: (s: ShellSettings) => string): NativeSetting {
  return {
    file: infoPlist,
    name: `Info.plist ${name}`,
    expected: value,
    read: (text) => (text === undefined ? undefined : plistValue(text, name)),
    write: (text, s) => setPlistValue(needed(text, infoPlist), name, value(s)),
  };
}

function pbxSetting(key: string, value: (s: ShellSettings) => string): NativeSetting {
  return {
    file: pbxproj,
    name: `the App target's ${key}`,
    expected: value,
    read: (text) => (text === undefined ? undefined : appBuildSetting(text, key)),
    write: (text, s) => setAppBuildSetting(needed(text, pbxproj), key, value(s)),
  };
}

/** Every setting `shells:configure` writes and `shells:check` reads. */
export const nativeSettings: NativeSetting[] = [
  {
    file: manifest,
    name: "AndroidManifest.xml AdMob app id",
    expected: (s) => s.admobAppId.android,
    read: (text) => (text === undefined ? undefined : manifestAdmobAppId(text)),
    write: (text, s) => setManifestAdmobAppId(needed(text, manifest), s.admobAppId.android),
  },
  {
    file: gradle,
    name: "build.gradle versionName",
    expected: (s) => s.version.name,
    read: (text) => (text === undefined ? undefined : gradleVersion(text).name),
    write: (text, s) => setGradleVersion(needed(text, gradle), s.version.name, s.version.code),
  },
  {
    file: gradle,
    name: "build.gradle versionCode",
    // Turned into text because `gradleVersion` returns the digits it matched, not a number.
    expected: (s) => String(s.version.code),
    read: (text) => (text === undefined ? undefined : gradleVersion(text).code),
    write: (text, s) => setGradleVersion(needed(text, gradle), s.version.name, s.version.code),
  },
  plistSetting("GADApplicationIdentifier", (s) => plistString(s.admobAppId.ios)),
  plistSetting("UIStatusBarHidden", () => plistTrue),
  plistSetting("CFBundleShortVersionString", (s) => plistString(s.version.name)),
  plistSetting("CFBundleVersion", (s) => plistString(String(s.version.code))),
  {
    ...plistSetting("SKAdNetworkItems", (s) => skAdNetworkXml(s.skAdNetworkIds)),
    // Replaces the spread entry's `expected` and `read`, and so must follow it: both sides become
    // comma-joined ids, while `write` still sets the full array.
    expected: (s) => s.skAdNetworkIds.join(","),
    read: (text) =>
      skAdNetworkIdsIn(text === undefined ? undefined : plistValue(text, "SKAdNetworkItems")),
  },
  pbxSetting("MARKETING_VERSION", (s) => s.version.name),
  pbxSetting("CURRENT_PROJECT_VERSION", (s) => String(s.version.code)),
  pbxSetting("CODE_SIGN_ENTITLEMENTS", () => entitlementsPath),
  {
    file: `ios/App/${entitlementsPath}`,
    name: "the App Attest capability",
    expected: () => plistString("production"),
    read: appAttestEnvironment,
    write: (text) => entitlements(text),
  },
];
