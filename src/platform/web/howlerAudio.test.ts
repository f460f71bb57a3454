// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

type Handler = (id: number | null, error?: unknown) => void;

/** Stands in for howler's Howl: records what the player asks and lets the test answer. */
class FakeHowl {
  static made: FakeHowl[] = [];
  readonly handlers = new Map<string, Handler[]>();
  readonly calls: string[] = [];
  private nextId = 1;
  /**
   * Filled only by a test: emitting "play" does not add an id, so `playing` answers false unless
   * the test put the id here.
   */
  playingIds = new Set<number>();

  constructor(readonly options: { src: string[]; loop: boolean; volume: number }) {
    FakeHowl.made.push(this);
  }
  once(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  off(event: string, handler: Handler) {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((known) => known !== handler),
    );
    return this;
  }
  /**
   * The handlers are removed before they run, since `once` promises a single call and a handler
   * may register a new one for the same event. Every handler of the event is called, whatever `id`
   * is given.
   */
  emit(event: string, id: number | null = null, error?: unknown) {
    const handlers = this.handlers.get(event) ?? [];
    this.handlers.delete(event);
    for (const handler of handlers) handler(id, error);
  }
  play(id?: number) {
    this.calls.push(id === undefined ? "play" : `play ${id}`);
    // A given id is returned unchanged, as when a paused sound continues; a play without one
    // starts a new sound, numbered from 1 in each Howl.
    return id ?? this.nextId++;
  }
  playing(id: number) {
    return this.playingIds.has(id);
  }
  pause() {
    this.calls.push("pause");
    this.playingIds.clear();
  }
  loop(on: boolean) {
    this.calls.push(`loop ${on}`);
  }
  volume(value: number) {
    this.calls.push(`volume ${value}`);
  }
  unload() {
    this.calls.push("unload");
  }
}

// Vitest moves this call above the imports, but `FakeHowl` exists only once its class has been
// evaluated. The player is therefore imported dynamically below, after the class, so the factory
// cannot run too early.
vi.mock("howler", () => ({ Howl: FakeHowl, Howler: { ctx: undefined } }));
const { howlerAudio } = await import("./howlerAudio");

function player() {
  return howlerAudio({ baseUrl: "https://game.test/app/", log: () => {} }).createPlayer();
}

beforeEach(() => {
  // Starts the count again for each test, so `madeHowl(1)` means the first Howl of that test.
  FakeHowl.made = [];
});

/** The `count`-th Howl, once the player has fetched howler and made it. */
async function madeHowl(count: number): Promise<FakeHowl> {
  await vi.waitFor(() => expect(FakeHowl.made).toHaveLength(count));
  return FakeHowl.made[count - 1];
}

describe("the howler player", () => {
  it("loads nothing before its source, then the asset under assets/ with the volume and loop set", async () => {
    const music = player();
    await music.setVolume(0.3);
    await music.setReleaseMode("loop");
    expect(FakeHowl.made).toHaveLength(0);
    const loading = music.setSource("audio/background.mp3");
    const howl = await madeHowl(1);
    expect(howl.options).toMatchObject({
      src: ["https://game.test/app/assets/audio/background.mp3"],
      loop: true,
      volume: 0.3,
    });
    howl.emit("load");
    await loading;
  });

  it("keeps the loaded source when it is set again, so paused music continues", async () => {
    const music = player();
    const loading = music.setSource("audio/background.mp3");
    const howl = await madeHowl(1);
    howl.emit("load");
    await loading;
    const started = music.resume();
    // Emitted straight after `resume` with no wait between: the player has to register its handler
    // before `resume` returns, or the event would be lost and `started` would never settle.
    howl.emit("play", 1);
    await started;
    await music.pause();
    await music.setSource("audio/background.mp3");
    const again = music.resume();
    howl.emit("play", 1);
    await again;
    expect(FakeHowl.made).toHaveLength(1);
    // "play 1" shows that the paused sound itself was continued; a plain second "play" would have
    // started a new one from the beginning.
    expect(howl.calls).toEqual(["play", "pause", "play 1"]);
  });

  it("rejects a source that cannot be loaded, and loads it afresh on the next attempt", async () => {
    const music = player();
    const loading = music.setSource("audio/background.mp3");
    (await madeHowl(1)).emit("loaderror", null, "404");
    await expect(loading).rejects.toThrow("audio/background.mp3 could not be loaded: 404");
    // A failed source must not count as loaded: `resume` rejects at once, and the retry below has
    // to make a second Howl although the path is the same.
    await expect(music.resume()).rejects.toThrow("No source");
    const retry = music.setSource("audio/background.mp3");
    (await madeHowl(2)).emit("load");
    await retry;
  });

  it("settles a start only when the sound plays, and rejects when it cannot", async () => {
    const effects = player();
    const loading = effects.setSource("audio/victory.mp3");
    const howl = await madeHowl(1);
    howl.emit("load");
    await loading;
    let settled = false;
    const started = effects.resume().then(() => {
      settled = true;
    });
    // Lets pending promise callbacks run, so a start that settled too early would be caught by the
    // next check.
    await Promise.resolve();
    expect(settled).toBe(false);
    howl.emit("play", 1);
    await started;
    // Emitting "play" clears the handlers of that event alone, so the empty list shows the player
    // took its failure handler off itself. A leftover one would still answer the "playerror" of
    // the next start.
    expect(howl.handlers.get("playerror")).toEqual([]);
    const refused = effects.resume();
    howl.emit("playerror", 1, "locked");
    await expect(refused).rejects.toThrow("locked");
  });
});
