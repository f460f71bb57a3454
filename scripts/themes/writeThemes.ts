// `npm run themes` writes the built theme table; with --check it only compares and fails when
// the table is stale (a scheme or the colour derivation changed without a new table).
import { readFileSync, writeFileSync } from "node:fs";
import { themeTableFile, themeTableText } from "./themeTableText";

const wanted = themeTableText();
if (process.argv.includes("--check")) {
  let current = "";
  try {
    current = readFileSync(themeTableFile, "utf8");
  } catch {
    // a missing table is as stale as an old one
  }
  if (current !== wanted) {
    console.error("src/shell/theme/themeTable.ts is stale: run `npm run themes`.");
    process.exitCode = 1;
  } else console.log("The theme table is up to date.");
} else {
  writeFileSync(themeTableFile, wanted);
  console.log("Wrote src/shell/theme/themeTable.ts.");
}
