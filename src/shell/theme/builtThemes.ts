import type { ScreenMetrics } from "../screenMetrics";
import { settingDefault } from "../settings/appSettings";
import type { SchemeName } from "./colorSchemes";
import { type ColorRoles, colorRoleNames, type Theme, themeOf } from "./theme";
import { themeTable } from "./themeTable";

const defaultSchemeName = settingDefault("ui_theme_color").value;

function unpack(packed: string): ColorRoles {
  const colors: Partial<Record<keyof ColorRoles, string>> = {};
  colorRoleNames.forEach((role, i) => {
    colors[role] = `#${packed.slice(i * 6, i * 6 + 6)}`;
  });
  return colors as ColorRoles;
}

/** A scheme's light or dark colours, as built when the app was. */
export function schemeColors(schemeName: SchemeName, dark: boolean): ColorRoles {
  const [light, darkColors] = themeTable[schemeName];
  return unpack(dark ? darkColors : light);
}

/** The light or dark theme of a scheme, as built when the app was; the default for a stray name. */
export function themeFor(
  schemeName: string,
  dark: boolean,
  metrics: ScreenMetrics,
  log: (line: string) => void,
): Theme {
  let name = schemeName as SchemeName;
  if (!Object.hasOwn(themeTable, name)) {
    log(`Unknown colour scheme ${schemeName}; ${defaultSchemeName} is shown.`);
    name = defaultSchemeName as SchemeName;
  }
  return themeOf(name, dark, schemeColors(name, dark), metrics);
}
