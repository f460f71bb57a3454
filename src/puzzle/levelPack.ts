// The shipped form of the level files: the build merges each pack's folder of level files into
// one pack file beside it, so a player's device fetches one file per pack, not one per level.

const levelFilePattern = /^(assets\/games\/[^/]+)\/(\d+\.json)$/;

/** "assets/games/easy_1/007.json" → the pack file "assets/games/easy_1.json" and "007.json". */
export function packFileOf(levelPath: string): { packPath: string; name: string } | undefined {
  const match = levelFilePattern.exec(levelPath);
  return match ? { packPath: `${match[1]}.json`, name: match[2] } : undefined;
}

/**
 * The pack file of a folder's level files, given by name: one JSON object of their contents.
 * A file that is not JSON throws, naming it: a pack is never shipped with a broken level.
 */
export function formatPackFile(files: readonly (readonly [name: string, text: string])[]): string {
  const levels: Record<string, unknown> = {};
  for (const [name, text] of files) {
    try {
      levels[name] = JSON.parse(text);
    } catch (error) {
      throw new Error(`${name} is not JSON: ${String(error)}`);
    }
  }
  return JSON.stringify(levels);
}

/**
 * Reads level files out of their pack files: each pack is read once, when one of its levels is
 * first asked for, and a failed read is tried again at the next ask. Other paths are read as
 * they stand. A level that its pack lacks rejects, like a missing file.
 */
export function packedLevelFiles(
  readText: (path: string) => Promise<string>,
): (path: string) => Promise<string> {
  const packs = new Map<string, Promise<Record<string, unknown>>>();
  const readPack = (packPath: string) => {
    let pack = packs.get(packPath);
    if (pack === undefined) {
      pack = Promise.resolve()
        .then(() => readText(packPath))
        .then((text) => {
          const levels: unknown = JSON.parse(text);
          if (typeof levels !== "object" || levels === null || Array.isArray(levels)) {
            throw new Error(`${packPath} is not a pack of levels`);
          }
          return levels as Record<string, unknown>;
        });
      pack.catch(() => packs.delete(packPath));
      packs.set(packPath, pack);
    }
    return pack;
  };
  return async (path) => {
    const file = packFileOf(path);
    if (file === undefined) return readText(path);
    const levels = await readPack(file.packPath);
    if (!Object.hasOwn(levels, file.name)) throw new Error(`${path} is not in its pack`);
    return JSON.stringify(levels[file.name]);
  };
}
