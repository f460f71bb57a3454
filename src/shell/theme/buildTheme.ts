import {
  argbFromHex,
  Contrast,
  Hct,
  hexFromArgb,
  lstarFromArgb,
  TonalPalette,
} from "@material/material-color-utilities";
import type { ScreenMetrics } from "../screenMetrics";
import { settingDefault } from "../settings/appSettings";
import { type ColorScheme, findScheme, type KeyColors } from "./colorSchemes";
import { type ColorRoles, type Theme, themeOf } from "./theme";

export type { ColorRoles, Theme } from "./theme";

const defaultSchemeName = settingDefault("ui_theme_color").value;

/** On-colours aim this high; where no tone reaches it, the extreme of the better side is used. */
const onColorContrast = 10;

/** What large text needs against its background to be read (WCAG AA's 3:1, and a margin). */
const largeTextContrast = 3.1;

const errorPalette = TonalPalette.fromHueAndChroma(25, 84);

/**
 * The light or dark theme of a scheme. The key colours are used at their own tones, so the
 * player sees exactly the scheme's primary and secondary; the library's stock schemes would move
 * them to tones 40 and 80. Containers and surfaces come from tonal palettes of the key colours.
 * The app reads these from the table `npm run themes` writes; this builds that table.
 */
export function buildTheme(schemeName: string, dark: boolean, metrics: ScreenMetrics): Theme {
  const scheme = findScheme(schemeName) ?? (findScheme(defaultSchemeName) as ColorScheme);
  return themeOf(scheme.name, dark, colorRoles(dark ? scheme.dark : scheme.light, dark), metrics);
}

function colorRoles(keys: KeyColors, dark: boolean): ColorRoles {
  const primary = argbFromHex(keys.primary);
  const secondary = argbFromHex(keys.secondary);
  const primaryPalette = TonalPalette.fromInt(primary);
  const secondaryPalette = TonalPalette.fromInt(secondary);
  const primaryContainer =
    keys.primaryContainer === undefined
      ? primaryPalette.tone(dark ? 30 : 90)
      : argbFromHex(keys.primaryContainer);
  const secondaryContainer = secondaryPalette.tone(dark ? 30 : 90);
  const error = errorPalette.tone(dark ? 80 : 40);
  const errorContainer = errorPalette.tone(dark ? 30 : 90);
  const hue = Hct.fromInt(primary).hue;
  const neutral = TonalPalette.fromHueAndChroma(hue, 4);
  const neutralVariant = TonalPalette.fromHueAndChroma(hue, 8);
  const n = (light: number, darkTone: number) => hex(neutral.tone(dark ? darkTone : light));
  const background = neutral.tone(dark ? 6 : 98);
  const nv = (light: number, darkTone: number) => hex(neutralVariant.tone(dark ? darkTone : light));
  return {
    primary: hex(primary),
    onPrimary: hex(onColor(primary, primaryPalette)),
    primaryContainer: hex(primaryContainer),
    onPrimaryContainer: hex(onColor(primaryContainer, TonalPalette.fromInt(primaryContainer))),
    secondary: hex(secondary),
    secondaryTitle: hex(readableOn(background, secondary, secondaryPalette, largeTextContrast)),
    onSecondary: hex(onColor(secondary, secondaryPalette)),
    secondaryContainer: hex(secondaryContainer),
    onSecondaryContainer: hex(onColor(secondaryContainer, secondaryPalette)),
    error: hex(error),
    onError: hex(onColor(error, errorPalette)),
    errorContainer: hex(errorContainer),
    onErrorContainer: hex(onColor(errorContainer, errorPalette)),
    background: n(98, 6),
    onBackground: n(10, 90),
    surface: n(98, 6),
    onSurface: n(10, 90),
    surfaceVariant: nv(90, 30),
    onSurfaceVariant: nv(30, 80),
    surfaceContainerLow: n(96, 10),
    surfaceContainer: n(94, 12),
    surfaceContainerHigh: n(92, 17),
    outline: nv(50, 60),
    outlineVariant: nv(80, 30),
    inverseSurface: n(20, 90),
    inverseOnSurface: n(95, 20),
    scrim: hex(neutral.tone(0)),
  };
}

/**
 * The tone of `palette` nearest to `role` that reaches `onColorContrast` against it, on the side
 * (lighter or darker) with more room, so text keeps the role's hue and stays legible.
 */
function onColor(role: number, palette: TonalPalette): number {
  const roleTone = lstarFromArgb(role);
  const contrast = (argb: number) => Contrast.ratioOfTones(lstarFromArgb(argb), roleTone);
  const lighter = contrast(palette.tone(100)) >= contrast(palette.tone(0));
  const step = lighter ? 1 : -1;
  for (let tone = Math.round(roleTone); tone > 0 && tone < 100; tone += step) {
    const candidate = palette.tone(tone);
    if (contrast(candidate) >= onColorContrast) return candidate;
  }
  return palette.tone(lighter ? 100 : 0);
}

/**
 * `color` itself when it reaches `contrast` against `background`; otherwise the first tone of its
 * palette, stepping away from the background's, that does: the same hue, only lighter or darker.
 */
function readableOn(
  background: number,
  color: number,
  palette: TonalPalette,
  contrast: number,
): number {
  const backgroundTone = lstarFromArgb(background);
  const reaches = (argb: number) =>
    Contrast.ratioOfTones(lstarFromArgb(argb), backgroundTone) >= contrast;
  if (reaches(color)) return color;
  const step = backgroundTone > 50 ? -1 : 1;
  for (let tone = Math.round(lstarFromArgb(color)); tone >= 0 && tone <= 100; tone += step) {
    if (reaches(palette.tone(tone))) return palette.tone(tone);
  }
  return palette.tone(step < 0 ? 0 : 100);
}

function hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}
