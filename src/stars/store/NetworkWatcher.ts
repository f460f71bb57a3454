import { type ReadonlySignal, signal } from "@preact/signals";
import type { ConnectionType, NetworkStatus } from "../../platform/network";
import type { Scheduler } from "../../platform/scheduler";

export const networkCheckMs = 5000;

/** Ads are offered on Wi-Fi and mobile data only. */
function offersAds(type: ConnectionType): boolean {
  return type === "wifi" || type === "mobile";
}

/**
 * Whether the Store's goods can be had, checked when the screen opens, every 5 seconds after each
 * answer, and at every change the platform reports. Lives as long as its screen.
 */
export class NetworkWatcher {
  private readonly isOnline = signal(true);
  /** True until the first answer says otherwise. */
  readonly online: ReadonlySignal<boolean> = this.isOnline;
  private stopped = false;
  private cancelNext: (() => void) | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly network: NetworkStatus,
    private readonly scheduler: Scheduler,
    private readonly log: (line: string) => void,
  ) {}

  start(): void {
    this.stopListening = this.network.onChange((type) => this.take(type));
    this.check();
  }

  dispose(): void {
    this.stopped = true;
    this.cancelNext?.();
    this.stopListening?.();
  }

  private check(): void {
    this.cancelNext = undefined;
    Promise.resolve()
      .then(() => this.network.connectionType())
      .then(
        (type) => {
          if (this.stopped) return;
          this.take(type);
          this.cancelNext = this.scheduler.after(networkCheckMs, () => this.check());
        },
        (error: unknown) => {
          if (this.stopped) return;
          // The flag keeps its last value for the rest of the visit.
          this.log(`Network status check failed: ${String(error)}`);
          this.dispose();
        },
      );
  }

  private take(type: ConnectionType): void {
    if (!this.stopped) this.isOnline.value = offersAds(type);
  }
}
