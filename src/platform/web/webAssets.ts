import type { AssetSource } from "../assets";

/** Fetches assets relative to the app's base address, so the build works from any folder. */
export const webAssets: AssetSource = {
  async readText(path) {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  },
};
