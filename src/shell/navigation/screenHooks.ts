import { createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { ScreenEntry } from "./Navigator";

/** The stack entry of the screen being drawn; absent outside the screen stack. */
export const ScreenContext = createContext<ScreenEntry | undefined>(undefined);

function disposeOf(instance: object): void {
  const dispose = (instance as { dispose?: unknown }).dispose;
  if (typeof dispose === "function") dispose.call(instance);
}

/**
 * Creates a controller owned by the current screen, once. Its `dispose()`, when it has one, runs
 * as soon as the screen is closed, so no timer of it fires during the slide-out, or else when
 * the screen leaves the page.
 */
export function useScreenController<T extends object>(create: () => T): T {
  const entry = useContext(ScreenContext);
  const [owned] = useState(() => {
    const instance = create();
    let disposed = false;
    const release = () => {
      if (disposed) return;
      disposed = true;
      disposeOf(instance);
    };
    entry?.onClose(release);
    return { instance, release };
  });
  useEffect(() => () => owned.release(), []);
  return owned.instance;
}

/** Lets the current screen answer the system back button itself (for example, ask first). */
export function useBackHandler(handler: () => void): void {
  const entry = useContext(ScreenContext);
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => {
    if (!entry) return undefined;
    const answer = () => latest.current();
    entry.backHandler = answer;
    return () => {
      if (entry.backHandler === answer) entry.backHandler = undefined;
    };
  }, [entry]);
}
