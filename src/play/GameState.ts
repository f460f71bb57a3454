import { batch, computed, type ReadonlySignal, signal } from "@preact/signals";
import type { Scheduler } from "../platform/scheduler";
import {
  type Board,
  boardFromCodes,
  copyCodes,
  emptyBoard,
  isSolved,
  rotateBlock,
} from "../puzzle/board";
import type { RandomLevelGenerator } from "../puzzle/generator";
import { type LevelFileError, type LevelFileResult, readLevelFile } from "../puzzle/levelFile";
import {
  type Level,
  levelFilePath,
  levelSpecs,
  type PreparedLevel,
  type ScrambleMove,
} from "../puzzle/levels";
import type { RandomSource } from "../puzzle/random";
import type { AppController } from "./AppController";
import {
  noBestScore,
  type ProgressRecorder,
  type Rotation,
  type StarsAwarder,
  type VictorySound,
} from "./gamePorts";

export type VictoryButton = "tr_play_other_game" | "tr_reset" | "tr_play_next_game";

export interface Victory {
  /** Score and best-score lines; empty after the solution was shown. */
  message: string;
  buttons: VictoryButton[];
}

export interface GameDeps {
  app: AppController;
  readText: (path: string) => Promise<string>;
  generator: Pick<RandomLevelGenerator, "drawRandomLevel" | "generate" | "grid" | "scrambleList">;
  random: RandomSource;
  scheduler: Scheduler;
  progress: ProgressRecorder;
  stars: StarsAwarder;
  sound: VictorySound;
  /** Translates a text key. */
  texts: (key: string) => string;
  /** The diagnostic log. */
  log: (line: string) => void;
}

const starsPerWin = 1;
const randomAwardChance = 0.07;
const victoryDelayMs = 750;
export const deferredTurnMs = 25;

/** Where a window edge at `x` goes for a tap at `tapped`: the least shift that covers it. */
function shiftedEdge(x: number, tapped: number, k: number): number {
  if (tapped < x + k / 2 - 1) return tapped;
  if (tapped < x + k) return x;
  return tapped - k + 1;
}

/**
 * One game: the two boards, the selection window, the move counter and the win rules.
 * Lives for the whole run; each load replaces the game it holds.
 */
export class GameState {
  readonly targetBoard = signal<Board>([]);
  readonly playerBoard = signal<Board>([]);
  /**
   * Rises whenever the player's codes change in place (a turn, a reset); a board that replaces
   * the list notifies through `playerBoard` instead.
   */
  readonly codesVersion = signal(0);
  readonly windowColumn = signal(0);
  readonly windowRow = signal(0);
  readonly moves = signal(0);
  readonly lastRotation = signal<Rotation>("notApplicable");
  /** Why the current level could not be read; its boards then stay empty. */
  readonly loadError = signal<LevelFileError | null>(null);
  readonly victory = signal<Victory | null>(null);
  readonly canUndo: ReadonlySignal<boolean> = computed(
    () => this.lastRotation.value !== "notApplicable",
  );

  scrambleList: ScrambleMove[] = [];
  n = 0;
  k = 2;
  lastMoveColumn = 0;
  lastMoveRow = 0;

  /**
   * Only a game whose picture is on the board can be won: while a level file is read, or
   * after it failed, both boards are empty and would compare equal.
   */
  private phase: "loading" | "playing" | "won" | "failed" = "loading";
  /** Tells a level file read apart from the reads of earlier loads. */
  private loadCounter = 0;
  private cancelVictory: (() => void) | undefined;
  private cancelUndoTurn: (() => void) | undefined;
  /** Level files read well in this run: a replay or a return to a level needs no second read. */
  private readonly levelFiles = new Map<string, LevelFileResult>();

  constructor(private readonly deps: GameDeps) {}

  get app(): AppController {
    return this.deps.app;
  }

  get isRandomMode(): boolean {
    return this.deps.app.chosenLevel.value === "random";
  }

  applyLevelSpec(level: Level): void {
    const difficulty = levelSpecs[level];
    batch(() => {
      this.n = difficulty.boardSize;
      this.k = difficulty.blockSize;
      this.windowColumn.value = difficulty.startColumn;
      this.windowRow.value = difficulty.startRow;
      this.moves.value = 0;
      this.lastRotation.value = "notApplicable";
    });
  }

  /** Prepares a game for the app's current choice; settles once the game can be played (or failed). */
  loadGame(): Promise<void> {
    const load = ++this.loadCounter;
    this.cancelPending();
    this.victory.value = null;
    this.loadError.value = null;
    const { app } = this.deps;
    const level = app.chosenLevel.value;
    if (level === "random") {
      this.loadRandomGame();
      return Promise.resolve();
    }
    this.phase = "loading";
    batch(() => {
      this.applyLevelSpec(level);
      this.scrambleList = [];
      this.targetBoard.value = emptyBoard(this.n);
      this.playerBoard.value = emptyBoard(this.n);
    });
    return this.readLevel(level, app.pack.value, app.levelNumber.value).then((result) => {
      if (load !== this.loadCounter) return;
      if (!result.ok) {
        this.phase = "failed";
        this.loadError.value = result.error;
        const { kind, path, detail } = result.error;
        this.deps.log(`level file ${path} could not be read (${kind}): ${detail}`);
        return;
      }
      this.startGame(level, result.codes, result.scramble);
    });
  }

  private readLevel(
    level: PreparedLevel,
    pack: number,
    levelNumber: number,
  ): Promise<LevelFileResult> {
    const path = levelFilePath(level, pack, levelNumber);
    const known = this.levelFiles.get(path);
    if (known) return Promise.resolve(known);
    return readLevelFile(this.deps.readText, level, pack, levelNumber).then((result) => {
      // A failed read is tried again next time: the file may be reachable then.
      if (result.ok) this.levelFiles.set(path, result);
      return result;
    });
  }

