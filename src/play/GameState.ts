import { batch, computed, type ReadonlySignal, signal } from "@preact/signals";
import { type Board, boardFromCodes, emptyBoard, isSolved, rotateBlock } from "../puzzle/board";
import type { LevelFileError } from "../puzzle/levelFile";
import { type Level, levelSpecs, type PreparedLevel, type ScrambleMove } from "../puzzle/levels";
import type { Rotation } from "./gamePorts";
import { windowAfterTap } from "./windowShift";

export const deferredTurnMs = 25;

/** Where a game is: only a game whose picture is on the board takes moves. */
export type GamePhase = "loading" | "playing" | "won" | "failed";

/** The level a game plays, as the player had chosen it when the game was loaded. */
export interface GameChoice {
  /** The chosen difficulty; `random` for a generated game. */
  level: Level;
  pack: number;
  /** 1-based. */
  levelNumber: number;
  levelCount: number;
}

/** How a game was won: its score, or null after the solution was shown, which scores nothing. */
export interface GameOutcome {
  score: number | null;
}

/** A level's picture and the moves that scramble it, as a game starts from them. */
export interface GameStart {
  codes: readonly (readonly string[])[];
  scramble: readonly ScrambleMove[];
}

/**
 * One game, from its load to its outcome: the two boards, the selection window, the move
 * counter and the win rule. A new load is a new game, so whatever still holds an old one
 * (a level file read late, a deferred turn) changes nothing the player sees. Others read its
 * signals and change it through its methods.
 */
export class GameState {
  private readonly target = signal<Board>([]);
  private readonly player = signal<Board>([]);
  private readonly column = signal(0);
  private readonly row = signal(0);
  private readonly moveCount = signal(0);
  private readonly rotation = signal<Rotation>("notApplicable");
  private readonly error = signal<LevelFileError | null>(null);
  /**
   * Only a game whose picture is on the board can be won: while a level file is read, or
   * after it failed, both boards are empty and would compare equal.
   */
  private readonly shownPhase = signal<GamePhase>("loading");
  private readonly end = signal<GameOutcome | null>(null);

  readonly targetBoard: ReadonlySignal<Board> = this.target;
  /** A new board after every turn; the same one while nothing changes. */
  readonly playerBoard: ReadonlySignal<Board> = this.player;
  readonly windowColumn: ReadonlySignal<number> = this.column;
  readonly windowRow: ReadonlySignal<number> = this.row;
  readonly moves: ReadonlySignal<number> = this.moveCount;
  readonly lastRotation: ReadonlySignal<Rotation> = this.rotation;
  /** Why the level could not be read; its boards then stay empty. */
  readonly loadError: ReadonlySignal<LevelFileError | null> = this.error;
  readonly canUndo: ReadonlySignal<boolean> = computed(
    () => this.rotation.value !== "notApplicable",
  );
  readonly phase: ReadonlySignal<GamePhase> = this.shownPhase;
  /** Loaded and not yet won: the only time turns, undo, reset and help may act. */
  readonly playable: ReadonlySignal<boolean> = computed(() => this.shownPhase.value === "playing");
  /** Set once, when the game is won. */
  readonly outcome: ReadonlySignal<GameOutcome | null> = this.end;

  private boardSize = 0;
  private blockSize = 2;
  private lastMoveColumn = 0;
  private lastMoveRow = 0;
  private scramble: readonly ScrambleMove[] = [];
  /** The scrambled picture the game started from, which a reset brings back. */
  private startBoard: Board = [];

  /**
   * A game of `level` (the chosen difficulty, or the one drawn for a random game), with empty
   * boards until it starts.
   */
  constructor(
    readonly choice: GameChoice,
    readonly level: PreparedLevel,
  ) {
    this.applyLevelSpec(level);
    this.target.value = emptyBoard(this.boardSize);
    this.player.value = emptyBoard(this.boardSize);
  }

  /** The board's side in tiles. */
  get n(): number {
    return this.boardSize;
  }

  /** The window's side in tiles. */
  get k(): number {
    return this.blockSize;
  }

  /** The moves that scrambled the game, in the order they were made. */
  get scrambleList(): readonly ScrambleMove[] {
    return this.scramble;
  }

  applyLevelSpec(level: PreparedLevel): void {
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

  /** Puts the level's picture on both boards and scrambles the player's; then it can be played. */
  start({ codes, scramble }: GameStart): void {
    if (this.shownPhase.peek() !== "loading") return;
    batch(() => {
      this.target.value = boardFromCodes(codes);
      this.player.value = boardFromCodes(codes);
      this.scramble = scramble.map(([column, row, clockwise]) => [column, row, clockwise]);
      this.applyScramble();
      this.startBoard = this.player.value;
      this.applyLevelSpec(this.level);
      this.shownPhase.value = "playing";
    });
  }

  /** The level could not be read: the boards stay empty and the game takes no moves. */
  fail(error: LevelFileError): void {
    if (this.shownPhase.peek() !== "loading") return;
    batch(() => {
      this.error.value = error;
      this.shownPhase.value = "failed";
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
    this.player.value = rotateBlock(this.player.value, column, row, this.k, clockwise);
  }

  private applyScramble(): void {
    batch(() => {
      for (const [column, row, clockwise] of this.scramble) {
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
   * Takes back the latest counted move: the counter and the window at once, back where the move
   * was made. Returns the turn of the codes, which the caller makes 25 ms later; it leaves the
   * undo state alone, so a move made in the meantime can still be undone.
   */
  undo(): (() => void) | undefined {
    if (!this.canUndo.value) return undefined;
    const clockwise = this.rotation.value === "counterClockwise";
    const column = this.lastMoveColumn;
    const row = this.lastMoveRow;
    batch(() => {
      this.moveCount.value -= 1;
      this.placeWindow(column, row);
      // Cleared now rather than after the turn, so a second tap cannot undo twice.
      this.rotation.value = "notApplicable";
    });
    return () => this.turnCodes(column, row, clockwise);
  }

  /** Back to the scrambled starting position with the counter at 0. */
  resetBoard(): void {
    batch(() => {
      this.player.value = this.startBoard;
      this.applyLevelSpec(this.level);
    });
  }

  /** Adds moves the player pays for help (a hint, a reset) to the counter, which stays >= 0. */
  chargeMoves(moves: number): void {
    this.moveCount.value = Math.max(0, this.moveCount.value + moves);
  }

  isSolved(): boolean {
    return isSolved(this.target.value, this.player.value, this.n);
  }

  /** Ends the game when the board is solved; what follows a win watches `outcome`. */
  checkSolved(solutionShown: boolean): void {
    if (this.shownPhase.value !== "playing" || !this.isSolved()) return;
    batch(() => {
      this.shownPhase.value = "won";
      this.end.value = { score: solutionShown ? null : this.moveCount.value };
    });
  }
}
