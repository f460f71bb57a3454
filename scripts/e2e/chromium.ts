import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { homedir } from "node:os";
import { delimiter, join } from "node:path";

const namesOnPath = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** What the look-up may see of the machine; the real one by default. */
export interface Machine {
  env: Record<string, string | undefined>;
  exists(path: string): boolean;
  list(dir: string): string[];
  home: string;
}

const realMachine: Machine = {
  env: process.env,
  exists: existsSync,
  list: (dir) => readdirSync(dir),
  home: homedir(),
};

function onPath(machine: Machine, name: string): string | undefined {
  for (const dir of (machine.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && machine.exists(candidate)) return candidate;
  }
  return undefined;
}

/** A browser an earlier Playwright install left behind; nothing is downloaded here. */
function inPlaywrightCache(machine: Machine): string | undefined {
  const cache =
    machine.env.PLAYWRIGHT_BROWSERS_PATH ?? join(machine.home, ".cache", "ms-playwright");
  if (!machine.exists(cache)) return undefined;
  const dirs = machine
    .list(cache)
    .filter((d) => d.startsWith("chromium"))
    .sort()
    .reverse();
  for (const dir of dirs) {
    for (const sub of [
      "chrome-linux/chrome",
      "chrome-linux64/chrome",
      "chrome-headless-shell-linux64/chrome-headless-shell",
    ]) {
      const candidate = join(cache, dir, sub);
      if (machine.exists(candidate)) return candidate;
    }
  }
  return undefined;
}

export type ChromiumLookup = { path: string } | { problem: string };

/** Finds Chromium at `CHROME_PATH`, on PATH or in Playwright's cache, or says how to get one. */
export function findChromium(machine: Machine = realMachine): ChromiumLookup {
  const configured = machine.env.CHROME_PATH;
  if (configured) {
    if (machine.exists(configured)) return { path: configured };
    return {
      problem: `CHROME_PATH is ${configured}, which does not exist: point it at a Chromium or Chrome binary.`,
    };
  }
  for (const name of namesOnPath) {
    const found = onPath(machine, name);
    if (found) return { path: found };
  }
  const cached = inPlaywrightCache(machine);
  if (cached) return { path: cached };
  return {
    problem:
      "No Chromium found: install Debian's package (apt-get install chromium) or set CHROME_PATH to a Chromium or Chrome binary.",
  };
}

function isDebian(): boolean {
  try {
    return (
      existsSync("/etc/debian_version") ||
      /ID(_LIKE)?=.*debian/.test(readFileSync("/etc/os-release", "utf8"))
    );
  } catch {
    return false;
  }
}

/**
 * Installs Debian's package where this process may (root on Debian, as on a fresh CI machine);
 * apt's own output stays out of sight unless it fails.
 */
function installDebianChromium(): boolean {
  if (process.getuid?.() !== 0 || !isDebian()) return false;
  console.log("No Chromium found: installing Debian's chromium package.");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "chromium"]]) {
    const run = spawnSync("apt-get", args, { env, encoding: "utf8" });
    if (run.status !== 0) {
      console.error(`apt-get ${args.join(" ")} failed:\n${run.stderr ?? run.error ?? ""}`);
      return false;
    }
  }
  return true;
}

/**
 * The Chromium to run. On a machine with none it installs Debian's package where it can, else
 * the process ends with one line that says how to get one.
 */
export function requireChromium(): string {
  let found = findChromium();
  if (!("path" in found) && !process.env.CHROME_PATH && installDebianChromium()) {
    found = findChromium();
  }
  if ("path" in found) return found.path;
  console.error(found.problem);
  process.exit(1);
}
