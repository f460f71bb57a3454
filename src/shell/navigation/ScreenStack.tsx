import { Fragment } from "preact";
import { useMemo } from "preact/hooks";
import type { Navigator, ScreenEntry } from "./Navigator";
import { pageTransition } from "./pageTransition";
import { ScreenContext } from "./screenHooks";
import "./screenStack.css";

const timing = {
  "--page-ms": `${pageTransition.durationMs}ms`,
  "--page-enter-easing": pageTransition.enterEasing,
  "--page-leave-easing": pageTransition.leaveEasing,
};

function ScreenFrame({
  entry,
  top,
  leaving,
}: {
  entry: ScreenEntry;
  top: boolean;
  leaving: boolean;
}) {
  // The same content node every time, so stack changes do not redraw the screens beneath.
  const content = useMemo(() => entry.screen.render(), [entry]);
  const motion = leaving ? " screen-leave" : entry.slidesIn ? " screen-enter" : "";
  return (
    <ScreenContext.Provider value={entry}>
      {/* A closed screen gives up its data-screen, so the name always finds the open one. */}
      <div
        class={`screen${motion}`}
        data-screen={leaving ? undefined : entry.screen.kind}
        inert={!top}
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
  // Creation order keeps each screen's place in the page, so no slide restarts on a change.
  const frames = [...open, ...closing].sort((a, b) => a.id - b.id);
  return (
    <div class="screen-stack" style={timing}>
      {frames.map((entry) => (
        <ScreenFrame
          key={entry.id}
          entry={entry}
          top={entry === top}
          leaving={!open.includes(entry)}
        />
      ))}
      {navigator.dialogs.value.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render()}</Fragment>
      ))}
    </div>
  );
}
