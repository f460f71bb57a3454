import { readFile } from "node:fs/promises";

/** public/, which the build serves as the app's root: asset paths resolve against it. */
export const publicFolder = new URL("../../public/", import.meta.url);

export function readPublicText(path: string, folder: URL = publicFolder): Promise<string> {
  return readFile(new URL(path, folder), "utf8");
}
