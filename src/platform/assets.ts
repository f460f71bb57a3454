/** Read access to the files shipped with the app (level files, the statistics seed). */
export interface AssetSource {
  /** The text of the asset at `path` (for example "assets/games/easy_1/001.json"); rejects when it cannot be read. */
  readText(path: string): Promise<string>;
}
