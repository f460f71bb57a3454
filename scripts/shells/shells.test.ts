/*
 * Checks how the shell settings are read and how shellProblems compares them with native projects
 * held as text in memory. The fixtures map repository paths to file contents; configured writes
 * the settings into a copy, and problemsOf hands such a map to shellProblems as its file reader. A
 * test can therefore describe a damaged project by editing one string or dropping some paths, then
 * compare the reported lines. The settings are made once, when the module loads, and the expected
 * versions and ids in the project checks follow from them.
 */
import { describe, expect, test } from "vitest";
import { nativeSettings } from "./nativeProjects";
import { type Plugin, shellProblems } from "./shellCheck";
import { readShellSettings, testAdmobAppIds } from "./shellSettings";

// Small native projects as the Capacitor CLI writes them, before any setting is filled in.
const fixtures: Record<string, string> = {
  "android/app/src/main/AndroidManifest.xml": `<?xml version="1.0" encoding="utf-8" ?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:label="@string/app_name">
        <activity android:name=".MainActivity" />
    </application>
</manifest>
`,
  "android/app/build.gradle": `android {
    defaultConfig {
        applicationId "app.pellory"
        versionCode 1
        versionName "1.0"
    }
}
`,
  "ios/App/App/Info.plist": `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>CFBundleShortVersionString</key>
	<string>$(MARKETING_VERSION)</string>
	<key>CFBundleVersion</key>
	<string>$(CURRENT_PROJECT_VERSION)</string>
	<key>UIViewControllerBasedStatusBarAppearance</key>
	<true/>
</dict>
</plist>
`,
  "ios/App/App.xcodeproj/project.pbxproj": `
		504EC3171FED79650016851F /* Debug */ = {
			buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				INFOPLIST_FILE = App/Info.plist;
				MARKETING_VERSION = 1.0;
			};
			name = Debug;
		};
		504EC3181FED79650016851F /* Release */ = {
			buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				INFOPLIST_FILE = App/Info.plist;
				MARKETING_VERSION = 1.0;
			};
			name = Release;
		};
		504EC3141FED79650016851F /* Project Debug */ = {
			buildSettings = {
				SDKROOT = iphoneos;
			};
		};
`,
  "android/capacitor.settings.gradle": `include ':capacitor-android'
include ':capacitor-community-admob'
project(':capacitor-community-admob').projectDir = new File('../node_modules/@capacitor-community/admob/android')
`,
  "android/app/capacitor.build.gradle": `dependencies {
    implementation project(':capacitor-community-admob')
}
`,
  "ios/App/CapApp-SPM/Package.swift": `    dependencies: [
        .package(name: "CapacitorCommunityAdmob", path: "../../../node_modules/@capacitor-community/admob"),
    ],
            dependencies: [
                .product(name: "CapacitorCommunityAdmob", package: "CapacitorCommunityAdmob"),
            ]
`,
};

/**
 * Already registered in the fixtures: the name becomes the Gradle project
 * `capacitor-community-admob`, present in both Gradle files, and the Swift name stands in both
 * places Package.swift needs it. Plugin problems therefore appear only where a test causes them.
 */
const admob: Plugin = {
  name: "@capacitor-community/admob",
  swiftPackage: "CapacitorCommunityAdmob",
};
/**
 * The two ids differ from each other and from the test ids, so a swapped platform or an unwanted
 * fallback would show.
 */
const env = {
  ADMOB_APP_ID_ANDROID: "ca-app-pub-1234567890123456~1111111111",
  ADMOB_APP_ID_IOS: "ca-app-pub-1234567890123456~2222222222",
};
/**
 * The build number works out as 2 * 1,000,000 + 3 * 1,000 + 4 = 2003004, the figure expected in
 * the messages below.
 */
const settings = readShellSettings(env, "2.3.4");

/** The fixtures with every setting written in, as `shells:configure` leaves them. */
function configured(from: Record<string, string> = fixtures): Record<string, string> {
  // Works on a copy, so the shared fixtures stay bare for the other tests. Several settings share
  // a file, and each write receives the text the previous one left. The entitlements file has no
  // fixture, so its write starts from undefined and must create the text.
  const files = { ...from };
  for (const setting of nativeSettings)
    files[setting.file] = setting.write(files[setting.file], settings);
  return files;
}

