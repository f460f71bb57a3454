// Build step: the shipped pictures, the SVG files of the public folder's assets/images, as one
// module the app draws them from (src/shell/widgets/Picture.tsx). The files ship as they are.
import { readdir, readFile } from "node:fs/promises";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Plugin } from "vite";
import { publicFolder } from "../levels/publicFolder.ts";

const id = "virtual:pictures";

export function picturesPlugin(): Plugin {
  let folder = new URL("assets/images/", publicFolder);
  return {
    name: "pellory-pictures",
    configResolved(config) {
      if (config.publicDir) folder = pathToFileURL(`${config.publicDir}/assets/images/`);
    },
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    async load(loaded) {
      if (loaded !== `\0${id}`) return undefined;
      const pictures: Record<string, string> = {};
      for (const name of (await readdir(folder)).filter((file) => file.endsWith(".svg")).sort()) {
        const file = new URL(name, folder);
        this.addWatchFile(fileURLToPath(file));
        pictures[name.slice(0, -".svg".length)] = await readFile(file, "utf8");
      }
      return `export default ${JSON.stringify(pictures)};`;
    },
  };
}
