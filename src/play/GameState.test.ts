import { effect } from "@preact/signals";
import { beforeEach, describe, expect, it } from "vitest";
import { codesOf } from "../puzzle/board";
import type { Level, PreparedLevel, ScrambleMove } from "../puzzle/levels";
import type { RandomSource } from "../puzzle/random";
import en from "../shell/i18n/texts/en_US.json";
import { diskAssets } from "../testing/diskAssets";
import { fixturePicture as picture, fixtureScramble as scramble } from "../testing/levelFixture";
import { ManualScheduler } from "../testing/ManualScheduler";
import { AppController } from "./AppController";
import { GamePageController } from "./GamePageController";
import { GameState } from "./GameState";
import { noBestScore, type ProgressRecorder } from "./gamePorts";

const levelPath = (name: string, pack: number, level: number) =>
  `assets/games/${name}_${pack}/${String(level).padStart(3, "0")}.json`;
const fixtureFile = JSON.stringify({ s: picture, t: scramble });

/** Best scores per level number, as the progress store keeps them. */
class FakeProgress implements ProgressRecorder {
  readonly best = new Map<number, number>();
  readonly calls: number[] = [];
  constructor(private readonly app: AppController) {}
  recordResult(score: number): number {
    this.calls.push(score);
    if (this.app.chosenLevel.value === "random") return noBestScore;
    const level = this.app.levelNumber.value;
    const previous = this.best.get(level) ?? noBestScore;
    if (score < previous) this.best.set(level, score);
    return previous;
  }
}

/** Hands out the given draws in order; an unexpected draw fails the test. */
function draws(...values: number[]): RandomSource {
  return {
    next() {
      const value = values.shift();
      if (value === undefined) throw new Error("unexpected random draw");
      return value;
    },
  };
}

interface Setup {
  files?: Record<string, string>;
  readText?: (path: string) => Promise<string>;
  random?: RandomSource;
  generated?: { level: PreparedLevel; grid: string[][]; scramble: ScrambleMove[] };
}

function setup(options: Setup = {}) {
  const app = new AppController();
  const scheduler = new ManualScheduler();
  const files: Record<string, string> = options.files ?? {
    [levelPath("easy", 1, 1)]: fixtureFile,
  };
  const progress = new FakeProgress(app);
  const awarded: number[] = [];
  const logged: string[] = [];
  const generated = options.generated ?? { level: "easy", grid: picture, scramble };
  const generator = {
    grid: [] as string[][],
    scrambleList: [] as ScrambleMove[],
    drawRandomLevel: () => generated.level,
    generate(level: PreparedLevel) {
      expect(level).toBe(generated.level);
      this.grid = generated.grid.map((row) => [...row]);
      this.scrambleList = generated.scramble.map((move) => [...move] as ScrambleMove);
    },
  };
  const sound = { played: 0, playVictorySound: () => sound.played++ };
  const game = new GameState({
    app,
    readText:
      options.readText ??
      (async (path) => {
        const text = files[path];
        if (text === undefined) throw new Error(`${path}: not found`);
        return text;
      }),
    generator,
    random: options.random ?? draws(),
    scheduler,
    progress,
    stars: { addStars: (delta) => awarded.push(delta) },
    sound,
    texts: (key) => (en as Record<string, string>)[key] ?? key,
    log: (line) => logged.push(line),
  });
  const page = new GamePageController(game, scheduler);
  return { app, game, page, scheduler, progress, awarded, logged, sound, generator };
}

/** The player's way back: the scramble's moves in reverse, each turned the other way. */
function solveByHand(game: GameState, page: GamePageController) {
  for (const [column, row, clockwise] of [...game.scrambleList].reverse()) {
    game.placeWindow(column, row);
    page.rotateByPlayer(!clockwise);
  }
}

/** Two moves that leave the board as it was. */
function wasteTwoMoves(page: GamePageController) {
  page.rotateByPlayer(true);
  page.rotateByPlayer(false);
}

