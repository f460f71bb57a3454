import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ScreenshotOverlayController } from "./ScreenshotOverlayController";
import "./screenshotOverlay.css";

type Layers = typeof import("./ScreenshotLayers");
/** Once fetched, for every overlay of the run. */
let fetched: Layers | undefined;

/** Fetches the overlay's own views; the feedback's opener asks for them with its code. */
export async function preloadScreenshotLayers(): Promise<void> {
  fetched ??= await import("./ScreenshotLayers");
}

/** The overlay's views, fetched when it is first shown unless they were asked for before. */
function useLayers(wanted: boolean, log: (line: string) => void): Layers | undefined {
  const [, setFetched] = useState(false);
  useEffect(() => {
    if (!wanted || fetched) return undefined;
    let current = true;
    preloadScreenshotLayers().then(
      () => current && setFetched(true),
      (error: unknown) => log(`The screenshot overlay could not be loaded: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [wanted]);
  return fetched;
}

/**
 * Wraps the app. While shown, the app shrinks above a bottom panel over a grey backdrop and can
 * be drawn on or used; the app's element stays the same node, so nothing of it is rebuilt.
 */
export function ScreenshotOverlay({
  controller,
  children,
}: {
  controller: ScreenshotOverlayController;
  children: ComponentChildren;
}) {
  const capture = useRef<HTMLDivElement>(null);
  const layers = useLayers(controller.active.value, controller.log);
  // Shown once its layers are here, so the app never shrinks above a missing panel.
  const active = controller.active.value && layers !== undefined;
  useLayoutEffect(() => {
    controller.setTarget(capture.current ?? undefined);
    return () => controller.setTarget(undefined);
  }, [controller]);
  return (
    <div class={active ? "shot-host shot-active" : "shot-host"}>
      <div class="shot-stage">
        <div class="shot-capture" ref={capture}>
          {children}
        </div>
        {active && <layers.DrawingLayer controller={controller} />}
      </div>
      {active && <layers.ScreenshotPanel controller={controller} />}
    </div>
  );
}
