import { App, type AppState } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { type AppLifecycle, watchedLifecycle } from "../lifecycle";

/** The App plugin's calls this adapter makes. */
export interface AppStateCalls {
  getState(): Promise<AppState>;
  addListener(
    event: "appStateChange",
    listener: (state: AppState) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The phone app's lifecycle: paused while the app is in the background, otherwise the state of
 * its web view's page (which tells a covered app from one with focus).
 */
export function capacitorLifecycle(
  page: AppLifecycle,
  log: (line: string) => void,
  plugin: AppStateCalls = App,
): AppLifecycle {
  let active = true;
  let changed = false;
  const { lifecycle, update } = watchedLifecycle(() => (active ? page.state() : "paused"));
  page.subscribe(update);
  plugin
    .addListener("appStateChange", ({ isActive }) => {
      changed = true;
      active = isActive;
      update();
    })
    .catch((error: unknown) => log(`App state is not followed: ${String(error)}`));
  // An app sent to the background while it was starting up is paused from the first moment;
  // a change heard meanwhile is newer than this answer.
  plugin.getState().then(
    ({ isActive }) => {
      if (changed) return;
      active = isActive;
      update();
    },
    (error: unknown) => log(`App state cannot be read: ${String(error)}`),
  );
  return lifecycle;
}
