import type { Howl } from "howler";
import type { AudioPlayer, AudioPort, ReleaseMode } from "../audio";
import { firstInput } from "./firstInput";

export interface HowlerAudioOptions {
  /** The address the app's "assets/" folder lies under; the page's base address by default. */
  baseUrl?: string;
  log: (line: string) => void;
}

type HowlerModule = typeof import("howler");

// Fetched with the first sound, so the first screen never waits for it.
let howler: HowlerModule | undefined;
const loadHowler = async (): Promise<HowlerModule> => {
  howler ??= await import("howler");
  return howler;
};

/** A player over one Howl per source, decoded by Web Audio so its volume also works on iPhones. */
class HowlerPlayer implements AudioPlayer {
  private howl: Howl | undefined;
  private loading: Promise<void> | undefined;
  private source: string | undefined;
  private soundId: number | undefined;
  private looping = false;
  private volume = 1;

  constructor(private readonly baseUrl: string) {}

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.looping = mode === "loop";
    this.howl?.loop(this.looping);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.howl?.volume(volume);
  }

  /** The same source again keeps its place, so paused music continues where it stopped. */
  setSource(assetPath: string): Promise<void> {
    if (assetPath === this.source && this.loading) return this.loading;
    this.howl?.unload();
    this.howl = undefined;
    this.source = assetPath;
    this.soundId = undefined;
    const loading: Promise<void> = loadHowler().then(({ Howl }) => {
      // A newer source took this one's place while howler was fetched.
      if (this.loading !== loading) return;
      const howl = new Howl({
        src: [new URL(`assets/${assetPath}`, this.baseUrl).href],
        loop: this.looping,
        volume: this.volume,
        preload: true,
      });
      this.howl = howl;
      return new Promise<void>((resolve, reject) => {
        howl.once("load", () => resolve());
        howl.once("loaderror", (_id, error) => {
          // The next attempt loads it afresh.
          if (this.howl === howl) this.forget();
          howl.unload();
          reject(new Error(`${assetPath} could not be loaded: ${String(error)}`));
        });
      });
    });
    loading.catch(() => {
      if (this.loading === loading && this.howl === undefined) this.forget();
    });
    this.loading = loading;
    return loading;
  }

  /** Settles when the sound has started; before the first tap that is at the tap. */
  resume(): Promise<void> {
    const howl = this.howl;
    if (howl === undefined) return Promise.reject(new Error("No source to play"));
    if (this.soundId !== undefined && howl.playing(this.soundId)) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const id = this.soundId === undefined ? howl.play() : howl.play(this.soundId);
      if (typeof id !== "number") {
        reject(new Error(`${this.source} could not be played`));
        return;
      }
      this.soundId = id;
      // Whichever comes first removes the other, so no handler is left behind per start.
      const played = () => {
        howl.off("playerror", refused, id);
        resolve();
      };
      const refused = (_id: number, error: unknown) => {
        howl.off("play", played, id);
        reject(new Error(String(error)));
      };
      howl.once("play", played, id);
      howl.once("playerror", refused, id);
    });
  }

  async pause(): Promise<void> {
    this.howl?.pause();
  }

  private forget(): void {
    this.howl = undefined;
    this.loading = undefined;
    this.source = undefined;
    this.soundId = undefined;
  }
}

/** Sound in the browser and in the phone shells' web views, through howler. */
export function howlerAudio({ baseUrl, log }: HowlerAudioOptions): AudioPort {
  const input = firstInput(document);
  return {
    createPlayer: () => new HowlerPlayer(baseUrl ?? document.baseURI),
    startAllowed: () => input.happened(),
    whenStartAllowed(task) {
      return input.whenHappened(() => {
        resumeContext().catch((error: unknown) => log(`Audio could not start: ${String(error)}`));
        task();
      });
    },
    resumeOutput: resumeContext,
  };
}

/** The context exists once a first sound was made; there is nothing to wake before. */
async function resumeContext(): Promise<void> {
  const context = howler?.Howler.ctx as AudioContext | null | undefined;
  if (context && context.state !== "running") await context.resume();
}
