import { effect, type ReadonlySignal } from "@preact/signals";
import type { AudioPort } from "../../platform/audio";
import type { AppLifecycle } from "../../platform/lifecycle";

export interface MusicLifecycleDeps {
  sound: { setMusicPlaying(play: boolean): unknown };
  settings: { getBool(key: "ui_bg_music"): boolean };
  lifecycle: AppLifecycle;
  audio: Pick<AudioPort, "startAllowed" | "whenStartAllowed" | "resumeOutput">;
  /** True while something else plays its own sound over the app: a rewarded ad. */
  quiet: ReadonlySignal<boolean>;
  log: (line: string) => void;
}

/**
 * Starts or pauses the music once at start-up, then on every lifecycle change: playing only
 * while the app is resumed, nothing else plays over it and the music switch is on. Browsers refuse to start sound before the
 * player's first tap, so music due before it waits for that tap. Returns the function that stops
 * following.
 */
export function followMusicLifecycle(deps: MusicLifecycleDeps): () => void {
  const { sound, settings, lifecycle, audio, quiet, log } = deps;
  let cancelWait: (() => void) | undefined;

  const apply = () => {
    cancelWait?.();
    cancelWait = undefined;
    const play =
      lifecycle.state() === "resumed" && !quiet.peek() && settings.getBool("ui_bg_music");
    if (play && !audio.startAllowed()) {
      cancelWait = audio.whenStartAllowed(apply);
      return;
    }
    sound.setMusicPlaying(play);
  };

  // Runs at once, and again whenever the ad comes or goes.
  const stopQuiet = effect(() => {
    quiet.value;
    apply();
  });
  const unsubscribe = lifecycle.subscribe((state) => {
    if (state === "resumed") {
      audio.resumeOutput().catch((error: unknown) => {
        log(`Audio output could not resume: ${String(error)}`);
      });
    }
    apply();
  });
  return () => {
    stopQuiet();
    unsubscribe();
    cancelWait?.();
  };
}
