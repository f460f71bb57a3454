import type { SystemBars } from "../systemBars";

/** A browser page has no system bars of its own to hide. */
export const webSystemBars: SystemBars = {
  async hideAll() {},
};
