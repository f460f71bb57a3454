import { computed } from "@preact/signals";
import type { ScreenshotOverlayController } from "../services/feedback/screenshot/ScreenshotOverlayController";
import type { BackStack } from "../shell/navigation/historySync";
import type { Navigator } from "../shell/navigation/Navigator";

/**
 * The navigator's screens and dialogs with the screenshot overlay above them all: the overlay
 * takes a back step of its own, so the first back, the browser's or the phone's, closes it.
 */
export function overlayAbove(
  navigator: Navigator,
  overlay: Pick<ScreenshotOverlayController, "active" | "close">,
): BackStack {
  return {
    depth: computed(() => navigator.depth.value + (overlay.active.value ? 1 : 0)),
    systemBack() {
      if (overlay.active.peek()) overlay.close();
      else navigator.systemBack();
    },
  };
}
