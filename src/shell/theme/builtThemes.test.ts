/*
 * Checks themes read from the stored colour table against those `buildTheme` computes, and what is
 * shown while the table is absent. The table is module state that stays once fetched, so the case
 * that needs it missing runs before the group that loads it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { metricsForShortSide } from "../screenMetrics";
import { buildTheme } from "./buildTheme";
import { loadSchemes, schemeReady, themeFor } from "./builtThemes";
import { schemeNames } from "./colorSchemes";
import { ThemeController } from "./ThemeController";

/**
 * Passed where the name is known, so a needless fallback fails the test by throwing.
 */
const unexpectedLog = (line: string) => {
  throw new Error(`Unexpected log line: ${line}`);
};

// First in the file: the table's chunk is fetched once per run.
describe("a scheme before every scheme's colours are here", () => {
  it("starts in the default, quietly, follows the table's arrival, and is waited for", async () => {
    const lines: string[] = [];
    const brightness = { isDark: () => false, subscribe: () => () => {} };
    const options = {
      brightness,
      metrics: metricsForShortSide(390),
      log: (line: string) => lines.push(line),
    };
    const red = new ThemeController("red", "light", options);
    // Resolves without a fetch, so the table is still missing at the next line.
    await schemeReady("blueWhale");
    expect(red.theme.value.schemeName).toBe("blueWhale");
    expect(lines).toEqual([]);
    await schemeReady("red");
    // The same controller already gave blueWhale; its computed theme read the table's signal and
    // so is worked out again.
    expect(red.theme.value).toEqual(buildTheme("red", false, metricsForShortSide(390)));
    expect(lines).toEqual([]);
  });
});

describe("the built theme table", () => {
  // Kept inside this group, since a hook for the whole file would load the table before the case
  // above.
  beforeAll(loadSchemes);

  it.each(schemeNames.flatMap((name) => [[name, false] as const, [name, true] as const]))(
    "holds %s (dark: %s) as buildTheme makes it",
    (name, dark) => {
      const metrics = metricsForShortSide(390);
      expect(themeFor(name, dark, metrics, unexpectedLog)).toEqual(buildTheme(name, dark, metrics));
    },
  );

  it.each([
    ["a phone", 390, 22, 24],
    ["a tablet", 800, 33, 36],
  ])("sizes text and icons for %s", (_, shortSide, titleLarge, iconSize) => {
    const theme = themeFor("custom", true, metricsForShortSide(shortSide), unexpectedLog);
    expect([theme.textSizes.titleLarge, theme.iconSize]).toEqual([titleLarge, iconSize]);
    expect([theme.colors.primary, theme.colors.secondary]).toEqual(["#F2542D", "#0E9594"]);
  });

  // "constructor" is inherited by plain objects, so a lookup that ignored ownership would find
  // something for it.
  it.each(["noSuchScheme", "constructor", ""])("shows the default scheme for %j", (name) => {
    const lines: string[] = [];
    const theme = themeFor(name, false, metricsForShortSide(390), (line) => lines.push(line));
    expect(lines).toEqual([`Unknown colour scheme ${name}; blueWhale is shown.`]);
    expect(theme.schemeName).toBe("blueWhale");
    expect(theme.colors.primary).toBe("#023047");
  });
});