  private loadRandomGame(): void {
    const { app, generator } = this.deps;
    const level = generator.drawRandomLevel();
    app.drawnLevel.value = level;
    this.applyLevelSpec(level);
    generator.generate(level);
    this.startGame(level, generator.grid, generator.scrambleList);
  }

  private startGame(
    level: PreparedLevel,
    codes: string[][],
    scramble: readonly ScrambleMove[],
  ): void {
    batch(() => {
      this.targetBoard.value = boardFromCodes(codes);
      this.playerBoard.value = boardFromCodes(codes);
      this.scrambleList = scramble.map(([column, row, clockwise]) => [column, row, clockwise]);
      this.applyScramble();
      this.applyLevelSpec(level);
    });
    this.phase = "playing";
  }

  /** Turns the block under the window a quarter turn. */
  rotate(clockwise: boolean, counted = true): void {
    if (counted) this.moves.value += 1;
    this.lastMoveColumn = this.windowColumn.value;
    this.lastMoveRow = this.windowRow.value;
    // An uncounted turn (undo, hint, solution) can itself not be undone.
    this.lastRotation.value = !counted
      ? "notApplicable"
      : clockwise
        ? "clockwise"
        : "counterClockwise";
    rotateBlock(
      this.playerBoard.value,
      this.windowColumn.value,
      this.windowRow.value,
      this.k,
      clockwise,
    );
    this.codesVersion.value += 1;
  }

  applyScramble(): void {
    batch(() => {
      for (const [column, row, clockwise] of this.scrambleList) {
        this.placeWindow(column, row);
        this.rotate(clockwise);
      }
    });
  }

  /** Puts the window's top-left corner on (column, row), which the caller keeps on the board. */
  placeWindow(column: number, row: number): void {
    this.windowColumn.value = column;
    this.windowRow.value = row;
  }

  /** Shifts the window by the least amount that brings the tapped tile under it; true if it moved. */
  moveWindowTo(column: number, row: number): boolean {
    const x = this.windowColumn.value;
    const y = this.windowRow.value;
    const newX = shiftedEdge(x, column, this.k);
    const newY = shiftedEdge(y, row, this.k);
    this.placeWindow(newX, newY);
    return newX !== x || newY !== y;
  }

  /** Takes back the latest counted move: the counter and window at once, the codes 25 ms later. */
  undo(): void {
    if (!this.canUndo.value) return;
    const clockwise = this.lastRotation.value === "counterClockwise";
    batch(() => {
      this.moves.value -= 1;
      this.placeWindow(this.lastMoveColumn, this.lastMoveRow);
      // Cleared now rather than after the turn, so a second tap cannot undo twice.
      this.lastRotation.value = "notApplicable";
    });
    this.cancelUndoTurn?.();
    this.cancelUndoTurn = this.deps.scheduler.after(deferredTurnMs, () => {
      this.cancelUndoTurn = undefined;
      this.rotate(clockwise, false);
    });
  }

  /** Back to the scrambled starting position with the counter at 0. */
  resetBoard(): void {
    this.cancelUndoTurn?.();
    this.cancelUndoTurn = undefined;
    batch(() => {
      copyCodes(this.targetBoard.value, this.playerBoard.value, this.n);
      this.codesVersion.value += 1;
      this.applyScramble();
      this.applyLevelSpec(this.deps.app.effectiveLevel.value);
    });
  }

  isSolved(): boolean {
    return isSolved(this.targetBoard.value, this.playerBoard.value, this.n);
  }

  /**
   * Reset is offered while the counter differs from what the game has already charged
   * (`charged` = hint penalty + resets, kept by the page controller of the visit).
   */
  canReset(charged: number): boolean {
    return this.moves.value !== charged;
  }

  /** Ends the game when the board is solved: records, rewards, and shows the victory 750 ms later. */
  checkSolved(solutionShown: boolean): void {
    if (this.phase !== "playing" || !this.isSolved()) return;
    this.phase = "won";
    const message = solutionShown ? "" : this.rewardWin();
    const buttons: VictoryButton[] = ["tr_play_other_game", "tr_reset", "tr_play_next_game"];
    const { app } = this.deps;
    const dropped = this.isRandomMode
      ? "tr_reset"
      : app.levelNumber.value === app.levelCount.value
        ? "tr_play_next_game"
        : undefined;
    const shown = buttons.filter((button) => button !== dropped);
    this.cancelVictory = this.deps.scheduler.after(victoryDelayMs, () => {
      this.cancelVictory = undefined;
      this.victory.value = { message, buttons: shown };
    });
  }

  /** Stores the score, awards a star when due and plays the sound; returns the victory message. */
  private rewardWin(): string {
    const { progress, stars, sound, random, texts } = this.deps;
    const score = this.moves.value;
    const previousBest = progress.recordResult(score);
    const bestLine =
      score < previousBest
        ? texts("tr_best_score_msg")
        : `${texts("tr_best_score")}: ${previousBest}`;
    const earnsStar = this.isRandomMode
      ? random.next() < randomAwardChance
      : previousBest === noBestScore;
    if (earnsStar) stars.addStars(starsPerWin);
    sound.playVictorySound();
    return `${texts("tr_your_score")} ${score}!\n${bestLine}`;
  }

  dismissVictory(): void {
    this.victory.value = null;
  }

  /** Drops the deferred work of the current game (a pending victory, an undo's turn). */
  cancelPending(): void {
    this.cancelVictory?.();
    this.cancelVictory = undefined;
    this.cancelUndoTurn?.();
    this.cancelUndoTurn = undefined;
  }
}
