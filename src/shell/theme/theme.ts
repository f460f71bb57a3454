import type { ScreenMetrics } from "../screenMetrics";

export interface ColorRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  /** The secondary colour at the nearest tone that large titles read in on the background. */
  secondaryTitle: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  scrim: string;
}

type TextStyle =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export interface Theme {
  /** The scheme the theme was built from (the default one when the asked name is unknown). */
  schemeName: string;
  dark: boolean;
  /** Colours as "#RRGGBB". */
  colors: ColorRoles;
  /** Font sizes in CSS pixels. */
  textSizes: Readonly<Record<TextStyle, number>>;
  /** Icon size in CSS pixels. */
  iconSize: number;
  /** A pack card's picture in CSS pixels, before it grows with a wide card. */
  pictureSize: number;
}

/** The standard Material 3 type scale. */
const standardTextSizes: Readonly<Record<TextStyle, number>> = {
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

/** Large screens show every text one and a half times its standard size. */
const largeTextSizes = Object.fromEntries(
  Object.entries(standardTextSizes).map(([style, size]) => [style, size * 1.5]),
) as Readonly<Record<TextStyle, number>>;

/** The colour roles in the order the built theme table stores them. */
export const colorRoleNames = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "outline",
  "outlineVariant",
  "inverseSurface",
  "inverseOnSurface",
  "scrim",
  "secondaryTitle",
] as const satisfies readonly (keyof ColorRoles)[];

/** A theme of the given colours, with the type scale and icon size of the screen. */
export function themeOf(
  schemeName: string,
  dark: boolean,
  colors: ColorRoles,
  metrics: ScreenMetrics,
): Theme {
  return {
    schemeName,
    dark,
    colors,
    textSizes: metrics.compact ? standardTextSizes : largeTextSizes,
    iconSize: metrics.compact ? 24 : 36,
    pictureSize: metrics.compact ? 64 : 96,
  };
}
