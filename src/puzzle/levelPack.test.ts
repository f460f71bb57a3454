/*
 * Tests the merging of level files into packs and the reading of single levels back out. A fake
 * reader over a plain object stands in for the shipped files and logs each path it is asked for,
 * so the tests can count reads as well as compare contents.
 */
import { describe, expect, it } from "vitest";
import { formatPackFile, packedLevelFiles, packFileOf } from "./levelPack";

/**
 * Puts the number into the picture, so that a mix-up of two levels shows; the pack code does not
 * check level content.
 */
const level = (n: number) => JSON.stringify({ s: [[`${n}`]], t: [] });

describe("the pack file of a folder of level files", () => {
  it.each([
    ["assets/games/easy_1/007.json", { packPath: "assets/games/easy_1.json", name: "007.json" }],
    [
      "assets/games/normal_3/1000.json",
      { packPath: "assets/games/normal_3.json", name: "1000.json" },
    ],
    ["assets/games/stats.json", undefined],
    ["assets/images/level_easy.svg", undefined],
  ])("is found for %s", (path, expected) => {
    // Paths outside a numbered level folder give undefined, which makes the reader leave them
    // alone.
    expect(packFileOf(path)).toEqual(expected);
  });

  it("holds every file by name and refuses a file that is not JSON, naming it", () => {
    const text = formatPackFile([
      ["001.json", level(1)],
      ["002.json", level(2)],
    ]);
    expect(JSON.parse(text)).toEqual({
      "001.json": JSON.parse(level(1)),
      "002.json": JSON.parse(level(2)),
    });
    // The name must be in the message, as the parse error alone would not tell which file is
    // broken.
    expect(() => formatPackFile([["003.json", "{broken"]])).toThrow(/003\.json is not JSON/);
  });
});

describe("reading level files out of their packs", () => {
  // Returns files itself, not a copy, so a test can add a file after the reader was made.
  function shipped(files: Record<string, string>) {
    const reads: string[] = [];
    const readText = async (path: string) => {
      reads.push(path);
      const text = files[path];
      if (text === undefined) throw new Error(`${path}: not found`);
      return text;
    };
    return { reads, read: packedLevelFiles(readText), files };
  }

  it("reads each pack once and answers each level with its own file's content", async () => {
    const pack = formatPackFile([
      ["001.json", level(1)],
      ["002.json", level(2)],
    ]);
    const { reads, read } = shipped({ "assets/games/easy_1.json": pack });
    // Both asks start before the pack has arrived, so the second must share the pending read and
    // not start its own.
    const [first, second] = await Promise.all([
      read("assets/games/easy_1/001.json"),
      read("assets/games/easy_1/002.json"),
    ]);
    expect(JSON.parse(first)).toEqual(JSON.parse(level(1)));
    expect(JSON.parse(second)).toEqual(JSON.parse(level(2)));
    await read("assets/games/easy_1/001.json");
    // Three asks, one of them after the pack had loaded, still make one read, and it is of the
    // pack, not of a level file.
    expect(reads).toEqual(["assets/games/easy_1.json"]);
  });

  // The reasons differ by stage: the read, the parse, the shape of the pack, then the lookup of
  // the level.
  it.each([
    ["a level its pack lacks", { "assets/games/easy_1.json": "{}" }, /not in its pack/],
    ["a pack that is missing", {}, /not found/],
    ["a pack that is not JSON", { "assets/games/easy_1.json": "<html>" }, /JSON/],
    ["a pack that is a list", { "assets/games/easy_1.json": "[]" }, /not a pack of levels/],
  ])("rejects %s", async (_, files, reason) => {
    await expect(shipped(files).read("assets/games/easy_1/001.json")).rejects.toThrow(reason);
  });

  it("tries a failed pack read again at the next ask", async () => {
    const { reads, read, files } = shipped({});
    await expect(read("assets/games/hard_2/001.json")).rejects.toThrow();
    // The pack appears only now; had the failed promise been kept, the next ask would reject
    // again.
    files["assets/games/hard_2.json"] = formatPackFile([["001.json", level(1)]]);
    expect(JSON.parse(await read("assets/games/hard_2/001.json"))).toEqual(JSON.parse(level(1)));
    expect(reads).toEqual(["assets/games/hard_2.json", "assets/games/hard_2.json"]);
  });

  it("reads other paths as they stand", async () => {
    // The text comes back unchanged, without the parsing and rewriting that a packed level goes
    // through.
    const { read } = shipped({ "assets/games/stats.json": '{"levels":{}}' });
    expect(await read("assets/games/stats.json")).toBe('{"levels":{}}');
  });
});
