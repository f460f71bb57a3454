export const levelParsFile = new URL("../../src/puzzle/levelPars.ts", import.meta.url);

/** The source text of levelPars.ts, laid out as the formatter leaves it. */
export function levelParsText(pars: ReadonlyMap<string, string>): string {
  return [
    "// Written by `npm run levels`; `npm run levels:check` holds it to the level files.",
    "",
    "/** Each shipped pack's pars, one digit per level in level order. */",
    "export const levelPars: Readonly<Record<string, string>> = {",
    ...[...pars].map(([pack, digits]) => `  ${pack}: "${digits}",`),
    "};",
    "",
  ].join("\n");
}
