import { metricsForShortSide } from "../../src/shell/screenMetrics";
import { buildTheme } from "../../src/shell/theme/buildTheme";
import { colorSchemes } from "../../src/shell/theme/colorSchemes";
import { colorRoleNames } from "../../src/shell/theme/theme";

export const themeTableFile = new URL("../../src/shell/theme/themeTable.ts", import.meta.url);

/** Every role of a theme, six hex digits each, in the table's order. */
function packedColors(schemeName: string, dark: boolean): string {
  const { colors } = buildTheme(schemeName, dark, metricsForShortSide(390));
  return colorRoleNames.map((role) => colors[role].slice(1)).join("");
}

/** The source text of themeTable.ts, laid out as the formatter leaves it. */
export function themeTableText(): string {
  const rows = colorSchemes.map(
    ({ name }) =>
      `  ${name}: [\n    "${packedColors(name, false)}",\n    "${packedColors(name, true)}",\n  ],`,
  );
  return [
    "// Written by `npm run themes` from buildTheme; `npm run themes:check` fails when it is stale.",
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
