import { describe, expect, it } from "vitest";
import {
  addressOf,
  dropEarlierFilesIfUnused,
  earlierFile,
  type KeptFiles,
  type KeptStore,
  keepEarlierFiles,
} from "./earlierFiles";

const at = (path: string) => `https://pellory.test/${path}`;

/** The precache after a new release has installed beside the one before it. */
function precache() {
  // easy_1.json is present under two keys, r1 and r2, that share one address once the revision is
  // removed. That is the case where an older copy must give way.
  const entries = new Map<string, string>(
    [
      // The release before: a chunk, a level pack and a picture it alone has.
      "assets/AboutScreen-old1.js",
      "assets/games/easy_1.json?__WB_REVISION__=r1",
      "assets/images/gone.svg?__WB_REVISION__=r1",
      // The new release.
      "assets/AboutScreen-new2.js",
      "assets/games/easy_1.json?__WB_REVISION__=r2",
      "index.html?__WB_REVISION__=r2",
    ].map((path) => [at(path), `body of ${path}`]),
  );
  const cache = {
    keys: async () => [...entries.keys()].map((url) => ({ url })),
    // A new Response is made for each match, because a body can be read only once.
    match: async (key: string) => {
      const body = entries.get(key);
      return body === undefined ? undefined : new Response(body);
    },
    delete: async (key: string) => entries.delete(key),
  };
  return { cache, entries };
}

/** The new release's own files, address to cache key. */
const own = new Map(
  [
    "assets/AboutScreen-new2.js",
    "assets/games/easy_1.json?__WB_REVISION__=r2",
    "index.html?__WB_REVISION__=r2",
  ].map((path) => [addressOf(at(path)), at(path)]),
);

/**
 * kept() shows the last value written without going through the asynchronous read; undefined means
 * that nothing is listed.
 */
function memoryStore(start?: KeptFiles): KeptStore & { kept: () => KeptFiles | undefined } {
  let kept = start;
  return {
    read: async () => kept,
    write: async (next) => {
      kept = next;
    },
    kept: () => kept,
  };
}

const newFiles = [
  at("assets/AboutScreen-new2.js"),
  at("assets/games/easy_1.json?__WB_REVISION__=r2"),
  at("index.html?__WB_REVISION__=r2"),
];

describe("a new release's activation", () => {
  it("keeps the earlier release's own files while a page is open, and answers them by address", async () => {
    const { cache, entries } = precache();
    const store = memoryStore();
    await keepEarlierFiles(cache, own, ["page-1"], store);

    // Of the three old entries only easy_1.json at r1 is gone, since its address is among the new
    // release's own. Both sides are sorted because the order of keys does not matter here.
    expect([...entries.keys()].sort()).toEqual(
      [
        ...newFiles,
        at("assets/AboutScreen-old1.js"),
        at("assets/images/gone.svg?__WB_REVISION__=r1"),
      ].sort(),
    );
    expect(store.kept()?.pages).toEqual(["page-1"]);
    const chunk = await earlierFile(cache, store, at("assets/AboutScreen-old1.js"));
    expect(await chunk?.text()).toBe("body of assets/AboutScreen-old1.js");
    // The page asks without a revision, and the list leads from that address to the key ending in
    // r1.
    const picture = await earlierFile(cache, store, at("assets/images/gone.svg"));
    expect(await picture?.text()).toBe("body of assets/images/gone.svg?__WB_REVISION__=r1");
    // A file the new release lists again is the new one's, not kept.
    expect(await earlierFile(cache, store, at("assets/games/easy_1.json"))).toBeUndefined();
  });

  it("with no page open keeps only its own files", async () => {
    const { cache, entries } = precache();
    // The store starts with a list from before, so the undefined expected below shows that
    // activation clears it and does not merely leave it empty.
    const store = memoryStore({ files: { x: at("assets/AboutScreen-old1.js") }, pages: ["p"] });
    await keepEarlierFiles(cache, own, [], store);

    expect([...entries.keys()].sort()).toEqual([...newFiles].sort());
    expect(store.kept()).toBeUndefined();
    expect(await earlierFile(cache, store, at("assets/AboutScreen-old1.js"))).toBeUndefined();
  });
});

describe("kept files of an earlier release", () => {
  it.each([
    ["stay while a page open at the activation remains", ["page-1", "page-3"], true],
    ["go once every such page has gone", ["page-3"], false],
  ])("%s", async (_, openNow, stays) => {
    const { cache, entries } = precache();
    const store = memoryStore();
    await keepEarlierFiles(cache, own, ["page-1", "page-2"], store);
    // One remaining page of the two is enough to hold the files. page-3 was not open at the
    // activation, so alone it does not count.
    await dropEarlierFilesIfUnused(cache, async () => openNow, store);

    expect(entries.has(at("assets/AboutScreen-old1.js"))).toBe(stays);
    expect(store.kept() !== undefined).toBe(stays);
    // Clearing goes by the stored list, which never includes the worker's own files, so these stay
    // in both cases.
    for (const file of newFiles) expect(entries.has(file)).toBe(true);
  });
});
