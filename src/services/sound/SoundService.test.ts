/*
 * Runs SoundService against a fake audio port that records the steps each player is asked for, and
 * checks those steps, the resulting player state and the log lines. Settings are read live from a
 * plain object, so a test can flip a switch or move the volume between two calls, or while one is
 * still running. The first group covers plain playback and volume, the second the retries after a
 * refused step, the third music requests that overlap. Players are listed in order of creation, so
 * which one is `players[0]` depends on whether a test uses the music or the victory sound first.
 */
import { describe, expect, it } from "vitest";
import { FakeAudio, type PlayerStep } from "../../testing/fakeAudio";
import { SoundService, type SoundSettings } from "./SoundService";

function setup(values: { ui_sounds?: boolean; ui_bg_music?: boolean; ui_volume?: number } = {}) {
  // The two getters below read this object at each call, so a test that changes `stored` later
  // changes what the service sees next. The default volume of 70 becomes 0.7 on a player.
  const stored = { ui_sounds: false, ui_bg_music: false, ui_volume: 70, ...values };
  const settings: SoundSettings = {
    getBool: (key) => stored[key],
    getInt: (key) => stored[key],
  };
  const audio = new FakeAudio();
  const lines: string[] = [];
  const sound = new SoundService({ audio, settings, log: (line) => lines.push(line) });
  return { stored, audio, lines, sound };
}

/**
 * The full trace of one successful start at the default volume. The loop setting comes first
 * because the service asks for it before the volume, though it does not wait for the answer.
 */
const musicStart = [
  "setReleaseMode loop",
  "setVolume 0.7",
  "setSource audio/background.mp3",
  "resume",
];

describe("the sound service", () => {
  it("creates no player before the first use, then one player each, kept", async () => {
    const { audio, sound, stored } = setup();
    expect(audio.players).toHaveLength(0);
    await sound.playVictorySound(); // the sounds switch is off: nothing is used
    expect(audio.players).toHaveLength(0);

    // First use of the music player, which makes it `players[0]`; the effects player follows as
    // `players[1]` at the first audible victory sound.
    await sound.setMusicPlaying(true);
    await sound.setMusicPlaying(false);
    await sound.setMusicVolume(0.5);
    stored.ui_sounds = true;
    await sound.playVictorySound();
    await sound.playVictorySound();
    expect(audio.players).toHaveLength(2);
    const [music, effects] = audio.players;
    // One unbroken trace across start, pause and volume change shows that all three went to the
    // same player.
    expect(music.steps).toEqual([...musicStart, "pause", "setVolume 0.5"]);
    const victory = ["setVolume 0.7", "setSource audio/victory.mp3", "resume"];
    expect(effects.steps).toEqual([...victory, ...victory]);
    // The service sets no release mode on the effects player, so this is the mode the fake starts
    // with; looping belongs to the music player alone.
    expect(effects.releaseMode).toBe("release");
  });

  it("loops the music at the stored volume, and pauses it", async () => {
    // 30 / 100 gives the 0.3 expected below.
    const { audio, sound } = setup({ ui_volume: 30 });
    await sound.setMusicPlaying(true);
    const [music] = audio.players;
    expect(music).toMatchObject({
      releaseMode: "loop",
      volume: 0.3,
      source: "audio/background.mp3",
      playing: true,
    });
    await sound.setMusicPlaying(false);
    expect(music.playing).toBe(false);
  });

  it("changes only the music's volume; the victory sound reads the setting each time", async () => {
    const { audio, sound, stored } = setup({ ui_sounds: true });
    await sound.setMusicPlaying(true);
    await sound.playVictorySound();
    const [music, effects] = audio.players;

    // Changing the setting alone moves no player. The music follows through the explicit call on
    // the next line, while the effects player stays at 0.7 until its next sound reads the setting
    // again.
    stored.ui_volume = 30;
    await sound.setMusicVolume(0.3);
    expect(music.volume).toBe(0.3);
    expect(effects.volume).toBe(0.7);
    await sound.playVictorySound();
    expect(effects.volume).toBe(0.3);
  });

  // The percentage is divided first and clamped afterwards: 250 gives 2.5 and is held to 1, -20
  // gives -0.2 and is held to 0.
  it.each([
    { stored: 250, volume: 1 },
    { stored: -20, volume: 0 },
    { stored: 0, volume: 0 },
  ])("holds a stored volume of $stored to $volume", async ({ stored, volume }) => {
    const { audio, sound } = setup({ ui_volume: stored, ui_sounds: true });
    await sound.playVictorySound();
    // No music was requested, so the first and only player is the one for effects.
    expect(audio.players[0].volume).toBe(volume);
  });

  it("plays the victory sound over the music without pausing or lowering it", async () => {
    const { audio, sound } = setup({ ui_sounds: true });
    await sound.setMusicPlaying(true);
    await sound.playVictorySound();
    const [music, effects] = audio.players;
    // Comparing the whole trace matters here: a pause or a lowered volume that was undone again
    // would still show up as extra steps.
    expect(music.steps).toEqual(musicStart);
    expect(music).toMatchObject({ playing: true, volume: 0.7 });
    expect(effects).toMatchObject({ playing: true, source: "audio/victory.mp3" });
  });
});

