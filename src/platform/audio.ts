/** "release": the player lets its source go when playback ends; "loop": it starts it again. */
export type ReleaseMode = "release" | "loop";

/** One player of the platform: one source at a time. Every step rejects when the platform refuses. */
export interface AudioPlayer {
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** 0.0 silent to 1.0 full. */
  setVolume(volume: number): Promise<void>;
  /** An asset shipped with the app, relative to its "assets/" folder, e.g. "audio/victory.mp3". */
  setSource(assetPath: string): Promise<void>;
  /** Starts or continues playing the current source. */
  resume(): Promise<void>;
  pause(): Promise<void>;
}

/** The platform's sound output. */
export interface AudioPort {
  /** A new player; it loads nothing until it is given a source, and does not loop. */
  createPlayer(): AudioPlayer;
  /** False until the player's first tap or key press: browsers refuse to start sound before one. */
  startAllowed(): boolean;
  /** Runs `task` once, at the first tap or key press that lets sound start; returns its cancel. */
  whenStartAllowed(task: () => void): () => void;
  /** Wakes the output that phones suspend while the app is in the background. */
  resumeOutput(): Promise<void>;
}