describe("moving the window", () => {
  // level, window at (column, row), tap (column, row) -> window, moved
  const cases: [Level, [number, number], [number, number], [number, number], boolean][] = [
    ["normal", [0, 0], [3, 0], [2, 0], true],
    ["normal", [0, 0], [1, 0], [0, 0], false],
    ["normal", [2, 0], [0, 0], [0, 0], true],
    ["normal", [1, 1], [3, 0], [2, 0], true],
    ["normal", [0, 2], [0, 1], [0, 1], true],
    ["hard", [1, 1], [0, 1], [0, 1], true],
    ["hard", [1, 1], [4, 1], [2, 1], true],
    ["hard", [1, 1], [2, 3], [1, 1], false],
    ["hard", [0, 0], [4, 4], [2, 2], true],
    ["insane", [1, 1], [1, 4], [1, 1], false],
    ["insane", [1, 1], [0, 5], [0, 2], true],
    ["easy", [0, 0], [2, 2], [1, 1], true],
  ];
  it.each(cases)("%s with the window at %j, tap on %j -> %j", (level, at, tap, expected, moved) => {
    const { game } = setup();
    game.applyLevelSpec(level);
    game.placeWindow(...at);
    expect(game.moveWindowTo(...tap)).toBe(moved);
    expect([game.windowColumn.value, game.windowRow.value]).toEqual(expected);
  });

  it("changes nothing for a tap on any tile already under the window", () => {
    const { game } = setup();
    for (const level of ["easy", "normal", "hard", "insane"] as const) {
      game.applyLevelSpec(level);
      const x = game.n - game.k;
      game.placeWindow(x, 0);
      for (let c = x; c < x + game.k; c++) {
        for (let r = 0; r < game.k; r++) expect(game.moveWindowTo(c, r)).toBe(false);
      }
      expect([game.windowColumn.value, game.windowRow.value]).toEqual([x, 0]);
    }
  });
});

