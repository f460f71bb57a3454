/** A game wired to fakes, for the tests of the game's state, its page controller and its rules. */

import { AppController } from "../play/AppController";
import { GamePageController, type GamePageDeps } from "../play/GamePageController";
import type { GameState } from "../play/GameState";
import { noBestScore, type ProgressRecorder } from "../play/gamePorts";
import { LevelLoader } from "../play/levelLoader";
import type { PreparedLevel, ScrambleMove } from "../puzzle/levels";
import type { RandomSource } from "../puzzle/random";
import type { ChosenLevel } from "../services/statistics/statistics";
import { fakeStarsAccount } from "./fakeStars";
import { fixturePicture as picture, fixtureScramble as scramble } from "./levelFixture";
import { ManualScheduler } from "./ManualScheduler";

export const levelPath = (name: string, pack: number, level: number) =>
  `assets/games/${name}_${pack}/${String(level).padStart(3, "0")}.json`;
export const fixtureFile = JSON.stringify({ s: picture, t: scramble });

/** Best scores per level number, as the progress store keeps them, with the first-win stars. */
class FakeProgress implements ProgressRecorder {
  readonly best = new Map<number, number>();
  readonly calls: number[] = [];
  /** The levels the wins were recorded for, in order. */
  readonly levels: ChosenLevel[] = [];
  constructor(private readonly awarded: number[]) {}
  recordResult(won: ChosenLevel, score: number): number {
    this.calls.push(score);
    this.levels.push({ level: won.level, pack: won.pack, levelNumber: won.levelNumber });
    if (won.level === "random") return noBestScore;
    const previous = this.best.get(won.levelNumber) ?? noBestScore;
    if (score < previous) this.best.set(won.levelNumber, score);
    if (previous === noBestScore) this.awarded.push(1);
    return previous;
  }
}

/** Hands out the given draws in order; an unexpected draw fails the test. */
export function draws(...values: number[]): RandomSource {
  return {
    next() {
      const value = values.shift();
      if (value === undefined) throw new Error("unexpected random draw");
      return value;
    },
  };
}

export interface TestGameOptions {
  files?: Record<string, string>;
  readText?: (path: string) => Promise<string>;
  random?: RandomSource;
  generated?: { level: PreparedLevel; grid: string[][]; scramble: ScrambleMove[] };
  /** Frames come only when the test draws them, so what waits for one can be seen waiting. */
  framesByHand?: boolean;
}

export function testGame(options: TestGameOptions = {}) {
  const app = new AppController(fakeStarsAccount());
  const scheduler = new ManualScheduler({ framesByHand: options.framesByHand });
  const files: Record<string, string> = options.files ?? {
    [levelPath("easy", 1, 1)]: fixtureFile,
  };
  const awarded: number[] = [];
  const progress = new FakeProgress(awarded);
  const logged: string[] = [];
  const generated = options.generated ?? { level: "easy", grid: picture, scramble };
  const generator = {
    drawRandomLevel: () => generated.level,
    generate(level: PreparedLevel) {
      if (level !== generated.level) throw new Error(`generated ${level}, not the drawn level`);
      return {
        level,
        codes: generated.grid.map((row) => [...row]),
        scramble: generated.scramble.map((move) => [...move] as ScrambleMove),
      };
    },
  };
  const sound = { played: 0, playVictorySound: () => sound.played++ };
  const deps: GamePageDeps = {
    app,
    levels: new LevelLoader({
      readText:
        options.readText ??
        (async (path) => {
          const text = files[path];
          if (text === undefined) throw new Error(`${path}: not found`);
          return text;
        }),
      generator,
    }),
    random: options.random ?? draws(),
    scheduler,
    progress,
    stars: { addStars: (delta) => awarded.push(delta) },
    sound,
    log: (line) => logged.push(line),
  };
  const page = new GamePageController(deps);
  const game = currentGame(page);
  return { app, game, page, deps, scheduler, progress, awarded, logged, sound, generator };
}

/**
 * The game the page shows at the moment of each use: a load brings a new game, and a test reads
 * on through the same name.
 */
export function currentGame(page: GamePageController): GameState {
  return new Proxy({} as GameState, {
    get(_, key) {
      const game = page.game.value;
      const value = Reflect.get(game, key, game);
      return typeof value === "function" ? value.bind(game) : value;
    },
  });
}

/** The player's way back: the scramble's moves in reverse, each turned the other way. */
export function solveByHand(game: GameState, page: GamePageController) {
  for (const [column, row, clockwise] of [...game.scrambleList].reverse()) {
    game.placeWindow(column, row);
    page.rotateByPlayer(!clockwise);
  }
}

/** Two moves that leave the board as it was. */
export function wasteTwoMoves(page: GamePageController) {
  page.rotateByPlayer(true);
  page.rotateByPlayer(false);
}

export const normalPicture = [
  ["0110", "0101", "0101", "0011"],
  ["1010", "0110", "0011", "1010"],
  ["1010", "1100", "1001", "1010"],
  ["1100", "0101", "0101", "1001"],
];

export function blank(n: number): string[][] {
  return Array.from({ length: n }, () => Array<string>(n).fill("0000"));
}

/** The fixture game, opened, after `count` resets each preceded by a turn. */
export async function gameAfterResets(count: number) {
  const harness = testGame();
  await harness.page.open();
  for (let i = 0; i < count; i++) {
    harness.page.rotateByPlayer(true);
    harness.page.confirmedReset();
  }
  return harness;
}
