// Over 250 lines: one game's state is one unit (boards, window, counter, undo, load and win),
// and each of its ten signals has a private writable field beside its public read-only view.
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
import type { LevelFileError } from "../puzzle/levelFile";
import { type Level, levelSpecs, type ScrambleMove } from "../puzzle/levels";
import type { RandomSource } from "../puzzle/random";
import type { StarsAccount } from "../stars/StarsAccount";
import type { AppController } from "./AppController";
import type { ProgressRecorder, Rotation, VictorySound } from "./gamePorts";
import type { LevelLoader, LoadedLevel } from "./levelLoader";
import { type Victory, type VictoryScore, victoryOutcome } from "./victory";
import { windowAfterTap } from "./windowShift";

export interface GameDeps {
  app: AppController;
  levels: Pick<LevelLoader, "read" | "generateRandom">;
  random: RandomSource;
  scheduler: Scheduler;
  progress: ProgressRecorder;
  stars: Pick<StarsAccount, "addStars">;
  sound: VictorySound;
  /** The diagnostic log. */
  log: (line: string) => void;
}

/** A random game's star; a prepared level's first win earns its star in `recordResult`. */
const starsPerRandomWin = 1;
const victoryDelayMs = 750;
export const deferredTurnMs = 25;

/** Where a game is: only a game whose picture is on the board takes moves. */
export type GamePhase = "loading" | "playing" | "won" | "failed";

/**
 * One game: the two boards, the selection window, the move counter and the win rules.
 * Lives for the whole run; each load replaces the game it holds. Others read its signals and
 * change the game through its methods.
 */
export class GameState {
  private readonly target = signal<Board>([]);
  private readonly player = signal<Board>([]);
  private readonly version = signal(0);
  private readonly column = signal(0);
  private readonly row = signal(0);
  private readonly moveCount = signal(0);
  private readonly rotation = signal<Rotation>("notApplicable");
  private readonly error = signal<LevelFileError | null>(null);
  private readonly shownVictory = signal<Victory | null>(null);
  private readonly scramble = signal<readonly ScrambleMove[]>([]);
  /**
   * Only a game whose picture is on the board can be won: while a level file is read, or
   * after it failed, both boards are empty and would compare equal.
   */
  private readonly shownPhase = signal<GamePhase>("loading");

  readonly targetBoard: ReadonlySignal<Board> = this.target;
  readonly playerBoard: ReadonlySignal<Board> = this.player;
  /**
   * Rises whenever the player's codes change in place (a turn, a reset); a board that replaces
   * the list notifies through `playerBoard` instead.
   */
  readonly codesVersion: ReadonlySignal<number> = this.version;
  readonly windowColumn: ReadonlySignal<number> = this.column;
  readonly windowRow: ReadonlySignal<number> = this.row;
  readonly moves: ReadonlySignal<number> = this.moveCount;
  readonly lastRotation: ReadonlySignal<Rotation> = this.rotation;
  /** Why the current level could not be read; its boards then stay empty. */
  readonly loadError: ReadonlySignal<LevelFileError | null> = this.error;
  readonly victory: ReadonlySignal<Victory | null> = this.shownVictory;
  readonly canUndo: ReadonlySignal<boolean> = computed(
    () => this.rotation.value !== "notApplicable",
  );
  readonly phase: ReadonlySignal<GamePhase> = this.shownPhase;
  /** Loaded and not yet won: the only time turns, undo, reset and help may act. */
  readonly playable: ReadonlySignal<boolean> = computed(() => this.shownPhase.value === "playing");

  private boardSize = 0;
  private blockSize = 2;
  private lastMoveColumn = 0;
  private lastMoveRow = 0;
  /** Tells a level file read apart from the reads of earlier loads. */
  private loadCounter = 0;
  private cancelVictory: (() => void) | undefined;
  private cancelUndoTurn: (() => void) | undefined;

  constructor(private readonly deps: GameDeps) {}

  get app(): AppController {
    return this.deps.app;
  }

  /** The board's side in tiles. */
  get n(): number {
    return this.boardSize;
  }

  /** The window's side in tiles. */
  get k(): number {
    return this.blockSize;
  }

  /** The moves that scrambled the current game, in the order they were made. */
  get scrambleList(): readonly ScrambleMove[] {
    return this.scramble.value;
  }

  applyLevelSpec(level: Level): void {
    const difficulty = levelSpecs[level];
    batch(() => {
      this.boardSize = difficulty.boardSize;
      this.blockSize = difficulty.blockSize;
      this.column.value = difficulty.startColumn;
      this.row.value = difficulty.startRow;
      this.moveCount.value = 0;
      this.rotation.value = "notApplicable";
    });
  }

  /** Prepares a game for the app's current choice; settles once the game can be played (or failed). */
  loadGame(): Promise<void> {
    const load = ++this.loadCounter;
    this.cancelPending();
    this.shownVictory.value = null;
    this.error.value = null;
    const { app, levels } = this.deps;
    const level = app.chosenLevel.value;
    if (level === "random") {
      const drawn = levels.generateRandom();
      app.setDrawnLevel(drawn.level);
      this.applyLevelSpec(drawn.level);
      this.startGame(drawn);
      return Promise.resolve();
    }
    this.shownPhase.value = "loading";
    batch(() => {
      this.applyLevelSpec(level);
      this.scramble.value = [];
      this.target.value = emptyBoard(this.n);
      this.player.value = emptyBoard(this.n);
    });
    return levels.read(level, app.pack.value, app.levelNumber.value).then((result) => {
      if (load !== this.loadCounter) return;
      if (!result.ok) {
        this.shownPhase.value = "failed";
        this.error.value = result.error;
        const { kind, path, detail } = result.error;
        this.deps.log(`level file ${path} could not be read (${kind}): ${detail}`);
        return;
      }
      this.startGame(result);
    });
  }

