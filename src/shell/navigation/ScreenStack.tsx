import { Fragment, type RefObject } from "preact";
import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { useSettled } from "../useSettled";
import type { Navigator, ScreenEntry } from "./Navigator";
import { pageTransition } from "./pageTransition";
import { ScreenContext } from "./screenHooks";
import "./screenStack.css";

const timing = {
  "--page-ms": `${pageTransition.durationMs}ms`,
  "--page-enter-easing": pageTransition.enterEasing,
  "--page-leave-easing": pageTransition.leaveEasing,
};

/** Whether the focus is the stack's to move: nowhere, or on something of the stack. */
function focusIsOurs(stack: HTMLElement | null): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || (stack?.contains(focused) ?? false);
}

/**
 * A new screen takes the focus, so the next Tab starts in it; a screen on top again gives it
 * back to the control that had it when it was covered.
 */
function useScreenFocus(frame: RefObject<HTMLDivElement>, top: boolean, entry: ScreenEntry) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(top);
  useLayoutEffect(() => {
    const element = frame.current;
    const covered = !wasTop.current;
    wasTop.current = top;
    if (!top || !element) return;
    const firstShown = !covered && entry.slidesIn;
    if (!covered && !firstShown) return;
    if (!focusIsOurs(element.closest(".screen-stack"))) return;
    const back = lastFocused.current;
    const target = covered && back?.isConnected && !back.matches(":disabled") ? back : element;
    target.focus({ preventScroll: true });
  }, [top]);
  return (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };
}

function ScreenFrame({
  entry,
  top,
  leaving,
  shut,
}: {
  entry: ScreenEntry;
  top: boolean;
  leaving: boolean;
  /** Takes no input: not on top, or closed and sliding out. */
  shut: boolean;
}) {
  // The same content node every time, so stack changes do not redraw the screens beneath.
  const content = useMemo(() => entry.screen.render(), [entry]);
  const frame = useRef<HTMLDivElement>(null);
  const onFocusIn = useScreenFocus(frame, top && !leaving, entry);
  const motion = leaving ? " screen-leave" : entry.slidesIn ? " screen-enter" : "";
  const settled = useSettled(frame, motion) && !leaving;
  return (
    <ScreenContext.Provider value={entry}>
      {/* A closed screen gives up its data-screen, so the name always finds the open one. */}
      <div
        ref={frame}
        class={`screen${motion}`}
        data-screen={leaving ? undefined : entry.screen.kind}
        data-settled={String(settled)}
        inert={shut}
        tabIndex={-1}
        onFocusIn={onFocusIn}
      >
        {content}
      </div>
    </ScreenContext.Provider>
  );
}

/** Every open screen (only the top one interactive), the closing ones, then the dialogs. */
export function ScreenStack({ navigator }: { navigator: Navigator }) {
  const open = navigator.screens.value;
  const closing = navigator.closingScreens.value;
  const top = navigator.topScreen.value;
  const opening = navigator.opening.value;
  // Until the new screen's first frame is out, the screen it covers stays as it was under a
  // shield that takes its taps: shutting it at once would restyle and repaint it in that frame.
  const spared = opening && open[open.indexOf(opening) - 1];
  // Creation order keeps each screen's place in the page, so no slide restarts on a change.
  const frames = [...open, ...closing].sort((a, b) => a.id - b.id);
  return (
    <div class="screen-stack" style={timing}>
      {frames.map((entry) => (
        <Fragment key={entry.id}>
          {entry === opening && spared && <div class="screen-shield" />}
          <ScreenFrame
            entry={entry}
            top={entry === top}
            leaving={!open.includes(entry)}
            shut={entry !== top && entry !== spared}
          />
        </Fragment>
      ))}
      {navigator.dialogs.value.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render()}</Fragment>
      ))}
    </div>
  );
}
