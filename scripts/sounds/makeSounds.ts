/**
 * Writes public/assets/audio/background.mp3 and victory.mp3 from the score, with sox (reverb,
 * level) and lame (MP3), then checks their sizes, lengths and the music's loop join.
 * Needs Debian's `sox` and `lame`.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { musicSeconds, musicTones, victorySeconds, victoryTones } from "./score";
import { renderLoop, renderOnce, sampleRate, wavBytes } from "./synth";

const audioFolder = fileURLToPath(new URL("../../public/assets/audio/", import.meta.url));
const work = mkdtempSync(join(tmpdir(), "pellory-sounds-"));
const file = (name: string) => join(work, name);

function run(command: string, args: readonly string[]): void {
  execFileSync(command, args, { stdio: ["ignore", "ignore", "inherit"] });
}

/** Repeatable: sox seeds its dither the same each run, so the files come out the same. */
function sox(...args: string[]): void {
  run("sox", ["-R", ...args]);
}

/** sox's `stat` figures ("Maximum delta", "RMS     amplitude", ...) of `path` after `effects`. */
function soxStat(path: string, ...effects: string[]): Map<string, number> {
  // stat reports on stderr, which spawnSync keeps apart from the empty stdout.
  const { stderr } = spawnSync("sox", [path, "-n", ...effects, "stat"], { encoding: "utf8" });
  const text = stderr;
  const values = new Map<string, number>();
  for (const line of text.split("\n")) {
    const match = /^(.+?):\s+(-?[\d.]+)/.exec(line);
    if (match) values.set(match[1].trim(), Number(match[2]));
  }
  return values;
}

function encode(wav: string, mp3: string): void {
  run("lame", ["--silent", "-m", "m", "-b", "96", "-q", "2", wav, mp3]);
}

function makeMusic(): string {
  const loop = file("loop.wav");
  writeFileSync(loop, wavBytes(renderLoop(musicTones(), musicSeconds)));
  // Reverb over two copies, keeping the second: its start holds the first copy's tail, as the
  // loop does when it plays again.
  const samples = musicSeconds * sampleRate;
  const wet = file("music.wav");
  sox(loop, loop, wet, "reverb", "40", "50", "70", "gain", "-n", "-4");
  const trimmed = file("music-loop.wav");
  sox(wet, trimmed, "trim", `${samples}s`, `${samples}s`);
  const mp3 = join(audioFolder, "background.mp3");
  encode(trimmed, mp3);
  return mp3;
}

function makeVictory(): string {
  const dry = file("victory-dry.wav");
  writeFileSync(dry, wavBytes(renderOnce(victoryTones(), victorySeconds)));
  const wet = file("victory.wav");
  const fade = String(victorySeconds);
  sox(dry, wet, "reverb", "30", "50", "40", "gain", "-n", "-2", "fade", "t", "0", fade, "0.35");
  const mp3 = join(audioFolder, "victory.mp3");
  encode(wet, mp3);
  return mp3;
}

function decode(mp3: string): string {
  const wav = file(`${mp3.split("/").at(-1)}.wav`);
  run("lame", ["--silent", "--decode", mp3, wav]);
  return wav;
}

/**
 * The decoded loop's end joined to its start, as a looping player joins them: a click would show
 * as a step across the join far larger than the steps just before and after it.
 */
function checkSeam(mp3: string): string[] {
  const decoded = decode(mp3);
  const seam = file("seam.wav");
  sox(decoded, file("tail.wav"), "trim", "-0.25");
  sox(decoded, file("head.wav"), "trim", "0", "0.25");
  sox(file("tail.wav"), file("head.wav"), seam);
  const join = 0.25 * sampleRate;
  const window = (from: number, count: number) => soxStat(seam, "trim", `${from}s`, `${count}s`);
  const ms10 = sampleRate / 100;
  const across = window(join - 1, 2).get("Maximum delta") ?? 0;
  const before = window(join - ms10, ms10);
  const after = window(join, ms10).get("Maximum delta") ?? 0;
  const db = (amplitude = 0) => (20 * Math.log10(Math.max(amplitude, 1e-9))).toFixed(1);
  const limit = 2 * (before.get("Maximum delta") ?? 0);
  if (across > limit) throw new Error(`The loop clicks: a step of ${across} at its join`);
  return [
    `loop join: step ${across} across it; largest step in the 10 ms before ` +
      `${before.get("Maximum delta")}, after ${after}; the 10 ms before at ` +
      `${db(before.get("RMS     amplitude"))} dBFS RMS`,
  ];
}

function sizeLine(path: string, limit: number): string {
  const bytes = statSync(path).size;
  const seconds = soxStat(decode(path)).get("Length (seconds)");
  if (bytes > limit) throw new Error(`${path} has ${bytes} bytes, more than ${limit}`);
  return `${path.split("/").at(-1)}: ${bytes} bytes, ${seconds} s`;
}

try {
  const music = makeMusic();
  const victory = makeVictory();
  for (const line of [sizeLine(music, 500_000), sizeLine(victory, 100_000), ...checkSeam(music)]) {
    console.log(line);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