/**
 * A path absent from the map reads as undefined, just as a file that is not there does.
 */
const problemsOf = (files: Record<string, string>, plugins = [admob]) =>
  shellProblems(settings, plugins, (path) => files[path]);

describe("the shells' settings", () => {
  test("come from the build settings and package.json, with the test app ids when unset", () => {
    expect(settings.version).toEqual({ name: "2.3.4", code: 2_003_004 });
    expect(settings.admobAppId.ios).toBe(env.ADMOB_APP_ID_IOS);
    // A blank value is trimmed to nothing and counts as unset, as does the absent Android id;
    // neither reaches the form check as given.
    expect(readShellSettings({ ADMOB_APP_ID_IOS: " " }, "0.1.0").admobAppId).toEqual(
      testAdmobAppIds,
    );
  });

  // The ids fail on a slash in place of the tilde and on quotes and markup that would break the
  // XML they are written into. A minor of 1000 is refused because build numbers would collide:
  // 1.1000.0 would give 2,000,000, the same as 2.0.0.
  test.each([
    [
      { ADMOB_APP_ID_ANDROID: "ca-app-pub-1234567890123456/1111111111" },
      "1.0.0",
      /ADMOB_APP_ID_ANDROID/,
    ],
    [{ ADMOB_APP_ID_IOS: 'ca-app-pub-1"/><x y="' }, "1.0.0", /ADMOB_APP_ID_IOS/],
    [{}, "1.0", /major.minor.patch/],
    [{}, "1.1000.0", /below 1000/],
  ])("refuse %j with version %s", (given, version, message) => {
    // The call sits in a function so that expect can catch what it throws.
    expect(() => readShellSettings(given, version)).toThrow(message);
  });
});

