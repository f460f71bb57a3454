import type { Scheduler } from "../platform/scheduler";

interface Pending {
  at: number;
  order: number;
  task: () => void;
}

export interface ManualSchedulerOptions {
  /**
   * Whether frames are drawn only when a test calls `drawFrame`; otherwise work put off until
   * the next frame runs at once, as if every change were drawn the moment it is made.
   */
  framesByHand?: boolean;
}

/** A scheduler whose clock moves only when a test calls `advance`. */
export class ManualScheduler implements Scheduler {
  now = 0;
  private pending: Pending[] = [];
  private counter = 0;
  private readonly framesByHand: boolean;
  private frameTasks: (() => void)[] = [];

  constructor({ framesByHand = false }: ManualSchedulerOptions = {}) {
    this.framesByHand = framesByHand;
  }

  after(ms: number, task: () => void): () => void {
    const entry: Pending = { at: this.now + ms, order: this.counter++, task };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((p) => p !== entry);
    };
  }

  afterFrame(task: () => void): () => void {
    if (!this.framesByHand) {
      task();
      return () => {};
    }
    const entry = () => task();
    this.frameTasks.push(entry);
    return () => {
      this.frameTasks = this.frameTasks.filter((t) => t !== entry);
    };
  }

  /** Draws a frame: runs what waited for it (what they put off in turn waits for the next). */
  drawFrame(): void {
    const due = this.frameTasks;
    this.frameTasks = [];
    for (const task of due) task();
  }

  /** Moves the clock forward, running due tasks in time order (tasks may schedule more). */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.pending = this.pending.filter((p) => p !== next);
      this.now = next.at;
      next.task();
    }
    this.now = end;
  }

  get pendingCount(): number {
    return this.pending.length + this.frameTasks.length;
  }

  private nextDue(end: number): Pending | undefined {
    let best: Pending | undefined;
    for (const p of this.pending) {
      if (p.at > end) continue;
      if (!best || p.at < best.at || (p.at === best.at && p.order < best.order)) best = p;
    }
    return best;
  }
}
