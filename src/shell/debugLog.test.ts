/*
 * Checks that the production switch picks between passing lines to the writer and dropping them,
 * first with a collecting writer, then with the default one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDebugLog } from "./debugLog";

describe("debugLog", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, ["Firebase init failed."]],
    [true, []],
  ])("with the production switch %s writes %j", (production, expected) => {
    const lines: string[] = [];
    createDebugLog(production, (text) => lines.push(text))("Firebase init failed.");
    expect(lines).toEqual(expected);
  });

  it("writes to the console's debug level by default", () => {
    // The default writer looks up console.debug at each call, so this stub receives the line.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    createDebugLog(false)("line");
    createDebugLog(true)("hidden");
    expect(debug.mock.calls).toEqual([["line"]]);
  });
});
