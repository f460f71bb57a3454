import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { loadEnv } from "vite";
import { describe, expect, it } from "vitest";

// The cloud test build's settings: those the app reads ship, the others stay out.
const env = loadEnv("e2e-cloud", process.cwd(), "VITE_");
const scripts = readdirSync("dist-cloud/assets")
  .filter((name) => name.endsWith(".js"))
  .map((name) => readFileSync(join("dist-cloud/assets", name), "utf8"))
  .join("\n");

describe("what a cloud build ships of its settings", () => {
  // Booleans, not the scripts' text: a failure would print megabytes.
  it.each([
    ["the database address", env.VITE_FIREBASE_WEB_DATABASE_URL, true],
    ["the database account", env.VITE_DATABASE_EMAIL, true],
    ["the test bed's origins", env.VITE_TEST_BED_ORIGINS, false],
    ["the name of that setting", "VITE_TEST_BED_ORIGINS", false],
  ])("%s: shipped %s", (_, text, shipped: boolean) => {
    expect(text).toBeTruthy();
    expect(scripts.includes(text)).toBe(shipped);
  });
});
