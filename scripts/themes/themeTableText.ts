import { metricsForShortSide } from "../../src/shell/screenMetrics";
import { settingDefault } from "../../src/shell/settings/appSettings";
import { buildTheme } from "../../src/shell/theme/buildTheme";
import { colorSchemes } from "../../src/shell/theme/colorSchemes";
import { colorRoleNames } from "../../src/shell/theme/theme";

const themeFolder = new URL("../../src/shell/theme/", import.meta.url);

/** Every role of a theme, six hex digits each, in the table's order. */
function packedColors(schemeName: string, dark: boolean): string {
  const { colors } = buildTheme(schemeName, dark, metricsForShortSide(390));
  return colorRoleNames.map((role) => colors[role].slice(1)).join("");
}

const generated =
  "// Written by `npm run themes` from buildTheme; `npm run themes:check` fails when it is stale.";

/** The source text of themeTable.ts, laid out as the formatter leaves it. */
function themeTableText(): string {
  const rows = colorSchemes.map(
    ({ name }) =>
      `  ${name}: [\n    "${packedColors(name, false)}",\n    "${packedColors(name, true)}",\n  ],`,
  );
  return [
    generated,
    "",
    "/**",
    " * The light and the dark colours of every scheme, so the app never runs the colour library:",
    " * six hex digits per role, in the order of `colorRoleNames`.",
    " */",
    "export const themeTable: Readonly<Record<string, readonly [light: string, dark: string]>> = {",
    ...rows,
    "};",
    "",
  ].join("\n");
}

/** The source text of defaultSchemeColors.ts: the default scheme's row of the table. */
function defaultSchemeText(): string {
  const name = settingDefault("ui_theme_color").value;
  return [
    generated,
    "",
    `/** The default scheme's (${name}) row of themeTable.ts, which the app starts with. */`,
    "export const defaultSchemeColors: readonly [light: string, dark: string] = [",
    `  "${packedColors(name, false)}",`,
    `  "${packedColors(name, true)}",`,
    "];",
    "",
  ].join("\n");
}

/** The files `npm run themes` writes, with their wanted texts. */
export function themeFiles(): { name: string; file: URL; text: string }[] {
  return [
    { name: "themeTable.ts", text: themeTableText() },
    { name: "defaultSchemeColors.ts", text: defaultSchemeText() },
  ].map(({ name, text }) => ({ name, file: new URL(name, themeFolder), text }));
}
