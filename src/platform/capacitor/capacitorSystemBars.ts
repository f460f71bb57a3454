import { StatusBar } from "@capacitor/status-bar";
import type { SystemBars } from "../systemBars";

/** The status bar plugin hides the status bar; Android's navigation bar follows the app's theme. */
export const capacitorSystemBars: SystemBars = {
  hideAll() {
    return StatusBar.hide();
  },
};
