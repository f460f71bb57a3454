/*
 * Holds `buildTheme` to tables written out here, so an accidental edit of a scheme or a size fails
 * instead of changing the expectation with it. The scheme table is compared with `schemeNames` and
 * then supplies the cases for both brightnesses. Legibility is measured from the finished hex
 * colours by a separate contrast function, while `buildTheme` chooses its tones with the library's
 * ratio. The last group checks the sizes on both sides of the width limit.
 */
import { describe, expect, it } from "vitest";
import { metricsForShortSide } from "../screenMetrics";
import { buildTheme, type ColorRoles } from "./buildTheme";
import { schemeNames } from "./colorSchemes";

/** Name, light primary, light secondary, dark primary, dark secondary, in picker order. */
const expectedSchemes: Array<[string, string, string, string, string]> = [
  ["material", "#6200EE", "#03DAC6", "#BB86FC", "#03DAC6"],
  ["materialHc", "#0000BA", "#66FFF9", "#EFB7FF", "#66FFF9"],
  ["blue", "#1565C0", "#039BE5", "#90CAF9", "#81D4FA"],
  ["indigo", "#303F9F", "#512DA8", "#7986CB", "#9575CD"],
  ["hippieBlue", "#4C9BBA", "#FF4F58", "#669DB3", "#FC6E75"],
  ["aquaBlue", "#35A0CB", "#89D1C8", "#5DB3D5", "#A1E9DF"],
  ["brandBlue", "#3B5998", "#55ACEE", "#8B9DC3", "#A0D1F5"],
  ["deepBlue", "#223A5E", "#144955", "#748BAC", "#539EAF"],
  ["sakura", "#CE5B78", "#FBAE9D", "#EEC4D8", "#F5D6C6"],
  ["mandyRed", "#CD5758", "#57C8D3", "#DA8585", "#68CDD7"],
  ["red", "#C62828", "#AD1457", "#EF9A9A", "#F8BBD0"],
  ["redWine", "#9B1B30", "#A70043", "#E4677C", "#C87A98"],
  ["purpleBrown", "#450A0F", "#60234F", "#A98085", "#975384"],
  ["green", "#2E7D32", "#00695C", "#A5D6A7", "#80CBC4"],
  ["money", "#264E36", "#797B3A", "#7AB893", "#D5D6A8"],
  ["jungle", "#004E15", "#007256", "#519E67", "#479985"],
  ["greyLaw", "#37474F", "#521D82", "#90A4AE", "#815AA3"],
  ["wasabi", "#738625", "#893789", "#C3CB77", "#DF9ADF"],
  ["gold", "#B86914", "#EF6C00", "#EDA85E", "#D28F60"],
  ["mango", "#C78D20", "#8D9440", "#DEB059", "#AFB479"],
  ["amber", "#E65100", "#2979FF", "#FFB300", "#82B1FF"],
  ["vesuviusBurn", "#A6400F", "#185358", "#D17D53", "#5B8A8E"],
  ["deepPurple", "#4527A0", "#0091EA", "#B39DDB", "#80D8FF"],
  ["ebonyClay", "#202541", "#006B54", "#4E597D", "#4BA390"],
  ["barossa", "#4E0029", "#00341A", "#94667E", "#6B9882"],
  ["shark", "#1D2228", "#FB8122", "#777A7E", "#FCB075"],
  ["bigStone", "#1A2C42", "#E59A18", "#60748A", "#EBB251"],
  ["damask", "#C96646", "#373A36", "#DA9882", "#767D75"],
  ["bahamaBlue", "#095D9E", "#DD520F", "#4585B5", "#E57C4A"],
  ["mallardGreen", "#2D4421", "#D34B4B", "#808E79", "#E18686"],
  ["espresso", "#452F2B", "#E3B964", "#8D7F7D", "#EED6A6"],
  ["outerSpace", "#1F3339", "#D2600A", "#486A71", "#DB823F"],
  ["blueWhale", "#023047", "#F86541", "#57859D", "#FF6E48"],
  ["sanJuanBlue", "#375778", "#F98D94", "#5E7691", "#EBA1A6"],
  ["rosewood", "#5C000E", "#74540E", "#9C5A69", "#EDCE9B"],
  ["blumineBlue", "#19647E", "#FEB716", "#82BACE", "#FFD682"],
  ["skyBlue", "#4496E0", "#202B6D", "#B4E6FF", "#99CCF9"],
  ["materialBaseline", "#6750A4", "#625B71", "#D0BCFF", "#CCC2DC"],
  ["verdunHemlock", "#616200", "#606042", "#CBCC58", "#C9C8A4"],
  ["dellGenoa", "#386A20", "#55624C", "#9CD67D", "#BDCBB0"],
  ["custom", "#8D0801", "#127475", "#F2542D", "#0E9594"],
];

