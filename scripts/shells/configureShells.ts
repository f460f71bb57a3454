// `npm run shells:configure`: writes the build settings and the version into the native
// projects that are there (`npm run build` and `npx cap sync` run it).
import { existsSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { nativeSettings } from "./nativeProjects";
import { projectShellSettings, readProjectFile, root } from "./projectFiles";

const settings = projectShellSettings();
for (const setting of nativeSettings) {
  const folder = setting.file.split("/")[0] ?? "";
  if (!existsSync(join(root, folder))) continue;
  const written = setting.write(readProjectFile(setting.file), settings);
  if (written !== readProjectFile(setting.file)) {
    writeFileSync(join(root, setting.file), written);
    console.log(`${setting.file}: ${setting.name}`);
  }
}
