/*
 * Gives the shell scripts their view of the repository on disk, with paths resolved against its
 * root. The build settings pass through readShellSettings, which checks them, while the plugin
 * list pairs package.json's dependencies with what is installed in node_modules.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import type { Plugin, ReadFile } from "./shellCheck";
import { readShellSettings, type ShellSettings } from "./shellSettings";

/** The repository's root. */
export const root = join(dirname(fileURLToPath(import.meta.url)), "../..");

export const readProjectFile: ReadFile = (path) => {
  // A missing file gives undefined, which callers report as a problem; other read errors still
  // throw.
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, "utf8") : undefined;
};

function packageJson(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, "utf8")) as Record<string, unknown>;
}

/** The settings from `.env` (as a release build reads it) or the environment, and package.json. */
export function projectShellSettings(): ShellSettings {
  // The prefix limits the result to names starting with ADMOB_; a variable set in the environment
  // wins over the files.
  const env = loadEnv("production", root, "ADMOB_");
  const version = packageJson(join(root, "package.json")).version;
  return readShellSettings(env, String(version));
}

/** The app's dependencies that are Capacitor plugins: those whose package names their native code. */
export function projectPlugins(): Plugin[] {
  const own = packageJson(join(root, "package.json"));
  const names = Object.keys({
    ...(own.dependencies as object),
    ...(own.devDependencies as object),
  });
  const plugins: Plugin[] = [];
  for (const name of names) {
    const folder = join(root, "node_modules", name);
    // Throws when a listed dependency is not installed, so install before running.
    const plugin = packageJson(join(folder, "package.json")).capacitor as
      | { android?: unknown; ios?: unknown }
      | undefined;
    if (!plugin?.android && !plugin?.ios) continue;
    const swift = readProjectFile(join("node_modules", name, "Package.swift"));
    // Without a Package.swift the name stays undefined, which shellProblems reports for iOS.
    plugins.push({ name, swiftPackage: swift && /\bname:\s*"([^"]+)"/.exec(swift)?.[1] });
  }
  return plugins;
}
