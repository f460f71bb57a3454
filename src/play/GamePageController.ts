import { computed, effect, type ReadonlySignal, signal } from "@preact/signals";
import type { Scheduler } from "../platform/scheduler";
import { hintAvailableFor, hintCost, solutionAvailableFor } from "../puzzle/hints";
import { levelSpecs } from "../puzzle/levels";
import { deferredTurnMs, type GameState } from "./GameState";

const solutionStepMs = 750;

/**
 * One visit to the game screen: the window view's angle and its copy of the block, and the
 * hint and reset charges of the game played there.
 */
export class GamePageController {
  private readonly turns = signal(0);
  private readonly animate = signal(true);
  private readonly penalty = signal(0);
  private readonly resets = signal(0);
  private readonly blockCopy = signal<string[][]>([]);
  private readonly replaying = signal(false);

  /** The window view's angle in turns; at rest `windowCodes` turned by it equals the block. */
  readonly windowTurns: ReadonlySignal<number> = this.turns;
  readonly animateWindow: ReadonlySignal<boolean> = this.animate;
  /** Moves charged for the hint in this game; 0 while it has not been taken. */
  readonly hintPenalty: ReadonlySignal<number> = this.penalty;
  /** Resets since the game was loaded (or since the solution was last played). */
  readonly resetCount: ReadonlySignal<number> = this.resets;
  /** The block's codes as the window view shows them, row by row. */
  readonly windowCodes: ReadonlySignal<string[][]> = this.blockCopy;
  /** The solution is being played: the player's turns, undo and reset wait until it ends. */
  readonly playingSolution: ReadonlySignal<boolean> = this.replaying;
  private lastClockwise = true;

  /** The game is loaded, not yet won, and no solution is playing. */
  readonly takesMoves: ReadonlySignal<boolean>;
  readonly canUndo: ReadonlySignal<boolean>;
  readonly canReset: ReadonlySignal<boolean>;
  readonly hintAvailable: ReadonlySignal<boolean>;
  readonly hintCost: ReadonlySignal<number>;
  readonly solutionAvailable: ReadonlySignal<boolean>;

  /** The way the window view last turned; an undo turns it back the other way. */
  get lastAnimationClockwise(): boolean {
    return this.lastClockwise;
  }

  private cancelAnimationOn: (() => void) | undefined;
  /** The hint's deferred turn and the solution's steps. */
  private readonly playback = new Set<() => void>();
  private readonly stopWatchingBoard: () => void;

  constructor(
    private readonly game: GameState,
    private readonly scheduler: Scheduler,
  ) {
    const takesMoves = computed(() => game.playable.value && !this.replaying.value);
    this.takesMoves = takesMoves;
    this.canUndo = computed(() => takesMoves.value && game.canUndo.value);
    // Offered while the counter differs from what this visit has charged for hints and resets.
    this.canReset = computed(
      () => takesMoves.value && game.moves.value !== this.penalty.value + this.resets.value,
    );
    const scrambleLength = () => game.scrambleList.length;
    this.hintAvailable = computed(
      () =>
        takesMoves.value &&
        hintAvailableFor(this.resets.value, this.penalty.value, scrambleLength()),
    );
    this.hintCost = computed(() =>
      hintCost(levelSpecs[game.app.effectiveLevel.value], scrambleLength()),
    );
    this.solutionAvailable = computed(
      () => takesMoves.value && solutionAvailableFor(this.resets.value),
    );

    let placedBoard = game.playerBoard.peek();
    this.takeCopy();
    this.stopWatchingBoard = effect(() => {
      const board = game.playerBoard.value;
      if (board === placedBoard) return;
      placedBoard = board;
      this.placeAtRest();
    });
  }

  open(): Promise<void> {
    return this.game.loadGame();
  }

  rotateByPlayer(clockwise: boolean): void {
    if (!this.takesMoves.value) return;
    this.game.rotate(clockwise, true);
    this.turns.value += clockwise ? 0.25 : -0.25;
    this.lastClockwise = clockwise;
    this.game.checkSolved(false);
  }

  tapTile(column: number, row: number): void {
    if (this.game.moveWindowTo(column, row)) this.placeAtRest();
  }

  undo(): void {
    if (!this.canUndo.value) return;
    const { windowColumn, windowRow } = this.game;
    const column = windowColumn.value;
    const row = windowRow.value;
    this.game.undo(() => this.settleIfMoved(undoneAt));
    // The window now lies where the undone move was made, and the undo's turn lands there.
    const undoneAt = [windowColumn.value, windowRow.value] as const;
    if (undoneAt[0] !== column || undoneAt[1] !== row) this.takeCopy();
    this.lastClockwise = !this.lastClockwise;
    this.turns.value += this.lastClockwise ? 0.25 : -0.25;
  }