describe("attempts", () => {
  // Wraps each public request under a short name, so the table below can combine requests with
  // refused steps.
  const run = {
    start: (sound: SoundService) => sound.setMusicPlaying(true),
    pause: (sound: SoundService) => sound.setMusicPlaying(false),
    volume: (sound: SoundService) => sound.setMusicVolume(0.4),
    victory: (sound: SoundService) => sound.playVictorySound(),
  };
  // `firstStep` is the first step that the request waits for, so counting it counts the attempts,
  // even when the refused step comes later. For a start that is the volume, not the loop setting,
  // which is not waited for.
  const cases: { request: keyof typeof run; refused: PlayerStep; firstStep: string }[] = [
    { request: "start", refused: "setVolume", firstStep: "setVolume 0.7" },
    { request: "start", refused: "setSource", firstStep: "setVolume 0.7" },
    { request: "start", refused: "resume", firstStep: "setVolume 0.7" },
    { request: "pause", refused: "pause", firstStep: "pause" },
    { request: "volume", refused: "setVolume", firstStep: "setVolume 0.4" },
    { request: "victory", refused: "setSource", firstStep: "setVolume 0.7" },
    { request: "victory", refused: "resume", firstStep: "setVolume 0.7" },
  ];

  it.each(cases)(
    "$request with $refused always refused: four attempts, then dropped quietly",
    async ({ request, refused, firstStep }) => {
      const { audio, sound, lines } = setup({ ui_sounds: true });
      // An unlimited number of refusals, so the attempts run out before the refusals do.
      audio.refusedSteps.set(refused, Number.POSITIVE_INFINITY);
      // The promise resolves even after the last failure: callers do not wait for it, so a
      // rejection would go unhandled.
      await expect(run[request](sound)).resolves.toBeUndefined();
      const [player] = audio.players;
      // Retries use the player that already exists instead of creating another one.
      expect(audio.players).toHaveLength(1);
      expect(player.steps.filter((step) => step === firstStep)).toHaveLength(4);
      expect(player.steps.filter((step) => step.startsWith(refused))).toHaveLength(4);
      // One line for each failed attempt and nothing else, as the loop setting is not refused in
      // these cases.
      expect(lines).toHaveLength(4);
      expect(lines[3]).toContain("attempt 4 of 4");
    },
  );

  it("stops at the first attempt that succeeds", async () => {
    const { audio, sound } = setup();
    // Two refusals fail attempts 1 and 2; the third attempt gets through, which makes three resume
    // steps, with the fourth attempt unused.
    audio.refusedSteps.set("resume", 2);
    await sound.setMusicPlaying(true);
    const [music] = audio.players;
    expect(music.steps.filter((step) => step === "resume")).toHaveLength(3);
    expect(music.playing).toBe(true);
  });

  it("keeps playing the music when only the loop setting is refused, and tries nothing again", async () => {
    const { audio, sound, lines } = setup();
    audio.refusedSteps.set("setReleaseMode", Number.POSITIVE_INFINITY);
    await sound.setMusicPlaying(true);
    // The loop failure is logged from a catch handler that the start does not wait for, so the
    // test yields once more before it looks at the log.
    await Promise.resolve();
    const [music] = audio.players;
    // The refused loop setting is recorded too, so a single start trace means there was no second
    // attempt.
    expect(music.steps).toEqual(musicStart);
    expect(music.playing).toBe(true);
    expect(lines).toEqual(["Music could not loop: Error: setReleaseMode refused"]);
  });

  it("counts a player that cannot be created as a failed attempt", async () => {
    const { audio, sound, lines } = setup();
    let refusals = 2;
    // Keeps the real method, bound to the fake, before it is replaced below; the replacement calls
    // it once its refusals are used up.
    const create = audio.createPlayer.bind(audio);
    audio.createPlayer = () => {
      // Counts 2, 1, 0: the first two calls throw and the third creates the player. The throw
      // happens inside the attempt, so it is logged and retried like a refused step.
      if (refusals-- > 0) throw new Error("no audio");
      return create();
    };
    await sound.setMusicPlaying(true);
    expect(lines).toHaveLength(2);
    expect(audio.players[0].playing).toBe(true);
  });

  it("reads the sounds switch again on each attempt", async () => {
    const { audio, sound, stored } = setup({ ui_sounds: true });
    audio.refusedSteps.set("resume", 1);
    // Not awaited yet: the first attempt has already read the switch as on by the time this call
    // returns, so the change on the next line can reach only a later attempt.
    const request = sound.playVictorySound();
    stored.ui_sounds = false;
    await request;
    // A single trace, ending in the refused resume. The second attempt finds the switch off and
    // ends without touching the player; otherwise the three steps would appear twice.
    expect(audio.players[0].steps).toEqual([
      "setVolume 0.7",
      "setSource audio/victory.mp3",
      "resume",
    ]);
  });
});