describe("loading a prepared level", () => {
  it("shows empty boards until the file is read, then the scrambled picture", async () => {
    const files = {
      [levelPath("normal", 2, 7)]: JSON.stringify({ s: normalPicture, t: [[0, 0, true]] }),
    };
    const { app, game, page } = setup({ files });
    app.chosenLevel.value = "normal";
    app.pack.value = 2;
    app.levelNumber.value = 7;
    const loaded = page.open();
    expect(codesOf(game.playerBoard.value)).toEqual(blank(4));
    expect(codesOf(game.targetBoard.value)).toEqual(blank(4));
    await loaded;
    expect(game.loadError.value).toBeNull();
    expect(codesOf(game.targetBoard.value)).toEqual(normalPicture);
    expect(game.isSolved()).toBe(false);
  });

  it("starts at move 0 with the window at its start and neither undo nor reset offered", async () => {
    const { game, page } = setup();
    game.moves.value = 12;
    await page.open();
    expect(game.moves.value).toBe(0);
    expect(game.lastRotation.value).toBe("notApplicable");
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([0, 0]);
    expect(page.canUndo.value).toBe(false);
    expect(page.canReset.value).toBe(false);
    expect(codesOf(game.targetBoard.value)).toEqual(picture);
    expect(game.isSolved()).toBe(false);
    expect(game.scrambleList).toEqual(scramble);
  });

  it("keeps two separate boards, so play never changes the target", async () => {
    const { game, page } = setup();
    await page.open();
    page.rotateByPlayer(true);
    expect(codesOf(game.targetBoard.value)).toEqual(picture);
    expect(game.targetBoard.value[0][0]).not.toBe(game.playerBoard.value[0][0]);
  });

  it("reads a shipped level file, which its own scramble list solves backwards", async () => {
    const { app, game, page } = setup({ readText: diskAssets.readText });
    app.chosenLevel.value = "hard";
    app.pack.value = 2;
    app.levelNumber.value = 50;
    await page.open();
    expect(game.loadError.value).toBeNull();
    expect(game.n).toBe(5);
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([1, 1]);
    expect(game.isSolved()).toBe(false);
    solveByHand(game, page);
    expect(game.isSolved()).toBe(true);
  });

  const broken: [string, string | undefined, string][] = [
    ["a missing file", undefined, "missing"],
    ["text that is not JSON", "{ s: [", "not-json"],
    [
      "a picture with a short row",
      JSON.stringify({ s: [["0110", "0011"]], t: scramble }),
      "invalid",
    ],
    [
      "a scramble move off the board",
      JSON.stringify({
        s: picture,
        t: [
          [0, 0, true],
          [2, 0, true],
        ],
      }),
      "invalid",
    ],
  ];
  it.each(broken)("leaves empty, unscrambled boards for %s", async (_, text, kind) => {
    const files: Record<string, string> =
      text === undefined ? {} : { [levelPath("easy", 1, 1)]: text };
    const { game, page, logged, scheduler } = setup({ files });
    await page.open();
    expect(game.loadError.value?.kind).toBe(kind);
    expect(game.loadError.value?.path).toBe(levelPath("easy", 1, 1));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(levelPath("easy", 1, 1));
    expect(codesOf(game.playerBoard.value)).toEqual(blank(3));
    expect(codesOf(game.targetBoard.value)).toEqual(blank(3));
    expect(game.moves.value).toBe(0);
    // Two empty boards are equal, but they are no win.
    page.rotateByPlayer(true);
    scheduler.advance(1000);
    expect(game.victory.value).toBeNull();
  });

  it("ignores a file read that finishes after a newer load", async () => {
    const pending = new Map<string, (text: string) => void>();
    const readText = (path: string) => new Promise<string>((done) => pending.set(path, done));
    const { app, game, page } = setup({ readText });
    const first = page.open();
    app.chosenLevel.value = "normal";
    const second = page.newGame(false);
    pending.get(levelPath("normal", 1, 1))?.(
      JSON.stringify({ s: normalPicture, t: [[0, 0, true]] }),
    );
    await second;
    pending.get(levelPath("easy", 1, 1))?.(fixtureFile);
    await first;
    expect(game.n).toBe(4);
    expect(codesOf(game.targetBoard.value)).toEqual(normalPicture);
    expect(game.scrambleList).toEqual([[0, 0, true]]);
  });

  it("reads a level's file once in a run, but tries a failed read again", async () => {
    const reads: string[] = [];
    let reachable = false;
    const readText = async (path: string) => {
      reads.push(path);
      if (path === levelPath("easy", 1, 2) && !reachable) throw new Error("offline");
      return fixtureFile;
    };
    const { app, game, page } = setup({ readText });
    await page.open();
    const start = codesOf(game.playerBoard.value);
    page.rotateByPlayer(true);
    await page.newGame(false);
    // the replay starts from the same scrambled picture, untouched by the last game
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    expect(game.scrambleList).toEqual(scramble);
    await page.newGame(true);
    expect(game.loadError.value?.kind).toBe("missing");
    reachable = true;
    await page.newGame(false);
    expect(game.loadError.value).toBeNull();
    app.levelNumber.value = 1;
    await page.newGame(false);
    expect(reads).toEqual([
      levelPath("easy", 1, 1),
      levelPath("easy", 1, 2),
      levelPath("easy", 1, 2),
    ]);
  });

  it("loads the next level for Play next game", async () => {
    const { app, game, page } = setup({
      files: { [levelPath("easy", 1, 2)]: fixtureFile },
    });
    await page.newGame(true);
    expect(app.levelNumber.value).toBe(2);
    expect(game.loadError.value).toBeNull();
  });
});

describe("a random game", () => {
  it("plays the drawn difficulty with a generated, scrambled picture", async () => {
    const normalScramble: ScrambleMove[] = [
      [2, 2, true],
      [0, 1, false],
      [1, 0, true],
    ];
    const { app, game, page } = setup({
      generated: { level: "normal", grid: normalPicture, scramble: normalScramble },
    });
    app.chosenLevel.value = "random";
    await page.open();
    expect(app.drawnLevel.value).toBe("normal");
    expect(app.effectiveLevel.value).toBe("normal");
    expect(game.n).toBe(4);
    expect(game.moves.value).toBe(0);
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([1, 1]);
    expect(codesOf(game.targetBoard.value)).toEqual(normalPicture);
    expect(game.scrambleList).toEqual(normalScramble);
    expect(game.isSolved()).toBe(false);
  });
});

