/*
 * Runs the browser look-up against made-up machines, so the outcome depends on the table rows and
 * not on what is installed here. Each row's environment and file list become a Machine, which
 * findChromium takes in place of its real default. The result is either a path or a one-line
 * problem.
 */
import { describe, expect, test } from "vitest";
import { findChromium, type Machine } from "./chromium";

/** A machine holding exactly `files` (folders are listed from them). */
function machine(env: Record<string, string>, files: string[]): Machine {
  return {
    env,
    home: "/home/dev",
    // A folder exists as soon as a file lies beneath it; without that, the look-up would leave
    // Playwright's cache before listing it.
    exists: (path) => files.some((file) => file === path || file.startsWith(`${path}/`)),
    // Files that share a folder give its name once: below the cache,
    // chromium-1200/chrome-linux64/chrome is listed as chromium-1200.
    list: (dir) =>
      [
        ...new Set(
          files
            .filter((f) => f.startsWith(`${dir}/`))
            .map((f) => f.slice(dir.length + 1).split("/")[0]),
        ),
      ] as string[],
  };
}

/**
 * Must stay under the home folder above, since no row sets PLAYWRIGHT_BROWSERS_PATH.
 */
const cache = "/home/dev/.cache/ms-playwright";

describe("finding Chromium", () => {
  test.each([
    [
      "CHROME_PATH first",
      { CHROME_PATH: "/opt/c/chrome", PATH: "/usr/bin" },
      ["/opt/c/chrome", "/usr/bin/chromium"],
      "/opt/c/chrome",
    ],
    [
      "Debian's package on PATH",
      { PATH: "/usr/local/bin:/usr/bin" },
      ["/usr/bin/chromium"],
      "/usr/bin/chromium",
    ],
    ["Chrome on PATH", { PATH: "/usr/bin" }, ["/usr/bin/google-chrome"], "/usr/bin/google-chrome"],
    [
      "the newest browser in Playwright's cache",
      { PATH: "/usr/bin" },
      [
        `${cache}/chromium-1100/chrome-linux/chrome`,
        `${cache}/chromium-1200/chrome-linux64/chrome`,
      ],
      `${cache}/chromium-1200/chrome-linux64/chrome`,
    ],
  ])("%s", (_, env, files, path) => {
    expect(findChromium(machine(env, files))).toEqual({ path });
  });

  test.each([
    [
      "none anywhere",
      { PATH: "/usr/bin" },
      ["/usr/bin/node"],
      /^No Chromium found: .*apt-get install chromium.*CHROME_PATH/,
    ],
    [
      "a CHROME_PATH that is not there, even with one on PATH",
      { CHROME_PATH: "/gone", PATH: "/usr/bin" },
      ["/usr/bin/chromium"],
      /^CHROME_PATH is \/gone, which does not exist/,
    ],
  ])("%s: one line that says how to get one", (_, env, files, problem) => {
    const found = findChromium(machine(env, files));
    expect(found).toEqual({ problem: expect.stringMatching(problem) });
    // A found path would also give false here, but the check above has already ruled that out.
    expect("problem" in found && found.problem.includes("\n")).toBe(false);
  });
});
