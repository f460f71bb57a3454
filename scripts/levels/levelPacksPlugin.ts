// Build step: each pack's level files merged into its pack file, which the game reads (see
// src/puzzle/levelPack.ts); the development server makes the same file on each request.
import { pathToFileURL } from "node:url";
import type { Plugin } from "vite";
import { formatPackFile, packFileOf } from "../../src/puzzle/levelPack.ts";
import { levelFilePath, levelPacks } from "../../src/puzzle/levels.ts";
import { publicFolder, readPublicText } from "./publicFolder.ts";

/** Every pack file by its path, from the level files in the public folder. */
async function packFiles(folder: URL): Promise<Map<string, string>> {
  const packs = new Map<string, string>();
  for (const { level, pack, levelCount } of levelPacks) {
    const files: [string, string][] = [];
    let packPath = "";
    for (let number = 1; number <= levelCount; number++) {
      const path = levelFilePath(level, pack, number);
      const file = packFileOf(path);
      if (file === undefined) throw new Error(`${path} has no pack file`);
      // The last level's pack path names the whole pack, so the files of one pack must agree on
      // it.
      packPath = file.packPath;
      files.push([file.name, await readPublicText(path, folder)]);
    }
    try {
      packs.set(packPath, formatPackFile(files));
    } catch (error) {
      // Puts the pack's path before the message, also when the thrown value is not an Error.
      throw new Error(`${packPath}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return packs;
}

/**
 * Both hooks read through the one `folder`, which `configResolved` sets before Vite runs either.
 * The build emits each pack once as an asset, while the server answers requests from memory and
 * writes nothing.
 */
export function levelPacksPlugin(): Plugin {
  let folder = publicFolder;
  return {
    name: "pellory-level-packs",
    configResolved(config) {
      // The closing slash matters: without it `new URL(path, folder)` would replace the folder's
      // last segment instead of going below it.
      if (config.publicDir) folder = pathToFileURL(`${config.publicDir}/`);
    },
    async generateBundle() {
      for (const [fileName, source] of await packFiles(folder)) {
        this.emitFile({ type: "asset", fileName, source });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        // Brings the address to the form of the map's keys: `/assets/games/easy_1.json?t=1`
        // becomes `assets/games/easy_1.json`.
        const path = request.url?.split("?")[0].replace(/^\//, "") ?? "";
        // The name may hold no slash, so single level files inside a pack's folder pass on without
        // any pack being built.
        if (!/^assets\/games\/[^/]+\.json$/.test(path)) return next();
        // Reads the level files again for each such request, so an edited level shows without
        // restarting the server.
        packFiles(folder).then(
          (packs) => {
            const text = packs.get(path);
            if (text === undefined) return next();
            response.setHeader("Content-Type", "application/json");
            response.end(text);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
