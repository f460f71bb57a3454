// `npm run themes` writes the built theme table; with --check it only compares and fails when
// the table is stale (a scheme or the colour derivation changed without a new table).
import { readFileSync, writeFileSync } from "node:fs";
import { themeFiles } from "./themeTableText";

const check = process.argv.includes("--check");
for (const { name, file, text } of themeFiles()) {
  if (check) {
    let current = "";
    try {
      current = readFileSync(file, "utf8");
    } catch {
      // a missing table is as stale as an old one
    }
    if (current !== text) {
      console.error(`src/shell/theme/${name} is stale: run \`npm run themes\`.`);
      process.exitCode = 1;
    } else console.log(`src/shell/theme/${name} is up to date.`);
  } else {
    writeFileSync(file, text);
    console.log(`Wrote src/shell/theme/${name}.`);
  }
}
