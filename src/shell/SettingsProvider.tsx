import { type ComponentChildren, createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AppSettings } from "./settings/appSettings";

const SettingsContext = createContext<AppSettings | undefined>(undefined);

/** The outermost view: makes the opened settings store reachable by every view below it. */
export function SettingsProvider({
  store,
  children,
}: {
  store: AppSettings;
  children: ComponentChildren;
}) {
  return <SettingsContext.Provider value={store}>{children}</SettingsContext.Provider>;
}

export function useSettings(): AppSettings {
  const store = useContext(SettingsContext);
  if (store === undefined) throw new Error("useSettings needs a SettingsProvider above it");
  return store;
}