describe("undo", () => {
  it("restores the board and the window after a move, and is not offered twice", async () => {
    const { game, page, scheduler } = setup();
    await page.open();
    const before = codesOf(game.playerBoard.value);
    page.rotateByPlayer(true);
    page.tapTile(2, 2);
    expect(page.canUndo.value).toBe(true);
    page.undo();
    expect(game.moves.value).toBe(0);
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([0, 0]);
    expect(page.canUndo.value).toBe(false);
    // The codes turn back 25 ms later, once the view has its copy.
    expect(codesOf(game.playerBoard.value)).not.toEqual(before);
    scheduler.advance(25);
    expect(codesOf(game.playerBoard.value)).toEqual(before);
    page.undo();
    scheduler.advance(25);
    expect(game.moves.value).toBe(0);
    expect(codesOf(game.playerBoard.value)).toEqual(before);
  });

  it("takes back a counter-clockwise move with a clockwise turn", async () => {
    const { game, page, scheduler } = setup();
    await page.open();
    page.rotateByPlayer(true);
    const before = codesOf(game.playerBoard.value);
    page.rotateByPlayer(false);
    page.rotateByPlayer(false);
    page.undo();
    scheduler.advance(25);
    expect(game.moves.value).toBe(2);
    page.rotateByPlayer(true);
    // ccw, ccw undone once, then cw: back where the first move left it
    expect(codesOf(game.playerBoard.value)).toEqual(before);
  });
});

describe("reset", () => {
  it("restores the start and costs one move more each time", async () => {
    const { game, page } = setup();
    await page.open();
    const start = codesOf(game.playerBoard.value);
    page.rotateByPlayer(true);
    page.tapTile(2, 2);
    page.rotateByPlayer(false);
    expect(page.canReset.value).toBe(true);
    page.confirmedReset();
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([0, 0]);
    expect(game.moves.value).toBe(1);
    expect(page.canReset.value).toBe(false);
    expect(page.canUndo.value).toBe(false);
    page.rotateByPlayer(true);
    page.confirmedReset();
    expect(game.moves.value).toBe(2);
    expect(page.canReset.value).toBe(false);
  });

  it("is not offered when undo brings the counter back to what was charged", async () => {
    const { page, scheduler } = setup();
    await page.open();
    page.rotateByPlayer(true);
    page.confirmedReset();
    page.rotateByPlayer(true);
    expect(page.canReset.value).toBe(true);
    page.undo();
    scheduler.advance(25);
    expect(page.canReset.value).toBe(false);
  });
});

