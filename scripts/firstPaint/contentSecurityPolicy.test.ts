/*
 * Checks which outside hosts the policy admits under different build settings. The policy string
 * is split back into a map from directive to sources, so a test can look at one directive;
 * comparing a whole list also pins its order and rules out extra sources.
 */
import { describe, expect, test } from "vitest";
import { contentSecurityPolicy } from "./contentSecurityPolicy";

/** The policy's directives by name. */
function directives(env: Record<string, string | undefined>) {
  // Relies on "; " between directives and one space between sources: "object-src 'none'" becomes
  // the key object-src with the list ["'none'"].
  return new Map(
    contentSecurityPolicy(env, ["'sha256-x'"])
      .split("; ")
      .map((part) => {
        const [name = "", ...sources] = part.split(" ");
        return [name, sources] as const;
      }),
  );
}

const publisher = { VITE_WEB_AD_PUBLISHER_ID: "ca-pub-1234567890123456" };
const adHost = "https://*.googlesyndication.com";

describe("the scripts a page may run", () => {
  test.each([
    ["without cloud services", {}, []],
    [
      "with App Check's reCAPTCHA",
      { VITE_RECAPTCHA_SITE_KEY: "key" },
      [
        "https://www.google.com/recaptcha/enterprise.js",
        "https://www.gstatic.com/recaptcha/releases/",
      ],
    ],
    [
      "with analytics",
      { VITE_FIREBASE_WEB_MEASUREMENT_ID: "G-1" },
      ["https://www.googletagmanager.com/gtag/js"],
    ],
  ])(
    "%s: its own, the head script by hash, and the services' scripts by address",
    (_, env, cloud) => {
      expect(directives(env).get("script-src")).toEqual(["'self'", "'sha256-x'", ...cloud]);
    },
  );
});

describe("the page's content security policy", () => {
  test.each([
    ["a test build", { ...publisher }],
    ["a released build without a publisher id", { VITE_PRODUCTION: "true" }],
    ["the embedded default", {}],
  ])("%s admits no ad host", (_, env) => {
    const policy = directives(env);
    expect(policy.get("script-src")).toEqual(["'self'", "'sha256-x'"]);
    expect(policy.get("frame-src")).toEqual(["'none'"]);
    // Searches the whole string, so connect-src and img-src are covered too. The cloud services'
    // addresses also contain "google", so these rows must configure none of them.
    expect(contentSecurityPolicy(env, [])).not.toContain("google");
  });

  test("a released build with a publisher id admits the ad hosts where ads run", () => {
    const policy = directives({ ...publisher, VITE_PRODUCTION: "true" });
    for (const name of ["script-src", "frame-src", "connect-src", "img-src"]) {
      // The second argument names the directive in a failure, which the loop would otherwise hide.
      expect(policy.get(name), name).toContain(adHost);
    }
    expect(policy.get("object-src")).toEqual(["'none'"]);
    // Looks at script-src alone, because style-src does carry 'unsafe-inline'.
    expect(policy.get("script-src")).not.toContain("'unsafe-inline'");
  });
});
