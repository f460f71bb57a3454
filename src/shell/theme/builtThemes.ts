import { signal } from "@preact/signals";
import type { ScreenMetrics } from "../screenMetrics";
import { settingDefault } from "../settings/appSettings";
import type { SchemeName } from "./colorSchemes";
import { defaultSchemeColors } from "./defaultSchemeColors";
import { type ColorRoles, colorRoleNames, type Theme, themeOf } from "./theme";

type ThemeTable = Readonly<Record<string, readonly [light: string, dark: string]>>;

const defaultSchemeName = settingDefault("ui_theme_color").value;

// Every scheme's colours come in a chunk of their own: a run starts with its one scheme, and
// the default's are here from the start.
const table = signal<ThemeTable | undefined>(undefined);
let loading: Promise<void> | undefined;

/**
 * Fetches every scheme's colours; themes read from them follow once they are here. A fetch that
 * fails is tried again at the next call.
 */
export function loadSchemes(): Promise<void> {
  const fetching =
    loading ??
    import("./themeTable").then(({ themeTable }) => {
      table.value = themeTable;
    });
  loading = fetching;
  fetching.catch(() => {
    if (loading === fetching) loading = undefined;
  });
  return fetching;
}

/** Resolves once the scheme's colours are here: at once for the default scheme. */
export function schemeReady(schemeName: string): Promise<void> {
  return schemeName === defaultSchemeName ? Promise.resolve() : loadSchemes();
}

function unpack(packed: string): ColorRoles {
  const colors: Partial<Record<keyof ColorRoles, string>> = {};
  colorRoleNames.forEach((role, i) => {
    colors[role] = `#${packed.slice(i * 6, i * 6 + 6)}`;
  });
  return colors as ColorRoles;
}

function packedColors(schemeName: string): readonly [string, string] | undefined {
  if (schemeName === defaultSchemeName) return defaultSchemeColors;
  const all = table.value;
  return all !== undefined && Object.hasOwn(all, schemeName) ? all[schemeName] : undefined;
}

/**
 * A scheme's light or dark colours, as built when the app was; the default's until every
 * scheme's are here (see `loadSchemes`).
 */
export function schemeColors(schemeName: SchemeName, dark: boolean): ColorRoles {
  const [light, darkColors] = packedColors(schemeName) ?? defaultSchemeColors;
  return unpack(dark ? darkColors : light);
}

/**
 * The light or dark theme of a scheme, as built when the app was; the default for a stray name,
 * and until every scheme's colours are here. Read in a computed value, it follows their arrival.
 */
export function themeFor(
  schemeName: string,
  dark: boolean,
  metrics: ScreenMetrics,
  log: (line: string) => void,
): Theme {
  let name = schemeName as SchemeName;
  if (packedColors(name) === undefined) {
    if (table.value !== undefined) {
      log(`Unknown colour scheme ${schemeName}; ${defaultSchemeName} is shown.`);
    }
    name = defaultSchemeName as SchemeName;
  }
  return themeOf(name, dark, schemeColors(name, dark), metrics);
}
