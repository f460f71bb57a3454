import type { AudioPlayer, AudioPort } from "../../platform/audio";

/** The settings the sounds follow; the app's settings store has this shape. */
export interface SoundSettings {
  getBool(key: "ui_sounds" | "ui_bg_music"): boolean;
  /** 0 to 100. */
  getInt(key: "ui_volume"): number;
}

export interface SoundServiceDeps {
  audio: AudioPort;
  settings: SoundSettings;
  log: (line: string) => void;
}

const musicSource = "audio/background.mp3";
const victorySource = "audio/victory.mp3";

/** A request is tried this often at most; after that it is dropped. */
const maxAttempts = 4;

/** A player's volume: a stored percentage out of range is held to the ends. */
function volumeOf(percent: number): number {
  return clampVolume(percent / 100);
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}

/**
 * Sets the volume, then the source, then plays, each step after the one before; it does not
 * play when `wanted` says the sound is no longer wanted by then.
 */
async function playAt(
  player: AudioPlayer,
  source: string,
  volume: number,
  wanted: () => boolean = () => true,
): Promise<void> {
  await player.setVolume(volume);
  await player.setSource(source);
  if (wanted()) await player.resume();
}

/**
 * The background music and the victory sound, each on its own player, created at its first use
 * and kept. Callers do not wait; the promises settle once a request has played or been dropped.
 */
export class SoundService {
  private musicPlayer: AudioPlayer | undefined;
  private effectsPlayer: AudioPlayer | undefined;
  /** Counts the start and pause requests, so that an older one never undoes a newer one. */
  private musicRequests = 0;

  constructor(private readonly deps: SoundServiceDeps) {}

  /**
   * The latest request wins: a start still loading when a pause comes (the switch turned off,
   * the page hidden) does not play once it has loaded, and its retries stop.
   */
  setMusicPlaying(play: boolean): Promise<void> {
    const request = ++this.musicRequests;
    const latest = () => request === this.musicRequests;
    return this.attempt(
      play ? "Music start" : "Music pause",
      () => (play ? this.startMusic(latest) : this.music().pause()),
      latest,
    );
  }

  /** `volume` is 0.0 to 1.0. The victory sound reads its volume from the settings instead. */
  setMusicVolume(volume: number): Promise<void> {
    return this.attempt("Music volume", () => this.music().setVolume(clampVolume(volume)));
  }

  /** Plays over the music, which is neither paused nor lowered. */
  playVictorySound(): Promise<void> {
    return this.attempt("Victory sound", async () => {
      const { settings } = this.deps;
      if (!settings.getBool("ui_sounds")) return;
      await playAt(this.effects(), victorySource, volumeOf(settings.getInt("ui_volume")));
    });
  }

  private async startMusic(latest: () => boolean): Promise<void> {
    const player = this.music();
    // Not waited for, and its failure alone is no reason to try again.
    player.setReleaseMode("loop").catch((error: unknown) => {
      this.deps.log(`Music could not loop: ${String(error)}`);
    });
    await playAt(player, musicSource, volumeOf(this.deps.settings.getInt("ui_volume")), latest);
  }

  private music(): AudioPlayer {
    this.musicPlayer ??= this.deps.audio.createPlayer();
    return this.musicPlayer;
  }

  private effects(): AudioPlayer {
    this.effectsPlayer ??= this.deps.audio.createPlayer();
    return this.effectsPlayer;
  }

  /**
   * Runs `run` again after each failure, one attempt after the other, up to `maxAttempts`, while
   * `wanted` holds.
   */
  private async attempt(
    name: string,
    run: () => Promise<void>,
    wanted: () => boolean = () => true,
  ): Promise<void> {
    for (let attempt = 1; attempt <= maxAttempts && wanted(); attempt++) {
      try {
        await run();
        return;
      } catch (error) {
        this.deps.log(`${name} failed (attempt ${attempt} of ${maxAttempts}): ${String(error)}`);
      }
    }
  }
}
