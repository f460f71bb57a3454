/*
 * Builds a navigator whose analytics, exit and log write into plain arrays, and small screens to
 * show on it. The arrays returned are the very ones the fakes push to, so a test sees new entries
 * without asking again. A home screen is shown before the navigator is handed over.
 */
import type { ComponentChild } from "preact";
import type { Analytics } from "../platform/analytics";
import type { ExitPort } from "../platform/exit";
import { Navigator, type Screen, type ScreenKind } from "../shell/navigation/Navigator";
import { ManualScheduler } from "./ManualScheduler";

/** A navigator over recording fakes, for the tests of the shell's views. */
export function testNavigator(
  home: ComponentChild = <p>home</p>,
  scheduler = new ManualScheduler(),
) {
  const reports: [string, string][] = [];
  const lines: string[] = [];
  const exits: string[] = [];
  let analyticsFails = false;
  const analytics: Analytics = {
    async logScreenView(name, screenClass) {
      // Checked on each call, so `failAnalytics` affects later reports only; those reject and
      // record nothing.
      if (analyticsFails) throw new Error("offline");
      reports.push([name, screenClass]);
    },
  };
  const exit: ExitPort = {
    canExit: true,
    exitApp: () => exits.push("exit"),
    // The handler is dropped, and the returned function has nothing to undo.
    onBackButton: () => () => {},
  };
  const navigator = new Navigator({ analytics, exit, scheduler, log: (line) => lines.push(line) });
  navigator.showHome({ kind: "home", typeName: "HomeScreen", render: () => home });
  return {
    navigator,
    scheduler,
    reports,
    lines,
    exits,
    failAnalytics() {
      analyticsFails = true;
    },
  };
}

export function screen(
  kind: ScreenKind,
  render: () => ComponentChild = () => <p>{kind}</p>,
): Screen {
  // Capitalises the kind's first letter: "home" gives "HomeScreen".
  const typeName = `${kind[0].toUpperCase()}${kind.slice(1)}Screen`;
  return { kind, typeName, render };
}
