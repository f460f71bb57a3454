import type { Log } from "../platform/log";
import type { Scheduler } from "../platform/scheduler";

/** The parts of the browser's service worker container used here. */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  "controller" | "getRegistration" | "register" | "addEventListener" | "removeEventListener"
>;

export interface ReleaseOptions {
  container: WorkerContainer | undefined;
  scheduler: Scheduler;
  reload: () => void;
  log: Log;
}

/** How long a waiting release may take to take over before the start goes on without it. */
export const takeOverTimeoutMs = 3000;

/**
 * A release fetched on an earlier visit waits until the app starts again: taken here, before the
 * app is drawn, by one reload, never in the middle of a game. Resolves true when the page is
 * being reloaded into the new release, false when the start goes on.
 */
export async function takeWaitingRelease(options: ReleaseOptions): Promise<boolean> {
  const { container, scheduler, reload, log } = options;
  if (container === undefined || container.controller === null) return false;
  let waiting: ServiceWorker | null | undefined;
  try {
    waiting = (await container.getRegistration())?.waiting;
  } catch (error) {
    log(`The service worker could not be asked for a new release: ${String(error)}`);
    return false;
  }
  if (!waiting) return false;
  return new Promise((resolve) => {
    const done = (taken: boolean) => {
      container.removeEventListener("controllerchange", onTakeOver);
      cancel();
      if (taken) reload();
      resolve(taken);
    };
    const onTakeOver = () => done(true);
    container.addEventListener("controllerchange", onTakeOver);
    const cancel = scheduler.after(takeOverTimeoutMs, () => {
      log("A new release did not take over in time; this start goes on with the old one.");
      done(false);
    });
    waiting.postMessage({ type: "SKIP_WAITING" });
  });
}

/** Registers the service worker that keeps the whole game for offline play. */
export function registerServiceWorker(container: WorkerContainer | undefined, log: Log): void {
  if (container === undefined) return;
  container.register("./sw.js", { scope: "./" }).catch((error: unknown) => {
    log(`The service worker could not be registered: ${String(error)}`);
  });
}
