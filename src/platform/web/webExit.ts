import type { ExitPort } from "../exit";

/** A web page cannot close itself, and its back button is the history's. */
export const webExit: ExitPort = {
  canExit: false,
  exitApp() {},
  onBackButton() {
    return () => {};
  },
};
