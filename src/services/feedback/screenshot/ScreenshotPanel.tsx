/*
 * Draws the controls below the shrunken app and turns presses on them into calls on the overlay's
 * controller. Mode and pen live in the controller's signals, so the buttons show its state and
 * keep none of their own. Only the panel's height is local: the handle changes it by pointer or by
 * arrow key, within fixed limits. Next starts `submit`, which takes the picture and closes the
 * overlay itself.
 */
import { useRef, useState } from "preact/hooks";
import { DialogButton } from "../../../shell/dialog/DialogButton";
import { translate } from "../../../shell/i18n/translate";
import { penColours } from "./drawing";
import type { OverlayMode, ScreenshotOverlayController } from "./ScreenshotOverlayController";

/** The panel's share of the window height below the app: a quarter at first, at most three. */
const lowest = 0.25;
const highest = 0.75;

/**
 * Matched to `penColours` by index, so both lists must keep the same order and length.
 */
const penLabels = ["tr_a11y_pen_red", "tr_a11y_pen_green"] as const;

function ModeSwitch({ controller }: { controller: ScreenshotOverlayController }) {
  const modes: readonly [OverlayMode, "tr_fb_draw" | "tr_fb_navigate"][] = [
    ["draw", "tr_fb_draw"],
    ["navigate", "tr_fb_navigate"],
  ];
  return (
    <div class="shot-modes">
      {modes.map(([mode, key]) => (
        <button
          key={mode}
          type="button"
          class="shot-mode"
          data-control={mode}
          aria-pressed={controller.mode.value === mode}
          onClick={() => controller.setMode(mode)}
        >
          {translate(key)}
        </button>
      ))}
    </div>
  );
}

/**
 * The pens are disabled outside drawing mode, but the chosen one stays marked and is used again on
 * return.
 */
function Pens({ controller }: { controller: ScreenshotOverlayController }) {
  return (
    <div class="shot-pens">
      {penColours.map((colour, index) => (
        <button
          key={colour}
          type="button"
          class="shot-pen"
          style={{ background: colour }}
          aria-label={translate(penLabels[index])}
          aria-pressed={controller.pen.value === colour}
          disabled={controller.mode.value !== "draw"}
          onClick={() => controller.choosePen(colour)}
        />
      ))}
    </div>
  );
}

/**
 * The bottom panel: mode and pens, the instruction and Next; its handle drags it taller. It is
 * what finds the overlay, since the overlay's host also holds the app and its own buttons.
 */
export function ScreenshotPanel({ controller }: { controller: ScreenshotOverlayController }) {
  // A fraction of the window height. The panel is unmounted when the overlay closes, so each
  // showing starts at the lowest share again.
  const [share, setShare] = useState(lowest);
  const drag = useRef<{ startY: number; startShare: number } | undefined>(undefined);
  const onDown = (event: PointerEvent) => {
    // Keeps the moves coming to the handle when the finger leaves it, as it does at once on a
    // quick drag.
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    drag.current = { startY: event.clientY, startShare: share };
  };
  const onMove = (event: PointerEvent) => {
    const start = drag.current;
    if (start === undefined) return;
    // `clientY` grows downwards, so dragging up gives a positive change. Measuring from the press
    // rather than the last move means that a drag past a limit has to come back by the same
    // distance before the panel follows.
    const moved = (start.startY - event.clientY) / window.innerHeight;
    setShare(Math.min(highest, Math.max(lowest, start.startShare + moved)));
  };
  const onUp = () => {
    drag.current = undefined;
  };
  const onKey = (event: KeyboardEvent) => {
    // Other keys give undefined and keep their default action, so Tab still moves the focus. One
    // press of ArrowUp takes 0.25 to 0.35.
    const by = { ArrowUp: 0.1, ArrowDown: -0.1 }[event.key];
    if (by === undefined) return;
    event.preventDefault();
    setShare(Math.min(highest, Math.max(lowest, share + by)));
  };
  return (
    <section class="shot-panel" data-overlay="screenshot" style={{ "--panel-share": share }}>
      <button
        type="button"
        class="shot-handle"
        aria-label={translate("tr_a11y_resize_panel")}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onKeyDown={onKey}
      />
      <div class="shot-tools">
        <ModeSwitch controller={controller} />
        <Pens controller={controller} />
      </div>
      <div class="shot-content">
        <p class="shot-instruction">{translate("tr_fb_description_next")}</p>
        <DialogButton
          control="next"
          label={translate("tr_next")}
          action={() => void controller.submit()}
        />
      </div>
    </section>
  );
}
