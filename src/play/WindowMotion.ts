import { type ReadonlySignal, signal } from "@preact/signals";
import type { Scheduler } from "../platform/scheduler";
import { deferredTurnMs, type GameState } from "./GameState";

/**
 * The window view's animation on one visit to the game screen: its angle, whether a change of
 * the angle is animated, and the copy of the block's codes it turns. The game's codes change at
 * once; the view shows the change as its copy turning, so at rest the two agree.
 */
export class WindowMotion {
  private readonly turns = signal(0);
  private readonly animate = signal(true);
  private readonly blockCopy = signal<string[][]>([]);

  /** The angle in turns; at rest `windowCodes` turned by it equals the block. */
  readonly windowTurns: ReadonlySignal<number> = this.turns;
  readonly animateWindow: ReadonlySignal<boolean> = this.animate;
  /** The block's codes as the window view shows them, row by row. */
  readonly windowCodes: ReadonlySignal<string[][]> = this.blockCopy;

  private lastClockwise = true;
  private cancelAnimationOn: (() => void) | undefined;

  constructor(private readonly scheduler: Scheduler) {}

  /** The way the view last turned; an undo turns it back the other way. */
  get lastAnimationClockwise(): boolean {
    return this.lastClockwise;
  }

  /** A quarter turn of the view in the direction of a turn of the block. */
  turn(clockwise: boolean): void {
    this.turns.value += clockwise ? 0.25 : -0.25;
    this.lastClockwise = clockwise;
  }

  /** An undo's quarter turn, opposite to the last one. */
  turnBack(): void {
    this.turn(!this.lastClockwise);
  }

  /** A deferred turn after a placement at rest, animated even within its first 25 ms. */
  turnAnimated(clockwise: boolean): void {
    this.animate.value = true;
    this.turn(clockwise);
  }

  /** A new copy at angle 0, shown at once; the animation comes back on 25 ms later. */
  placeAtRest(game: GameState): void {
    this.takeCopy(game);
    this.animate.value = false;
    this.turns.value = 0;
    this.cancelAnimationOn?.();
    this.cancelAnimationOn = this.scheduler.after(deferredTurnMs, () => {
      this.cancelAnimationOn = undefined;
      this.animate.value = true;
    });
  }

  /** A new copy of the restored block; the view finishes its turn to the nearest whole one. */
  bringToRest(game: GameState): void {
    this.takeCopy(game);
    // `|| 0` keeps -0 (from rounding -0.25) out of the angle.
    this.turns.value = Math.round(this.turns.value) || 0;
  }

  /** Copies the block under the window as the view shows it from now on. */
  takeCopy(game: GameState): void {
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

  dispose(): void {
    this.cancelAnimationOn?.();
    this.cancelAnimationOn = undefined;
  }
}