describe("winning", () => {
  // earlier best, wasted moves -> score, second line, stars
  const cases: [number | undefined, number, number, string, number[]][] = [
    [undefined, 0, 3, "This is your best score!", [1]],
    [7, 2, 5, "This is your best score!", []],
    [7, 6, 9, "Your best: 7", []],
    [5, 2, 5, "Your best: 5", []],
  ];
  it.each(cases)(
    "with an earlier best of %s and %i wasted moves",
    async (best, wasted, score, bestLine, stars) => {
      const { game, page, progress, awarded, sound, scheduler } = setup();
      if (best !== undefined) progress.best.set(1, best);
      await page.open();
      for (let i = 0; i < wasted; i += 2) wasteTwoMoves(page);
      solveByHand(game, page);
      expect(progress.calls).toEqual([score]);
      expect(progress.best.get(1)).toBe(Math.min(best ?? noBestScore, score));
      expect(awarded).toEqual(stars);
      expect(sound.played).toBe(1);
      scheduler.advance(749);
      expect(game.victory.value).toBeNull();
      scheduler.advance(1);
      expect(game.victory.value?.message).toBe(`Your score is ${score}!\n${bestLine}`);
    },
  );

  it("awards the first-win star of a level only once", async () => {
    const { game, page, awarded, scheduler } = setup();
    await page.open();
    solveByHand(game, page);
    scheduler.advance(750);
    game.dismissVictory();
    await page.newGame(false);
    expect(game.victory.value).toBeNull();
    solveByHand(game, page);
    scheduler.advance(750);
    expect(awarded).toEqual([1]);
    expect(game.victory.value?.message).toBe("Your score is 3!\nYour best: 3");
  });

  it("counts one win per game, however often the board is solved again before the dialog", async () => {
    const { game, page, progress, scheduler } = setup();
    await page.open();
    solveByHand(game, page);
    wasteTwoMoves(page);
    scheduler.advance(750);
    expect(progress.calls).toEqual([3]);
  });

  const buttons: [Level, number, number, string[]][] = [
    ["easy", 1, 25, ["tr_play_other_game", "tr_reset", "tr_play_next_game"]],
    ["easy", 25, 25, ["tr_play_other_game", "tr_reset"]],
    ["random", 25, 25, ["tr_play_other_game", "tr_play_next_game"]],
  ];
  it.each(buttons)("offers for %s level %i of %i: %j", async (level, number, count, expected) => {
    const { app, game, page, scheduler } = setup({
      files: { [levelPath("easy", 1, number)]: fixtureFile },
      random: draws(0.5),
    });
    app.chosenLevel.value = level;
    app.levelNumber.value = number;
    app.levelCount.value = count;
    await page.open();
    solveByHand(game, page);
    scheduler.advance(750);
    expect(game.victory.value?.buttons).toEqual(expected);
  });

  it.each([
    [0.06, [1]],
    [0.07, []],
  ])("in random mode with a draw of %d awards %j and stores nothing", async (draw, stars) => {
    const { app, game, page, progress, awarded, scheduler } = setup({ random: draws(draw) });
    app.chosenLevel.value = "random";
    await page.open();
    solveByHand(game, page);
    scheduler.advance(750);
    expect(awarded).toEqual(stars);
    expect(progress.best.size).toBe(0);
    expect(game.victory.value?.message).toBe("Your score is 3!\nThis is your best score!");
  });

  it.each(["newGame", "dispose"] as const)("drops a pending victory on %s", async (stop) => {
    const { game, page, scheduler } = setup();
    await page.open();
    solveByHand(game, page);
    if (stop === "dispose") page.dispose();
    else await page.newGame(false);
    scheduler.advance(1000);
    expect(game.victory.value).toBeNull();
  });
});

describe("hint", () => {
  it("is offered after two resets, costs at once and cannot be undone", async () => {
    const { game, page, scheduler } = setup();
    await page.open();
    const start = codesOf(game.playerBoard.value);
    page.rotateByPlayer(true);
    page.confirmedReset();
    expect(page.hintAvailable.value).toBe(false);
    page.rotateByPlayer(true);
    page.confirmedReset();
    expect(page.hintAvailable.value).toBe(true);
    // easy: 2 + 3 scramble bounds less 3 moves
    expect(page.hintCost.value).toBe(2);
    page.takeHint();
    expect(game.moves.value).toBe(4);
    expect(page.hintPenalty.value).toBe(2);
    expect(page.hintAvailable.value).toBe(false);
    const [column, row, clockwise] = scramble[scramble.length - 1];
    expect([game.windowColumn.value, game.windowRow.value]).toEqual([column, row]);
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    scheduler.advance(25);
    game.rotate(clockwise, false);
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    expect(page.canUndo.value).toBe(false);
    expect(game.moves.value).toBe(4);

    page.rotateByPlayer(true);
    page.confirmedReset();
    expect(game.moves.value).toBe(2 + 3);
    expect(page.hintAvailable.value).toBe(false);
  });

  it("is never offered for a level of two scramble moves", async () => {
    const short = JSON.stringify({ s: picture, t: scramble.slice(0, 2) });
    const { page } = setup({ files: { [levelPath("easy", 1, 1)]: short } });
    await page.open();
    for (let i = 0; i < 5; i++) {
      page.rotateByPlayer(true);
      page.confirmedReset();
    }
    expect(page.hintAvailable.value).toBe(false);
  });

  it("is offered again in a new game", async () => {
    const { page } = setup();
    await page.open();
    for (let i = 0; i < 2; i++) {
      page.rotateByPlayer(true);
      page.confirmedReset();
    }
    page.takeHint();
    await page.newGame(false);
    expect([page.hintPenalty.value, page.resetCount.value]).toEqual([0, 0]);
    expect(page.hintAvailable.value).toBe(false);
  });
});

