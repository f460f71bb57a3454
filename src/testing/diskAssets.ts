import { readFile } from "node:fs/promises";
import type { AssetSource } from "../platform/assets";

const publicFolder = new URL("../../public/", import.meta.url);

/** Reads the shipped assets straight from public/, as the built app would serve them. */
export const diskAssets: AssetSource = {
  readText: (path) => readFile(new URL(path, publicFolder), "utf8"),
};
