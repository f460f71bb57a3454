/** One-shot timers. Every fixed delay of the game goes through this, so tests can run time by hand. */
export interface Scheduler {
  /** Runs `task` once after `ms` milliseconds; the returned function cancels it. */
  after(ms: number, task: () => void): () => void;
  /**
   * Runs `task` once the next frame has been drawn, so what it changes comes a frame later and
   * leaves that frame short; the returned function cancels it.
   */
  afterFrame(task: () => void): () => void;
}

/** A hidden page draws no frames: work put off until one is drawn runs after this anyway. */
const hiddenFrameMs = 250;

export const browserScheduler: Scheduler = {
  after(ms, task) {
    const id = setTimeout(task, ms);
    return () => clearTimeout(id);
  },
  afterFrame(task) {
    let next: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      cancel();
      task();
    };
    // A frame callback runs before its frame is drawn; a task it sets runs once it is out.
    const frame = requestAnimationFrame(() => {
      clearTimeout(backstop);
      next = setTimeout(run);
    });
    const backstop = setTimeout(run, hiddenFrameMs);
    const cancel = () => {
      cancelAnimationFrame(frame);
      clearTimeout(backstop);
      clearTimeout(next);
    };
    return cancel;
  },
};
