/*
 * Page events carry no state here: each prompts a fresh reading of the document, combined with one
 * remembered flag for a page put away by the browser.
 */
import { type AppLifecycle, type LifecycleState, watchedLifecycle } from "../lifecycle";

/** The lifecycle of a browser page, from its visibility, its focus and the back-forward cache. */
export function webLifecycle(win: Window = window): AppLifecycle {
  const doc = win.document;
  let shown = true;
  const read = (): LifecycleState => {
    if (!shown || doc.visibilityState === "hidden") return "hidden";
    return doc.hasFocus() ? "resumed" : "inactive";
  };
  const { lifecycle, update } = watchedLifecycle(read);
  const showing = (value: boolean) => () => {
    // The flag must change before the update, which would otherwise read the old state.
    shown = value;
    update();
  };
  doc.addEventListener("visibilitychange", update);
  win.addEventListener("focus", update);
  win.addEventListener("blur", update);
  win.addEventListener("pagehide", showing(false));
  win.addEventListener("pageshow", showing(true));
  return lifecycle;
}
