import type { AudioPlayer, AudioPort, ReleaseMode } from "../platform/audio";

export type PlayerStep = keyof AudioPlayer;

/** A player that records its steps and state, refuses the steps it is told to, holds others. */
export class FakePlayer implements AudioPlayer {
  readonly steps: string[] = [];
  private readonly refusals = new Map<PlayerStep, number>();
  private readonly holds = new Map<PlayerStep, Promise<void>>();
  releaseMode: ReleaseMode = "release";
  volume = 1;
  source: string | undefined;
  playing = false;

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    await this.step("setReleaseMode", mode);
    this.releaseMode = mode;
  }

  async setVolume(volume: number): Promise<void> {
    await this.step("setVolume", volume);
    this.volume = volume;
  }

  async setSource(assetPath: string): Promise<void> {
    await this.step("setSource", assetPath);
    this.source = assetPath;
  }

  async resume(): Promise<void> {
    await this.step("resume");
    if (this.source === undefined) throw new Error("no source");
    this.playing = true;
  }

  async pause(): Promise<void> {
    await this.step("pause");
    this.playing = false;
  }

  /** The next `times` calls of `step` reject. */
  refuse(step: PlayerStep, times = Number.POSITIVE_INFINITY): void {
    this.refusals.set(step, times);
  }

  /** The next call of `step` waits, until the returned function lets it go on. */
  hold(step: PlayerStep): () => void {
    let release = () => {};
    this.holds.set(step, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  private async step(name: PlayerStep, argument?: unknown): Promise<void> {
    this.steps.push(argument === undefined ? name : `${name} ${argument}`);
    const held = this.holds.get(name);
    if (held) {
      this.holds.delete(name);
      await held;
    }
    const left = this.refusals.get(name) ?? 0;
    if (left > 0) {
      this.refusals.set(name, left - 1);
      throw new Error(`${name} refused`);
    }
  }
}

/** An audio port over fake players; sound may start once `tap` has been called, or at once. */
export class FakeAudio implements AudioPort {
  readonly players: FakePlayer[] = [];
  resumedOutputs = 0;
  failResumeOutput = false;
  /** Steps every new player refuses, and how often. */
  readonly refusedSteps = new Map<PlayerStep, number>();
  private allowed: boolean;
  private readonly waiting = new Set<() => void>();

  constructor({ allowed = true }: { allowed?: boolean } = {}) {
    this.allowed = allowed;
  }

  createPlayer(): FakePlayer {
    const player = new FakePlayer();
    for (const [step, times] of this.refusedSteps) player.refuse(step, times);
    this.players.push(player);
    return player;
  }

  startAllowed(): boolean {
    return this.allowed;
  }

  whenStartAllowed(task: () => void): () => void {
    this.waiting.add(task);
    return () => this.waiting.delete(task);
  }

  async resumeOutput(): Promise<void> {
    this.resumedOutputs++;
    if (this.failResumeOutput) throw new Error("output refused");
  }

  /** The player's first tap. */
  tap(): void {
    this.allowed = true;
    const tasks = [...this.waiting];
    this.waiting.clear();
    for (const task of tasks) task();
  }

  get waitingTasks(): number {
    return this.waiting.size;
  }
}
