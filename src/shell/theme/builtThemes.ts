import { debugLog } from "../debugLog";
import { type ScreenMetrics, screenMetrics } from "../screenMetrics";
import { settingDefault } from "../settings/appSettings";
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

/** The light or dark theme of a scheme, as built when the app was; the default for a stray name. */
export function themeFor(
  schemeName: string,
  dark: boolean,
  metrics: ScreenMetrics = screenMetrics(),
): Theme {
  let name = schemeName;
  if (!Object.hasOwn(themeTable, name)) {
    debugLog(`Unknown colour scheme ${schemeName}; ${defaultSchemeName} is shown.`);
    name = defaultSchemeName;
  }
  const [light, darkColors] = themeTable[name];
  return themeOf(name, dark, unpack(dark ? darkColors : light), metrics);
}