describe("solution", () => {
  async function afterResets(count: number) {
    const harness = setup();
    await harness.page.open();
    for (let i = 0; i < count; i++) {
      harness.page.rotateByPlayer(true);
      harness.page.confirmedReset();
    }
    return harness;
  }

  it("is offered from the fifteenth reset on", async () => {
    const { page } = await afterResets(14);
    expect(page.solutionAvailable.value).toBe(false);
    page.rotateByPlayer(true);
    page.confirmedReset();
    expect(page.solutionAvailable.value).toBe(true);
  });

  it("plays the scramble backwards from the start, 750 ms a move, then an empty victory", async () => {
    const { game, page, scheduler, progress, awarded, sound } = await afterResets(15);
    const start = codesOf(game.playerBoard.value);
    page.rotateByPlayer(false);
    page.playSolution();
    expect(codesOf(game.playerBoard.value)).toEqual(start);
    expect(game.moves.value).toBe(0);
    expect(page.solutionAvailable.value).toBe(false);

    // Each step: at 25 + 750 i the window goes to move L-1-i, 25 ms later its block turns back.
    const expected = setup();
    await expected.page.open();
    scheduler.advance(25);
    for (const [column, row, clockwise] of [...scramble].reverse()) {
      expect([game.windowColumn.value, game.windowRow.value]).toEqual([column, row]);
      expect(codesOf(game.playerBoard.value)).toEqual(codesOf(expected.game.playerBoard.value));
      expect([page.windowTurns.value, page.animateWindow.value]).toEqual([0, false]);
      scheduler.advance(25);
      expect(page.windowTurns.value).toBe(clockwise ? -0.25 : 0.25);
      expect(page.animateWindow.value).toBe(true);
      expected.game.placeWindow(column, row);
      expected.game.rotate(!clockwise, false);
      expect(codesOf(game.playerBoard.value)).toEqual(codesOf(expected.game.playerBoard.value));
      expect(game.lastRotation.value).toBe("notApplicable");
      scheduler.advance(725);
    }
    expect(game.isSolved()).toBe(true);
    expect(game.moves.value).toBe(0);
    scheduler.advance(749);
    expect(game.victory.value).toBeNull();
    scheduler.advance(1);
    expect(game.victory.value).toEqual({
      message: "",
      buttons: ["tr_play_other_game", "tr_reset", "tr_play_next_game"],
    });
    expect(progress.calls).toEqual([]);
    expect(awarded).toEqual([]);
    expect(sound.played).toBe(0);
  });

  it("stops when the screen closes, the game is replaced or reset", async () => {
    for (const stop of ["dispose", "newGame", "reset"] as const) {
      const { game, page, scheduler } = await afterResets(15);
      page.playSolution();
      scheduler.advance(800);
      if (stop === "dispose") page.dispose();
      else if (stop === "reset") page.confirmedReset();
      else await page.newGame(false);
      const frozen = codesOf(game.playerBoard.value);
      scheduler.advance(5000);
      expect(codesOf(game.playerBoard.value)).toEqual(frozen);
      expect(game.victory.value).toBeNull();
      expect(scheduler.pendingCount).toBe(0);
    }
  });
});

