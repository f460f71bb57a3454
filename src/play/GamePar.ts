import { effect, type ReadonlySignal, signal } from "@preact/signals";
import type { Scheduler } from "../platform/scheduler";
import type { Board } from "../puzzle/board";
import { codesOf } from "../puzzle/board";
import type { ScrambleMove } from "../puzzle/levels";
import { parSearch } from "../puzzle/par";
import type { SearchBounds } from "../puzzle/solver";

/** What the par is read from: a game, as the screen shows it. */
interface ParGame {
  readonly targetBoard: ReadonlySignal<Board>;
  readonly scrambleList: readonly ScrambleMove[];
  readonly k: number;
  /** The level as the player chose it; "random" for a drawn game. */
  readonly choice: { readonly level: string };
}

/** Positions a slice of the search handles: a few milliseconds on a slow phone. */
export const parSliceSize = 150;
/** Each slice is a task of its own, so input and frames come between two slices. */
const sliceGapMs = 1;
/** A random game whose search sees more positions than this shows no par. */
export const parSearchBound = 200_000;

/**
 * The par of the game on the board: the fewest turns that solve it. A shipped level's is its
 * scramble's length (the level check proves it); a random game's is searched for, a slice per
 * task so that no frame waits for it. Null while unknown or when the search hit its bound.
 */
export class GamePar {
  private readonly found = signal<number | null>(null);
  readonly par: ReadonlySignal<number | null> = this.found;
  private cancelSlice: (() => void) | undefined;
  private readonly stopWatching: () => void;

  constructor(
    shown: ReadonlySignal<ParGame>,
    private readonly scheduler: Scheduler,
    private readonly bounds: Omit<SearchBounds, "limit"> = {
      sliceSize: parSliceSize,
      maxPositions: parSearchBound,
    },
  ) {
    // A new game, or its picture arriving, starts over.
    this.stopWatching = effect(() => {
      const game = shown.value;
      this.follow(game, game.targetBoard.value);
    });
  }

  dispose(): void {
    this.stop();
    this.stopWatching();
  }

  private follow(game: ParGame, target: Board): void {
    this.stop();
    this.found.value = null;
    const scramble = game.scrambleList;
    // An empty board (a level being read, or one that failed) has no par.
    if (target.length === 0 || scramble.length === 0) return;
    if (game.choice.level !== "random") {
      this.found.value = scramble.length;
      return;
    }
    const search = parSearch(codesOf(target), scramble, game.k, this.bounds);
    const slice = () => {
      const step = search.next();
      if (step.done) {
        this.cancelSlice = undefined;
        // A scramble that left the picture as it was needs no move, but a game is won by one.
        this.found.value = step.value === 0 ? null : step.value;
      } else {
        this.cancelSlice = this.scheduler.after(sliceGapMs, slice);
      }
    };
    this.cancelSlice = this.scheduler.after(sliceGapMs, slice);
  }

  private stop(): void {
    this.cancelSlice?.();
    this.cancelSlice = undefined;
  }
}
