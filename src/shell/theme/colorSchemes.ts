/** Key colours of one brightness; everything else of a theme is derived from them. */
export interface KeyColors {
  /**
   * Written as "#RRGGBB". Its hue also tints the neutral tones, so changing it shifts backgrounds,
   * surfaces and outlines too.
   */
  readonly primary: string;
  /**
   * Shown unchanged as the secondary role; titles use a toned variant where it reads too weakly on
   * the background.
   */
  readonly secondary: string;
  /** When absent, the container is taken from the primary's tonal palette. */
  readonly primaryContainer?: string;
}

/**
 * The two brightnesses are given separately and neither is derived from the other; `buildTheme`
 * uses one of them per theme.
 */
export interface ColorScheme {
  readonly name: string;
  readonly light: KeyColors;
  readonly dark: KeyColors;
}

/**
 * The type parameter keeps the name a literal: with a plain `string` here, `SchemeName` would
 * widen to `string`. In each pair the primary comes first, and swapping the two would still
 * compile.
 */
function scheme<N extends string>(
  name: N,
  [lightPrimary, lightSecondary]: [string, string],
  [darkPrimary, darkSecondary]: [string, string],
) {
  // No container is set, so `buildTheme` takes tone 90 of the primary's palette in light and tone
  // 30 in dark. A scheme with its own container is written out in full, as "custom" is.
  return {
    name,
    light: { primary: lightPrimary, secondary: lightSecondary },
    dark: { primary: darkPrimary, secondary: darkSecondary },
  };
}

/** The schemes in the order of the picker; "custom" is the app's own. */
export const colorSchemes = [
  scheme("material", ["#6200EE", "#03DAC6"], ["#BB86FC", "#03DAC6"]),
  scheme("materialHc", ["#0000BA", "#66FFF9"], ["#EFB7FF", "#66FFF9"]),
  scheme("blue", ["#1565C0", "#039BE5"], ["#90CAF9", "#81D4FA"]),
  scheme("indigo", ["#303F9F", "#512DA8"], ["#7986CB", "#9575CD"]),
  scheme("hippieBlue", ["#4C9BBA", "#FF4F58"], ["#669DB3", "#FC6E75"]),
  scheme("aquaBlue", ["#35A0CB", "#89D1C8"], ["#5DB3D5", "#A1E9DF"]),
  scheme("brandBlue", ["#3B5998", "#55ACEE"], ["#8B9DC3", "#A0D1F5"]),
  scheme("deepBlue", ["#223A5E", "#144955"], ["#748BAC", "#539EAF"]),
  scheme("sakura", ["#CE5B78", "#FBAE9D"], ["#EEC4D8", "#F5D6C6"]),
  scheme("mandyRed", ["#CD5758", "#57C8D3"], ["#DA8585", "#68CDD7"]),
  scheme("red", ["#C62828", "#AD1457"], ["#EF9A9A", "#F8BBD0"]),
  scheme("redWine", ["#9B1B30", "#A70043"], ["#E4677C", "#C87A98"]),
  scheme("purpleBrown", ["#450A0F", "#60234F"], ["#A98085", "#975384"]),
  scheme("green", ["#2E7D32", "#00695C"], ["#A5D6A7", "#80CBC4"]),
  scheme("money", ["#264E36", "#797B3A"], ["#7AB893", "#D5D6A8"]),
  scheme("jungle", ["#004E15", "#007256"], ["#519E67", "#479985"]),
  scheme("greyLaw", ["#37474F", "#521D82"], ["#90A4AE", "#815AA3"]),
  scheme("wasabi", ["#738625", "#893789"], ["#C3CB77", "#DF9ADF"]),
  scheme("gold", ["#B86914", "#EF6C00"], ["#EDA85E", "#D28F60"]),
  scheme("mango", ["#C78D20", "#8D9440"], ["#DEB059", "#AFB479"]),
  scheme("amber", ["#E65100", "#2979FF"], ["#FFB300", "#82B1FF"]),
  scheme("vesuviusBurn", ["#A6400F", "#185358"], ["#D17D53", "#5B8A8E"]),
  scheme("deepPurple", ["#4527A0", "#0091EA"], ["#B39DDB", "#80D8FF"]),
  scheme("ebonyClay", ["#202541", "#006B54"], ["#4E597D", "#4BA390"]),
  scheme("barossa", ["#4E0029", "#00341A"], ["#94667E", "#6B9882"]),
  scheme("shark", ["#1D2228", "#FB8122"], ["#777A7E", "#FCB075"]),
  scheme("bigStone", ["#1A2C42", "#E59A18"], ["#60748A", "#EBB251"]),
  scheme("damask", ["#C96646", "#373A36"], ["#DA9882", "#767D75"]),
  scheme("bahamaBlue", ["#095D9E", "#DD520F"], ["#4585B5", "#E57C4A"]),
  scheme("mallardGreen", ["#2D4421", "#D34B4B"], ["#808E79", "#E18686"]),
  scheme("espresso", ["#452F2B", "#E3B964"], ["#8D7F7D", "#EED6A6"]),
  scheme("outerSpace", ["#1F3339", "#D2600A"], ["#486A71", "#DB823F"]),
  scheme("blueWhale", ["#023047", "#F86541"], ["#57859D", "#FF6E48"]),
  scheme("sanJuanBlue", ["#375778", "#F98D94"], ["#5E7691", "#EBA1A6"]),
  scheme("rosewood", ["#5C000E", "#74540E"], ["#9C5A69", "#EDCE9B"]),
  scheme("blumineBlue", ["#19647E", "#FEB716"], ["#82BACE", "#FFD682"]),
  scheme("skyBlue", ["#4496E0", "#202B6D"], ["#B4E6FF", "#99CCF9"]),
  scheme("materialBaseline", ["#6750A4", "#625B71"], ["#D0BCFF", "#CCC2DC"]),
  scheme("verdunHemlock", ["#616200", "#606042"], ["#CBCC58", "#C9C8A4"]),
  scheme("dellGenoa", ["#386A20", "#55624C"], ["#9CD67D", "#BDCBB0"]),
  {
    name: "custom",
    light: { primary: "#8D0801", secondary: "#127475", primaryContainer: "#F5DFBB" },
    dark: { primary: "#F2542D", secondary: "#0E9594", primaryContainer: "#F5DFBB" },
  },
] as const satisfies readonly ColorScheme[];

/**
 * A union of the literal names in the list, so it grows with each entry. It exists for the type
 * checker only; a stored name is still a plain string that has to be looked up.
 */
export type SchemeName = (typeof colorSchemes)[number]["name"];

/**
 * Keeps the order of the list, so moving an entry above moves it here as well.
 */
export const schemeNames: readonly SchemeName[] = colorSchemes.map((entry) => entry.name);

/**
 * Takes any string because the name may come from stored settings. The match is exact, including
 * case: "bluewhale" gives undefined, which `buildTheme` answers with the default scheme. With a
 * duplicate name the earlier entry wins, so names must stay unique.
 */
export function findScheme(name: string): ColorScheme | undefined {
  return colorSchemes.find((entry) => entry.name === name);
}