  private startGame({ level, codes, scramble }: LoadedLevel): void {
    this.cancelPending();
    batch(() => {
      this.target.value = boardFromCodes(codes);
      this.player.value = boardFromCodes(codes);
      this.scramble.value = scramble.map(([column, row, clockwise]) => [column, row, clockwise]);
      this.applyScramble();
      this.applyLevelSpec(level);
      this.shownPhase.value = "playing";
    });
  }

  /** Turns the block under the window a quarter turn. */
  rotate(clockwise: boolean, counted = true): void {
    batch(() => {
      if (counted) this.moveCount.value += 1;
      this.turnBlockAt(this.column.value, this.row.value, clockwise);
      if (counted) this.rotation.value = clockwise ? "clockwise" : "counterClockwise";
    });
  }

  /**
   * An uncounted turn (undo, hint, solution step) of the block at (column, row), which the
   * window may have left meanwhile; it can itself not be undone.
   */
  turnBlockAt(column: number, row: number, clockwise: boolean): void {
    batch(() => {
      this.lastMoveColumn = column;
      this.lastMoveRow = row;
      this.rotation.value = "notApplicable";
      this.turnCodes(column, row, clockwise);
    });
  }

  private turnCodes(column: number, row: number, clockwise: boolean): void {
    rotateBlock(this.player.value, column, row, this.k, clockwise);
    this.version.value += 1;
  }

  private applyScramble(): void {
    batch(() => {
      for (const [column, row, clockwise] of this.scramble.value) {
        this.placeWindow(column, row);
        this.rotate(clockwise);
      }
    });
  }

  /** Puts the window's top-left corner on (column, row), which the caller keeps on the board. */
  placeWindow(column: number, row: number): void {
    // One move of the window, seen once by whoever watches its place.
    batch(() => {
      this.column.value = column;
      this.row.value = row;
    });
  }

  /** Shifts the window by the least amount that brings the tapped tile under it; true if it moved. */
  moveWindowTo(column: number, row: number): boolean {
    const x = this.column.value;
    const y = this.row.value;
    const [newX, newY] = windowAfterTap(x, y, column, row, this.k);
    this.placeWindow(newX, newY);
    return newX !== x || newY !== y;
  }

  /**
   * Takes back the latest counted move: the counter and window at once, the codes 25 ms later,
   * where the move was made; `turned` runs after the codes.
   */
  undo(turned?: () => void): void {
    if (!this.canUndo.value) return;
    const clockwise = this.rotation.value === "counterClockwise";
    const column = this.lastMoveColumn;
    const row = this.lastMoveRow;
    batch(() => {
      this.moveCount.value -= 1;
      this.placeWindow(this.lastMoveColumn, this.lastMoveRow);
      // Cleared now rather than after the turn, so a second tap cannot undo twice.
      this.rotation.value = "notApplicable";
    });
    this.cancelUndoTurn?.();
    this.cancelUndoTurn = this.deps.scheduler.after(deferredTurnMs, () => {
      this.cancelUndoTurn = undefined;
      // Leaves the undo state alone: a move made in the meantime can still be undone.
      this.turnCodes(column, row, clockwise);
      turned?.();
    });
  }

  /** Back to the scrambled starting position with the counter at 0. */
  resetBoard(): void {
    this.cancelUndoTurn?.();
    this.cancelUndoTurn = undefined;
    batch(() => {
      copyCodes(this.target.value, this.player.value, this.n);
      this.version.value += 1;
      this.applyScramble();
      this.applyLevelSpec(this.deps.app.effectiveLevel.value);
    });
  }

  /** Adds moves the player pays for help (a hint, a reset) to the counter, which stays >= 0. */
  chargeMoves(moves: number): void {
    this.moveCount.value = Math.max(0, this.moveCount.value + moves);
  }

  isSolved(): boolean {
    return isSolved(this.target.value, this.player.value, this.n);
  }

  /** Ends the game when the board is solved: records, rewards, and shows the victory 750 ms later. */
  checkSolved(solutionShown: boolean): void {
    if (this.shownPhase.value !== "playing" || !this.isSolved()) return;
    this.shownPhase.value = "won";
    const { app, progress, random, stars, sound } = this.deps;
    const score: VictoryScore | null = solutionShown
      ? null
      : { score: this.moveCount.value, previousBest: progress.recordResult(this.moveCount.value) };
    const { victory, earnsStar } = victoryOutcome(
      {
        random: app.chosenLevel.value === "random",
        levelNumber: app.levelNumber.value,
        levelCount: app.levelCount.value,
        score,
      },
      () => random.next(),
    );
    if (earnsStar) stars.addStars(starsPerRandomWin);
    if (score !== null) sound.playVictorySound();
    this.cancelVictory = this.deps.scheduler.after(victoryDelayMs, () => {
      this.cancelVictory = undefined;
      this.shownVictory.value = victory;
    });
  }

  dismissVictory(): void {
    this.shownVictory.value = null;
  }

  /** Drops the deferred work of the current game (a pending victory, an undo's turn). */
  cancelPending(): void {
    this.cancelVictory?.();
    this.cancelVictory = undefined;
    this.cancelUndoTurn?.();
    this.cancelUndoTurn = undefined;
  }
}