  /** After the player confirmed: each reset costs one move more than the one before. */
  confirmedReset(): void {
    if (!this.takesMoves.value) return;
    this.stopPlayback();
    this.game.resetBoard();
    this.resets.value += 1;
    this.game.chargeMoves(this.penalty.value + this.resets.value);
    this.bringToRest();
  }

  /** Loads the same level again, or the next one. */
  newGame(next: boolean): Promise<void> {
    this.stopPlayback();
    if (next) this.game.app.chooseNextLevel();
    const loaded = this.game.loadGame();
    this.penalty.value = 0;
    this.resets.value = 0;
    return loaded;
  }

  /** Makes the first move of the solution for the player, at the hint's price. */
  takeHint(): void {
    if (!this.hintAvailable.value) return;
    const cost = this.hintCost.value;
    const list = this.game.scrambleList;
    const [column, row, clockwise] = list[list.length - 1];
    this.penalty.value = cost;
    this.game.chargeMoves(cost);
    this.turnBack(column, row, clockwise);
  }

  /** Resets the board and plays the scramble backwards, one move every 750 ms, then the victory. */
  playSolution(): void {
    if (!this.solutionAvailable.value) return;
    this.stopPlayback();
    this.resets.value = 0;
    this.game.resetBoard();
    this.bringToRest();
    this.replaying.value = true;
    const list = this.game.scrambleList;
    const step = (i: number) => {
      if (i < 0) {
        this.replaying.value = false;
        this.game.checkSolved(true);
        return;
      }
      const [column, row, clockwise] = list[i];
      this.turnBack(column, row, clockwise);
      this.later(solutionStepMs, () => step(i - 1));
    };
    this.later(deferredTurnMs, () => step(list.length - 1));
  }

  /** The screen closes: nothing of this visit may run afterwards. */
  dispose(): void {
    this.stopPlayback();
    this.cancelAnimationOn?.();
    this.cancelAnimationOn = undefined;
    this.stopWatchingBoard();
    this.game.cancelPending();
  }

  /** Places the window on a scramble move and, 25 ms later, turns that block the other way. */
  private turnBack(column: number, row: number, clockwise: boolean): void {
    this.game.placeWindow(column, row);
    this.placeAtRest();
    this.later(deferredTurnMs, () => {
      this.game.turnBlockAt(column, row, !clockwise);
      if (this.settleIfMoved([column, row])) return;
      this.animate.value = true;
      this.lastClockwise = !clockwise;
      this.turns.value += clockwise ? -0.25 : 0.25;
    });
  }

  /**
   * After a deferred turn at `at`: when the window has moved away meanwhile, its view shows
   * the codes there at rest (the turn may have changed some of them). True if it had moved.
   */
  private settleIfMoved([column, row]: readonly [number, number]): boolean {
    const { windowColumn, windowRow } = this.game;
    if (windowColumn.peek() === column && windowRow.peek() === row) return false;
    this.placeAtRest();
    return true;
  }

  private later(ms: number, task: () => void): void {
    const cancel = this.scheduler.after(ms, () => {
      this.playback.delete(cancel);
      task();
    });
    this.playback.add(cancel);
  }

  private stopPlayback(): void {
    for (const cancel of this.playback) cancel();
    this.playback.clear();
    this.replaying.value = false;
  }

  /** A new copy at angle 0, shown at once; the animation comes back on 25 ms later. */
  private placeAtRest(): void {
    this.takeCopy();
    this.animate.value = false;
    this.turns.value = 0;
    this.cancelAnimationOn?.();
    this.cancelAnimationOn = this.scheduler.after(deferredTurnMs, () => {
      this.cancelAnimationOn = undefined;
      this.animate.value = true;
    });
  }

  /** A new copy of the restored block; the view finishes its turn to the nearest whole one. */
  private bringToRest(): void {
    this.takeCopy();
    // `|| 0` keeps -0 (from rounding -0.25) out of the angle.
    this.turns.value = Math.round(this.turns.value) || 0;
  }

  private takeCopy(): void {
    const { game } = this;
    const board = game.playerBoard.peek();
    const column = game.windowColumn.peek();
    const row = game.windowRow.peek();
    const k = game.k;
    this.blockCopy.value =
      board.length < row + k
        ? []
        : board
            .slice(row, row + k)
            .map((tiles) => tiles.slice(column, column + k).map((t) => t.code));
  }
}
