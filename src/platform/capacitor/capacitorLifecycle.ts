import { App } from "@capacitor/app";
import { type AppLifecycle, watchedLifecycle } from "../lifecycle";

/**
 * The phone app's lifecycle: paused while the app is in the background, otherwise the state of
 * its web view's page (which tells a covered app from one with focus).
 */
export function capacitorLifecycle(page: AppLifecycle, log: (line: string) => void): AppLifecycle {
  let active = true;
  const { lifecycle, update } = watchedLifecycle(() => (active ? page.state() : "paused"));
  page.subscribe(update);
  App.addListener("appStateChange", ({ isActive }) => {
    active = isActive;
    update();
  }).catch((error: unknown) => log(`App state is not followed: ${String(error)}`));
  return lifecycle;
}
