import { readBuildSettings } from "../../src/shell/buildSettings.ts";

/** The origins the web build's cloud, App Check and analytics reach, when the build has them. */
function cloudSources(env: Record<string, string | undefined>) {
  const connect: string[] = [];
  const script: string[] = [];
  const frame: string[] = [];
  const databaseUrl = env.VITE_FIREBASE_WEB_DATABASE_URL;
  if (env.VITE_FIREBASE_WEB_PROJECT_ID) {
    connect.push("https://*.googleapis.com");
    if (databaseUrl) {
      const { host } = new URL(databaseUrl);
      // The realtime database answers on its own host and on numbered hosts of its domain.
      const domain = host.split(".").slice(1).join(".");
      connect.push(`https://${host}`, `wss://${host}`, `https://*.${domain}`, `wss://*.${domain}`);
    }
  }
  // Scripts by their exact addresses; reCAPTCHA's own script then loads its current release,
  // whose address carries a version, so that one is allowed by its folder of releases.
  if (env.VITE_RECAPTCHA_SITE_KEY) {
    script.push(
      "https://www.google.com/recaptcha/enterprise.js",
      "https://www.gstatic.com/recaptcha/releases/",
    );
    frame.push("https://www.google.com/recaptcha/", "https://recaptcha.google.com/recaptcha/");
    connect.push("https://content-firebaseappcheck.googleapis.com");
  }
  if (env.VITE_FIREBASE_WEB_MEASUREMENT_ID) {
    script.push("https://www.googletagmanager.com/gtag/js");
    connect.push(
      "https://www.googletagmanager.com",
      "https://*.google-analytics.com",
      "https://*.analytics.google.com",
    );
  }
  // The browser tests' cloud build talks to the loopback test bed on this machine.
  const testBed = env.VITE_TEST_BED_ORIGINS;
  if (testBed) connect.push(...testBed.split(" ").filter(Boolean));
  return { connect, script, frame };
}

/** The hosts the page's ad placements load from, in the released web builds that show them. */
function adSources(env: Record<string, string | undefined>) {
  if (!readBuildSettings(env).webAdPublisherId)
    return { script: [], frame: [], connect: [], img: [] };
  const ads = [
    "https://*.googlesyndication.com",
    "https://*.doubleclick.net",
    "https://*.google.com",
    "https://*.adtrafficquality.google",
  ];
  return {
    script: [...ads, "https://*.gstatic.com"],
    frame: ads,
    connect: ads,
    img: [...ads, "https://*.gstatic.com"],
  };
}

/**
 * The page's content security policy: the app's own origin, what the configured cloud services
 * need, and of inline scripts only those whose hashes are given.
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  scriptHashes: string[],
): string {
  const cloud = cloudSources(env);
  const ads = adSources(env);
  const frames = [...cloud.frame, ...ads.frame];
  const join = (...sources: string[]) => sources.join(" ");
  return [
    "default-src 'self'",
    `script-src ${join("'self'", ...scriptHashes, ...cloud.script, ...ads.script)}`,
    // Views set sizes and colours in style attributes; styles run no code.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${join("'self'", "data:", "blob:", ...ads.img)}`,
    "font-src 'self'",
    "media-src 'self' blob: data:",
    `connect-src ${join("'self'", ...cloud.connect, ...ads.connect)}`,
    `frame-src ${frames.length ? join(...frames) : "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}
