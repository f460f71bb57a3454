import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./contentSecurityPolicy";

const scriptSources = (env: Record<string, string>) =>
  contentSecurityPolicy(env, ["'sha256-head'"])
    .split("; ")
    .find((directive) => directive.startsWith("script-src "))
    ?.split(" ")
    .slice(1);

describe("the scripts a page may run", () => {
  it.each([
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
      expect(scriptSources(env)).toEqual(["'self'", "'sha256-head'", ...cloud]);
    },
  );
});