/**
 * `buildTheme` derives colours without looking at the metrics, so one screen size serves all the
 * colour tests.
 */
const phone = metricsForShortSide(390);

/** WCAG 2 contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white: each channel is made linear, then
  // weighted by how bright the eye finds it.
  const luminance = (hex: string) => {
    // The indexes are where each two-digit channel starts after the "#": "#023047" gives 02, 30
    // and 47, that is 2, 48 and 71 out of 255.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      // Very dark channels lie on the straight part of the sRGB curve: 2 / 255 is about 0.0078,
      // which becomes about 0.0006. Brighter ones take the power.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting the brighter one first makes the ratio at least 1 whichever way round the colours are
  // passed. White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Text role first, then the role it is drawn on. `onSurface` recurs because one text colour has to
 * read on several surface tones. `secondaryTitle` is left out, as it is held to the lower limit
 * for large text in a test of its own.
 */
const textPairs: Array<[keyof ColorRoles, keyof ColorRoles]> = [
  ["onPrimary", "primary"],
  ["onPrimaryContainer", "primaryContainer"],
  ["onSecondary", "secondary"],
  ["onSecondaryContainer", "secondaryContainer"],
  ["onError", "error"],
  ["onErrorContainer", "errorContainer"],
  ["onBackground", "background"],
  ["onSurface", "surface"],
  ["onSurface", "surfaceContainerLow"],
  ["onSurface", "surfaceContainer"],
  ["onSurface", "surfaceContainerHigh"],
  ["onSurfaceVariant", "surfaceVariant"],
  ["onSurfaceVariant", "surface"],
  ["inverseOnSurface", "inverseSurface"],
];

