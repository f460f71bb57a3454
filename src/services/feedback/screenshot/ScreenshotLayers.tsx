import { useRef } from "preact/hooks";
import { strokePath, strokeWidth } from "./drawing";
import type { ScreenshotOverlayController } from "./ScreenshotOverlayController";

export { ScreenshotPanel } from "./ScreenshotPanel";

// The overlay's own views, fetched with the feedback's code: the app's frame does without them.

/** The layer the player draws on, in the app's own pixels whatever the overlay's scale. */
export function DrawingLayer({ controller }: { controller: ScreenshotOverlayController }) {
  const drawing = controller.mode.value === "draw";
  // The finger or button drawing now; another one does not join its stroke.
  const pointer = useRef<number | undefined>(undefined);
  const toPoint = (event: PointerEvent) => {
    const layer = event.currentTarget as SVGSVGElement;
    const box = layer.getBoundingClientRect();
    const scale = box.width > 0 ? layer.clientWidth / box.width : 1;
    return { x: (event.clientX - box.left) * scale, y: (event.clientY - box.top) * scale };
  };
  const onDown = (event: PointerEvent) => {
    if (pointer.current !== undefined) return;
    pointer.current = event.pointerId;
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    controller.beginStroke(toPoint(event));
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId === pointer.current) controller.extendStroke(toPoint(event));
  };
  const onUp = (event: PointerEvent) => {
    if (event.pointerId === pointer.current) pointer.current = undefined;
  };
  return (
    <svg
      class={drawing ? "shot-drawing shot-drawing-on" : "shot-drawing"}
      aria-hidden="true"
      onPointerDown={drawing ? onDown : undefined}
      onPointerMove={drawing ? onMove : undefined}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {controller.strokes.value.map((stroke, index) => (
        <path
          // Strokes are only ever added at the end, so the index names one for good.
          key={index}
          d={strokePath(stroke.points)}
          stroke={stroke.colour}
          stroke-width={strokeWidth}
          stroke-linecap="round"
          stroke-linejoin="round"
          fill="none"
        />
      ))}
    </svg>
  );
}
