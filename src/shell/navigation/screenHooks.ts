import { createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { register, unregister } from "../registry";
import type { ScreenEntry } from "./Navigator";

/** The stack entry of the screen being drawn; absent outside the screen stack. */
export const ScreenContext = createContext<ScreenEntry | undefined>(undefined);

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class
type Class<T> = abstract new (...args: any[]) => T;

function disposeOf(instance: object): void {
  const dispose = (instance as { dispose?: unknown }).dispose;
  if (typeof dispose === "function") dispose.call(instance);
}

/**
 * Creates and registers a controller owned by the current screen. Its `dispose()`, when it has
 * one, runs as soon as the screen is closed, so no timer of it fires during the slide-out; the
 * registration goes when the screen leaves the page. Views of the screen should keep the returned
 * instance rather than look it up again.
 */
export function useScreenController<T extends object>(type: Class<T>, create: () => T): T {
  const entry = useContext(ScreenContext);
  const [owned] = useState(() => {
    const instance = register(type, create());
    let disposed = false;
    const release = () => {
      if (disposed) return;
      disposed = true;
      disposeOf(instance);
    };
    entry?.onClose(release);
    return { instance, release };
  });
  useEffect(
    () => () => {
      unregister(type, owned.instance);
      owned.release();
    },
    [],
  );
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