describe("in-place changes of the player's codes", () => {
  /** What a view that follows `codesVersion` last read of the board. */
  function follow(game: GameState) {
    let seen: string[][] = [];
    const stop = effect(() => {
      game.codesVersion.value;
      seen = codesOf(game.playerBoard.value);
    });
    return { seen: () => seen, stop };
  }

  it("are announced for every turn and reset, so a view following them is never stale", async () => {
    const { game, page, scheduler } = setup();
    await page.open();
    const view = follow(game);
    const steps: [string, () => void][] = [
      ["a clockwise turn", () => page.rotateByPlayer(true)],
      [
        "a counter-clockwise turn elsewhere",
        () => {
          page.tapTile(2, 2);
          page.rotateByPlayer(false);
        },
      ],
      [
        "an undo's deferred turn",
        () => {
          page.undo();
          scheduler.advance(25);
        },
      ],
      ["a reset", () => page.confirmedReset()],
      [
        "the hint's deferred turn",
        () => {
          page.rotateByPlayer(true);
          page.confirmedReset();
          page.takeHint();
          scheduler.advance(25);
        },
      ],
    ];
    for (const [name, step] of steps) {
      const before = codesOf(game.playerBoard.peek());
      step();
      const after = codesOf(game.playerBoard.peek());
      expect(after, name).not.toEqual(before);
      expect(view.seen(), name).toEqual(after);
    }
    view.stop();
  });

  it("are announced for a reset that only copies the picture back", async () => {
    const unscrambled = JSON.stringify({ s: picture, t: [] });
    const { game, page } = setup({ files: { [levelPath("easy", 1, 1)]: unscrambled } });
    await page.open();
    page.rotateByPlayer(true);
    const view = follow(game);
    page.confirmedReset();
    expect(codesOf(game.playerBoard.peek())).toEqual(picture);
    expect(view.seen()).toEqual(picture);
    view.stop();
  });
});

describe("the window view", () => {
  let harness: ReturnType<typeof setup>;
  beforeEach(async () => {
    harness = setup();
    await harness.page.open();
    harness.scheduler.advance(25);
  });
  const block = (column: number, row: number) =>
    codesOf(harness.game.playerBoard.value)
      .slice(row, row + 2)
      .map((codes) => codes.slice(column, column + 2));

  it("keeps its copy while it turns, and takes a new one where a tap places it", () => {
    const { page, scheduler } = harness;
    expect(page.windowCodes.value).toEqual(block(0, 0));
    const copy = page.windowCodes.value;
    page.rotateByPlayer(true);
    page.rotateByPlayer(true);
    page.rotateByPlayer(false);
    expect(page.windowCodes.value).toBe(copy);
    expect(page.windowTurns.value).toBe(0.25);
    expect(page.animateWindow.value).toBe(true);

    page.tapTile(2, 2);
    expect(page.windowCodes.value).toEqual(block(1, 1));
    expect(page.windowTurns.value).toBe(0);
    expect(page.animateWindow.value).toBe(false);
    scheduler.advance(25);
    expect(page.animateWindow.value).toBe(true);
  });

  it("turns back on undo and comes to rest on a whole turn after a reset", () => {
    const { page } = harness;
    page.rotateByPlayer(false);
    page.rotateByPlayer(false);
    page.undo();
    expect(page.windowTurns.value).toBe(-0.25);
    expect(page.lastAnimationClockwise).toBe(true);
    page.rotateByPlayer(false);
    page.rotateByPlayer(false);
    page.confirmedReset();
    expect(page.windowTurns.value).toBe(-1);
    expect(page.windowCodes.value).toEqual(block(0, 0));
  });

  it("takes a new copy when the boards are replaced by a load", async () => {
    const { game, page } = harness;
    page.rotateByPlayer(true);
    const loaded = page.newGame(false);
    expect(page.windowCodes.value).toEqual(blank(2));
    expect(page.windowTurns.value).toBe(0);
    expect(page.animateWindow.value).toBe(false);
    await loaded;
    expect(page.windowCodes.value).toEqual(block(0, 0));
    expect(game.isSolved()).toBe(false);
  });
});

const normalPicture = [
  ["0110", "0101", "0101", "0011"],
  ["1010", "0110", "0011", "1010"],
  ["1010", "1100", "1001", "1010"],
  ["1100", "0101", "0101", "1001"],
];

function blank(n: number): string[][] {
  return Array.from({ length: n }, () => Array<string>(n).fill("0000"));
}