describe("colour schemes", () => {
  it("offers the schemes in picker order", () => {
    // Compares order and length as well as names, so a scheme added, removed or moved in
    // `colorSchemes` needs the same edit in the table above.
    expect(schemeNames).toEqual(expectedSchemes.map(([name]) => name));
  });

  it.each(expectedSchemes)(
    "%s keeps its primary and secondary in both brightnesses",
    (name, lightPrimary, lightSecondary, darkPrimary, darkSecondary) => {
      const light = buildTheme(name, false, phone);
      const dark = buildTheme(name, true, phone);
      // The key colours must come through the conversion to ARGB and back unchanged. Results are
      // in upper case, so the table has to be too.
      expect([light.colors.primary, light.colors.secondary]).toEqual([
        lightPrimary,
        lightSecondary,
      ]);
      expect([dark.colors.primary, dark.colors.secondary]).toEqual([darkPrimary, darkSecondary]);
      expect([light.dark, dark.dark]).toEqual([false, true]);
    },
  );

  // Each scheme becomes two cases, light and dark, so a failure names the brightness as well as
  // the scheme.
  it.each(expectedSchemes.flatMap(([name]) => [[name, false] as const, [name, true] as const]))(
    "%s (dark: %s) draws legible text on every role",
    (name, dark) => {
      const { colors } = buildTheme(name, dark, phone);
      for (const [text, role] of textPairs) {
        // 4.5 is WCAG AA for normal text. `onColor` aims at 10 but falls back to white or black
        // where no tone gets there; the better of those two reaches at least about 4.58 on any
        // colour, so this limit can still be met.
        expect(contrast(colors[text], colors[role]), `${text} on ${role}`).toBeGreaterThanOrEqual(
          4.5,
        );
      }
    },
  );

  it.each(expectedSchemes.flatMap(([name]) => [[name, false] as const, [name, true] as const]))(
    "%s (dark: %s) titles in its secondary colour, toned only where it reads below 3:1",
    (name, dark) => {
      const { colors } = buildTheme(name, dark, phone);
      expect(contrast(colors.secondaryTitle, colors.background)).toBeGreaterThanOrEqual(3);
      // 3.1 is the limit `buildTheme` tones against, a little above the 3 required here. A
      // secondary between the two may be toned although it already passes, so identity is expected
      // only from 3.1 up.
      if (contrast(colors.secondary, colors.background) >= 3.1)
        expect(colors.secondaryTitle).toBe(colors.secondary);
    },
  );

  it("tones the default scheme's light title orange just enough, and keeps the dark one", () => {
    const light = buildTheme("blueWhale", false, phone).colors;
    const dark = buildTheme("blueWhale", true, phone).colors;
    // #F86541 on the near-white background comes to roughly 2.9, so this scheme does exercise the
    // toning.
    expect(contrast(light.secondary, light.background)).toBeLessThan(3);
    expect(light.secondaryTitle).not.toBe(light.secondary);
    // The upper bound shows that the search stopped at the first tone that was dark enough instead
    // of running on towards black.
    expect(contrast(light.secondaryTitle, light.background)).toBeLessThan(3.5);
    expect(dark.secondaryTitle).toBe(dark.secondary);
  });

  it("gives the app's own scheme its primary container in both brightnesses", () => {
    // This scheme names its container itself; one taken from the palette would be tone 90 in light
    // and tone 30 in dark, and so differ.
    expect(buildTheme("custom", false, phone).colors.primaryContainer).toBe("#F5DFBB");
    expect(buildTheme("custom", true, phone).colors.primaryContainer).toBe("#F5DFBB");
  });

  it("tells the two brightnesses apart in the surfaces", () => {
    const light = buildTheme("blueWhale", false, phone).colors;
    const dark = buildTheme("blueWhale", true, phone).colors;
    // More contrast with black than with white means a light surface, which leaves the exact tone
    // free to change.
    expect(contrast(light.surface, "#000000")).toBeGreaterThan(contrast(light.surface, "#FFFFFF"));
    expect(contrast(dark.surface, "#FFFFFF")).toBeGreaterThan(contrast(dark.surface, "#000000"));
  });

  it("shows the default scheme for a name it does not know", () => {
    const theme = buildTheme("noSuchScheme", false, phone);
    // The theme carries the name of the scheme shown, not the one asked for, so name and colours
    // stay in step.
    expect(theme.schemeName).toBe("blueWhale");
    expect(theme.colors.primary).toBe("#023047");
  });
});

describe("type scale", () => {
  // Each size is 1.5 times its `standard` counterpart and is not rounded: 57 gives 85.5, 45 gives
  // 67.5 and 11 gives 16.5.
  const large = {
    displayLarge: 85.5,
    displayMedium: 67.5,
    displaySmall: 54,
    headlineLarge: 48,
    headlineMedium: 42,
    headlineSmall: 36,
    titleLarge: 33,
    titleMedium: 24,
    titleSmall: 21,
    bodyLarge: 24,
    bodyMedium: 21,
    bodySmall: 18,
    labelLarge: 21,
    labelMedium: 18,
    labelSmall: 16.5,
  };
  const standard = {
    displayLarge: 57,
    displayMedium: 45,
    displaySmall: 36,
    headlineLarge: 32,
    headlineMedium: 28,
    headlineSmall: 24,
    titleLarge: 22,
    titleMedium: 16,
    titleSmall: 14,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelLarge: 14,
    labelMedium: 12,
    labelSmall: 11,
  };

  // 599 and 600 pin the limit: 600 itself already counts as large. Icons and pictures grow by the
  // same 1.5, from 24 to 36 and from 64 to 96.
  it.each([
    ["a phone", 390, standard, 24, 64],
    ["a small phone", 320, standard, 24, 64],
    ["a screen just below 600", 599, standard, 24, 64],
    ["a screen of 600", 600, large, 36, 96],
    ["a tablet", 800, large, 36, 96],
  ])("on %s (shorter side %i)", (_, shortSide, sizes, iconSize, pictureSize) => {
    const theme = buildTheme("material", true, metricsForShortSide(shortSide));
    expect(theme.textSizes).toEqual(sizes);
    expect([theme.iconSize, theme.pictureSize]).toEqual([iconSize, pictureSize]);
  });
});
