/*
 * Checks the combined back stack that puts the screenshot overlay above the navigator's screens
 * and dialogs. Each test opens some layers, then calls systemBack repeatedly and looks at what
 * closed, in which order, and whether the app's exit was asked for. The navigator is a real one
 * from the test kit, whose exits are recorded in a list.
 */
import { describe, expect, it } from "vitest";
import { ScreenshotOverlayController } from "../services/feedback/screenshot/ScreenshotOverlayController";
import { screen, testNavigator } from "../testing/testNavigator";
import { overlayAbove } from "./backStack";

function stack() {
  const kit = testNavigator();
  const overlay = new ScreenshotOverlayController(
    async () => new Blob(),
    (line) => kit.lines.push(line),
  );
  const kinds = () => kit.navigator.screens.value.map((entry) => entry.screen.kind);
  return { ...kit, overlay, back: overlayAbove(kit.navigator, overlay), kinds };
}

describe("back with the screenshot overlay over the screens", () => {
  it("counts the overlay as one step and closes it before any screen or dialog", () => {
    const { navigator, overlay, back, kinds, exits } = stack();
    navigator.openScreen(screen("levels"));
    overlay.show(() => {});
    // Opened in Navigate mode, over the overlay's screen.
    navigator.openDialog(() => "unlock?");
    // One each for the levels screen, the dialog and the overlay; home counts as no step. Closing
    // the overlay then leaves 2.
    expect(back.depth.value).toBe(3);

    back.systemBack();
    expect(overlay.active.value).toBe(false);
    expect([kinds(), navigator.dialogs.value.length, back.depth.value]).toEqual([
      ["home", "levels"],
      1,
      2,
    ]);
    // The first of these closes the dialog and the second the levels screen, which brings the
    // depth to 0.
    back.systemBack();
    back.systemBack();
    expect([kinds(), back.depth.value]).toEqual([["home"], 0]);
    back.systemBack();
    expect(exits).toEqual(["exit"]);
  });

  it("leaves the app from the bare home screen only, never while the overlay is up", () => {
    const { overlay, back, exits } = stack();
    overlay.show(() => {});
    back.systemBack();
    expect([overlay.active.value, exits]).toEqual([false, []]);
  });
});