describe("overlapping music requests", () => {
  /** The music player, made by a first request, with its next source change held back. */
  async function loadingMusic() {
    const made = setup();
    // A volume change creates the music player without starting it, so the hold can be placed
    // before any source is loaded.
    await made.sound.setMusicVolume(0.7);
    const [music] = made.audio.players;
    const release = music.hold("setSource");
    return { ...made, music, release };
  }

  // Each request raises the service's request counter, and a start checks just before resuming
  // that it is still the newest. With `[true, true]` the first start is overtaken by the second,
  // hence one resume and not two.
  it.each([
    { requests: [true, false], playing: false, resumes: 0 },
    { requests: [true, false, true], playing: true, resumes: 1 },
    { requests: [true, true], playing: true, resumes: 1 },
  ])(
    "$requests while the source loads: the last one holds",
    async ({ requests, playing, resumes }) => {
      const { sound, music, release } = await loadingMusic();
      // All requests are made in one go, without waiting between them, so the counter has reached
      // its final value before the source is released.
      const pending = requests.map((play) => sound.setMusicPlaying(play));
      release();
      await Promise.all(pending);
      expect(music.playing).toBe(playing);
      expect(music.steps.filter((step) => step === "resume")).toHaveLength(resumes);
    },
  );

  it("stops retrying a start that a pause has overtaken", async () => {
    const { sound, music, release, audio } = await loadingMusic();
    music.refuse("setSource");
    const start = sound.setMusicPlaying(true);
    const pause = sound.setMusicPlaying(false);
    release();
    await Promise.all([start, pause]);
    // The start fails at its source after the pause has overtaken it. The retry loop checks that
    // before going round again, so the source is asked for once and not four times.
    expect(music.steps.filter((step) => step.startsWith("setSource"))).toHaveLength(1);
    expect(music.playing).toBe(false);
    expect(audio.players).toHaveLength(1);
  });
});