describe("shells:check", () => {
  test("names every setting the freshly made projects lack or hold otherwise", () => {
    // The order matters to toEqual: settings come in the order of nativeSettings, and plugin
    // problems would follow them. The App target has two configurations with the same old version,
    // yet each of its settings gives one line.
    expect(problemsOf(fixtures)).toEqual([
      "AndroidManifest.xml AdMob app id is missing (android/app/src/main/AndroidManifest.xml)",
      "build.gradle versionName is 1.0, not 2.3.4 (android/app/build.gradle)",
      "build.gradle versionCode is 1, not 2003004 (android/app/build.gradle)",
      "Info.plist GADApplicationIdentifier is missing (ios/App/App/Info.plist)",
      "Info.plist UIStatusBarHidden is missing (ios/App/App/Info.plist)",
      "Info.plist CFBundleShortVersionString is <string>$(MARKETING_VERSION)</string>, not <string>2.3.4</string> (ios/App/App/Info.plist)",
      "Info.plist CFBundleVersion is <string>$(CURRENT_PROJECT_VERSION)</string>, not <string>2003004</string> (ios/App/App/Info.plist)",
      "Info.plist SKAdNetworkItems is missing (ios/App/App/Info.plist)",
      "the App target's MARKETING_VERSION is 1.0, not 2.3.4 (ios/App/App.xcodeproj/project.pbxproj)",
      "the App target's CURRENT_PROJECT_VERSION is 1, not 2003004 (ios/App/App.xcodeproj/project.pbxproj)",
      "the App target's CODE_SIGN_ENTITLEMENTS is missing (ios/App/App.xcodeproj/project.pbxproj)",
      "ios/App/App/App.entitlements is missing (the App Attest capability)",
    ]);
  });

  test("passes once configured, and configuring again changes nothing", () => {
    const once = configured();
    expect(problemsOf(once)).toEqual([]);
    // A second run must replace what it finds, not add another copy beside it.
    expect(configured(once)).toEqual(once);
    expect(once["android/app/src/main/AndroidManifest.xml"]).toContain(
      `<application
        android:label="@string/app_name">
        <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${env.ADMOB_APP_ID_ANDROID}"/>
        <activity`,
    );
    // The project's own configurations only: the App target's two.
    expect(
      once["ios/App/App.xcodeproj/project.pbxproj"]?.match(/CODE_SIGN_ENTITLEMENTS/g),
    ).toHaveLength(2);
  });

  // Each row holds a title, the file to damage, the edit and the one line it should cause. A
  // string pattern in replace changes the first match only, so the entitlements row strips one of
  // the two configurations and leaves the other correct; the setting must still count as missing.
  test.each([
    [
      "another AdMob app id",
      "ios/App/App/Info.plist",
      (text: string) => text.replace(env.ADMOB_APP_ID_IOS, testAdmobAppIds.ios),
      `Info.plist GADApplicationIdentifier is <string>${testAdmobAppIds.ios}</string>, not <string>${env.ADMOB_APP_ID_IOS}</string> (ios/App/App/Info.plist)`,
    ],
    [
      "a status bar shown at launch",
      "ios/App/App/Info.plist",
      (text: string) =>
        text.replace(
          "<key>UIStatusBarHidden</key>\n\t<true/>",
          "<key>UIStatusBarHidden</key>\n\t<false/>",
        ),
      "Info.plist UIStatusBarHidden is <false/>, not <true/> (ios/App/App/Info.plist)",
    ],
    [
      "an ad network left out",
      "ios/App/App/Info.plist",
      (text: string) => text.replace("cstr6suwn9.skadnetwork", "other.skadnetwork"),
      "Info.plist SKAdNetworkItems is other.skadnetwork, not cstr6suwn9.skadnetwork (ios/App/App/Info.plist)",
    ],
    [
      "one configuration without the entitlements",
      "ios/App/App.xcodeproj/project.pbxproj",
      (text: string) => text.replace("CODE_SIGN_ENTITLEMENTS = App/App.entitlements;", ""),
      "the App target's CODE_SIGN_ENTITLEMENTS is missing (ios/App/App.xcodeproj/project.pbxproj)",
    ],
    [
      "an older version code",
      "android/app/build.gradle",
      (text: string) => text.replace("versionCode 2003004", "versionCode 2003003"),
      "build.gradle versionCode is 2003003, not 2003004 (android/app/build.gradle)",
    ],
  ])("fails on %s", (_, file, change, problem) => {
    const files = configured();
    files[file] = change(files[file] ?? "");
    // Comparing the whole list also shows that the edit disturbs no other setting. An edit whose
    // pattern no longer matched would leave the list empty and fail here.
    expect(problemsOf(files)).toEqual([problem]);
  });

  // In the first row admob remains registered and adds no line. In the second its Android
  // registration still matches by name, so the missing Swift package costs it the iOS side alone.
  test.each([
    [
      "a plugin in package.json but in neither project",
      [admob, { name: "@capacitor/network", swiftPackage: "CapacitorNetwork" }],
      [
        "@capacitor/network is not registered in the Android project",
        "@capacitor/network is not registered in the iOS project",
      ],
    ],
    [
      "a plugin without a Swift package",
      [{ ...admob, swiftPackage: undefined }],
      ["@capacitor-community/admob is not registered in the iOS project"],
    ],
  ])("fails on %s", (_, plugins, problems) => {
    expect(problemsOf(configured(), plugins)).toEqual(problems);
  });

  test("fails on a missing project, file by file", () => {
    // Drops the manifest and build.gradle along with the two Gradle files that register plugins,
    // leaving the iOS project configured.
    const files = Object.fromEntries(
      Object.entries(configured()).filter(([path]) => !path.startsWith("android/")),
    );
    const problems = problemsOf(files);
    // A missing file is reported once per setting it should hold, hence the setting's name in
    // brackets.
    expect(problems).toContain("android/app/build.gradle is missing (build.gradle versionName)");
    expect(problems).toContain(
      "@capacitor-community/admob is not registered in the Android project",
    );
    // Both spellings are needed: file lines carry the lowercase path, while the plugin line says
    // "Android project". A line about iOS alone would fail this.
    expect(problems.every((line) => line.includes("android") || line.includes("Android"))).toBe(
      true,
    );
  });
});
