/*
 * Compiles small probe sources in memory under the tsconfig.json beside this test and looks at the
 * errors for each. One helper reads the settings, builds a single program from the probes and
 * returns the messages by probe name. The tests then expect none for plain TypeScript and an
 * unknown name for each browser global.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, test } from "vitest";

// The core's own compiler settings keep the page, timers and storage out of reach: a core file
// that uses them must not compile, while plain TypeScript does.
const folder = dirname(fileURLToPath(import.meta.url));

/**
 * Each key is a file name that exists only in memory, and the tests look up the messages by it.
 */
const probes = {
  "plain.ts": "export const sides = [1, 2, 3].map((side) => side * 2);",
  "document.ts": "export const title = document.title;",
  "localStorage.ts": 'export const stored = localStorage.getItem("pref_balance");',
  "setTimeout.ts": "export const timer = setTimeout(() => {}, 25);",
  "window.ts": "export const width = window.innerWidth;",
  "fetch.ts": 'export const read = fetch("assets/games/easy_1/001.json");',
} as const;

/** The compiler's complaints about each probe, compiled as a file of the core. */
function complaintsByProbe(): Map<string, string[]> {
  const configPath = join(folder, "tsconfig.json");
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      // Throwing here makes an unreadable configuration fail with the compiler's own message.
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
      },
    },
  );
  if (!parsed) throw new Error(`${configPath} could not be read`);
  const paths = new Map(Object.entries(probes).map(([name, text]) => [join(folder, name), text]));
  // Checked as `npm run typecheck` checks it, writing nothing.
  const options = { ...parsed.options, noEmit: true };
  const host = ts.createCompilerHost(options);
  // The original methods are taken before they are replaced, so the replacements can fall back to
  // them for real files such as the standard library's declarations.
  const { getSourceFile, fileExists, readFile } = host;
  host.getSourceFile = (fileName, language, ...rest) => {
    const text = paths.get(fileName);
    return text === undefined
      ? getSourceFile.call(host, fileName, language, ...rest)
      : ts.createSourceFile(fileName, text, language);
  };
  host.fileExists = (fileName) => paths.has(fileName) || fileExists.call(host, fileName);
  host.readFile = (fileName) => paths.get(fileName) ?? readFile.call(host, fileName);
  // Only the probes are roots, so the files the configuration itself lists are not added as roots.
  const program = ts.createProgram({ rootNames: [...paths.keys()], options, host });
  const complaints = new Map<string, string[]>();
  for (const path of paths.keys()) {
    const file = program.getSourceFile(path);
    const diagnostics = file ? ts.getPreEmitDiagnostics(program, file) : [];
    // The extra 1 drops the path separator, turning the full path back into the probe's name.
    complaints.set(
      path.slice(folder.length + 1),
      diagnostics.map((d) => ts.flattenDiagnosticMessageText(d.messageText, " ")),
    );
  }
  return complaints;
}

describe("the core's compiler settings", () => {
  // The program is built once, while the tests are being collected, and both tests read the same
  // map.
  const complaints = complaintsByProbe();

  test("compile a file of plain TypeScript", () => {
    expect(complaints.get("plain.ts")).toEqual([]);
  });

  test.each([
    ["document.ts", "document"],
    ["localStorage.ts", "localStorage"],
    ["setTimeout.ts", "setTimeout"],
    ["window.ts", "window"],
    ["fetch.ts", "fetch"],
  ])("refuse %s: %s is unknown", (probe, name) => {
    const found = complaints.get(probe) ?? [];
    // The name is matched with its quotes, as the compiler prints it, so an unrelated complaint
    // does not pass for the expected one.
    expect(found.some((text) => text.includes(`'${name}'`))).toBe(true);
  });
});
