/*
 * Starts the app against in-memory and embedded ports while the module holding the colour schemes
 * throws on import. The test checks that startUp still reaches its show callback with the stored
 * preferences and logs the failure, then calls loadSchemes directly to see that an earlier failure
 * is not remembered.
 */
import { describe, expect, it, vi } from "vitest";
import { textValue } from "../platform/preferences";
import { inProcessLock } from "../platform/recordLock";
import { embeddedCloud } from "../platform/web/embeddedCloud";
import { loadSchemes } from "../shell/theme/builtThemes";
import { memoryPreferences } from "../testing/fakePlatform";
import { startUp } from "./startUp";

// Every scheme's colours come in a chunk of their own; here it cannot be fetched.
const fetches = vi.hoisted(() => ({ count: 0 }));
// The counter is made with vi.hoisted because vi.mock is moved above the imports, where an
// ordinary constant would not exist yet.
vi.mock("../shell/theme/themeTable", () => {
  fetches.count++;
  throw new Error("offline");
});

describe("a start whose colour schemes cannot be fetched", () => {
  it("shows the app all the same, logs why, and a later call fetches them again", async () => {
    const lines: string[] = [];
    const shown: string[] = [];
    await startUp(
      {
        preferences: memoryPreferences({ pref_ui_theme_color: textValue("red") }),
        recordLock: inProcessLock(),
        cloud: embeddedCloud,
        systemBars: { hideAll: async () => {} },
        packageInfo: { read: async () => ({ name: "Pellory", version: "1.0.0" }) },
      },
      {
        production: false,
        databaseAccount: undefined,
        log: (line) => lines.push(line),
        show: (store) => shown.push(store.getText("ui_theme_color")),
      },
    );
    expect(shown).toEqual(["red"]);
    expect(lines).toContainEqual(expect.stringContaining("The colour schemes could not be loaded"));
    // startUp has already tried the import, so only the increase counts: one more run of the
    // factory shows that a new fetch was made.
    const before = fetches.count;
    await expect(loadSchemes()).rejects.toThrow();
    expect(fetches.count).toBe(before + 1);
  });
});
