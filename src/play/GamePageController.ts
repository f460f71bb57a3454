import { computed, effect, type ReadonlySignal, type Signal, signal } from "@preact/signals";
import { hintAvailableFor, hintCost, solutionAvailableFor } from "../puzzle/hints";
import { levelSpecs } from "../puzzle/levels";
import type { AppController } from "./AppController";
import { deferredTurnMs, type GameChoice, GameState } from "./GameState";
import type { LevelLoader } from "./levelLoader";
import { followOutcome, type Victory, type WinDeps } from "./victory";
import { WindowMotion } from "./WindowMotion";

const solutionStepMs = 750;

export interface GamePageDeps extends WinDeps {
  /** The player's choice of level, read at each load. */
  app: AppController;
  levels: Pick<LevelLoader, "known" | "read" | "generateRandom">;
  /** The diagnostic log. */
  log: (line: string) => void;
}

interface PendingTurn {
  clockwise: boolean;
  cancel: () => void;
}

function choiceOf(app: AppController): GameChoice {
  return {
    level: app.chosenLevel.peek(),
    pack: app.pack.peek(),
    levelNumber: app.levelNumber.peek(),
    levelCount: app.levelCount.peek(),
  };
}

/**
 * One visit to the game screen: the game shown (a new one per load), the hint, reset and
 * solution rules of the games played there, and the window view's animation. One class, as
 * every rule acts on the game shown and first makes the turn that waits for its frame.
 */
export class GamePageController {
  private readonly current: Signal<GameState>;
  private readonly penalty = signal(0);
  private readonly resets = signal(0);
  private readonly replaying = signal(false);
  private readonly shownVictory = signal<Victory | null>(null);

  /** The game on the screen; every load brings a new one. */
  readonly game: ReadonlySignal<GameState>;
  /** The window view's angle and copy of the block. */
  readonly window: WindowMotion;
  /** Moves charged for the hint in this game; 0 while it has not been taken. */
  readonly hintPenalty: ReadonlySignal<number> = this.penalty;
  /** Resets since the game was loaded (or since the solution was last played). */
  readonly resetCount: ReadonlySignal<number> = this.resets;
  /** The solution is being played: the player's turns, undo and reset wait until it ends. */
  readonly playingSolution: ReadonlySignal<boolean> = this.replaying;
  /** The won game's victory dialog, once its delay has passed; taken by the screen. */
  readonly victory: ReadonlySignal<Victory | null> = this.shownVictory;

  /** The game is loaded, not yet won, and no solution is playing. */
  readonly takesMoves: ReadonlySignal<boolean>;
  readonly canUndo: ReadonlySignal<boolean>;
  readonly canReset: ReadonlySignal<boolean>;
  readonly hintAvailable: ReadonlySignal<boolean>;
  readonly hintCost: ReadonlySignal<number>;
  readonly solutionAvailable: ReadonlySignal<boolean>;

  /** A player's turn the window shows, made on the game once its frame is drawn. */
  private pendingTurn: PendingTurn | undefined;
  /** The undo's deferred turn, the hint's and the solution's steps. */
  private readonly playback = new Set<() => void>();
  private stopFollowingOutcome: () => void = () => {};
  private readonly stopPlacingLoaded: () => void;

  constructor(private readonly deps: GamePageDeps) {
    const { app } = deps;
    const level = app.chosenLevel.peek();
    // Until the first load: an empty board of the chosen difficulty.
    this.current = signal(new GameState(choiceOf(app), level === "random" ? "easy" : level));
    this.game = this.current;
    this.window = new WindowMotion(deps.scheduler);
    const game = () => this.current.value;
    const takesMoves = computed(() => game().playable.value && !this.replaying.value);
    this.takesMoves = takesMoves;
    this.canUndo = computed(() => takesMoves.value && game().canUndo.value);
    // Offered while the counter differs from what this visit has charged for hints and resets.
    this.canReset = computed(
      () => takesMoves.value && game().moves.value !== this.penalty.value + this.resets.value,
    );
    this.hintAvailable = computed(
      () =>
        takesMoves.value &&
        hintAvailableFor(this.resets.value, this.penalty.value, game().scrambleList.length),
    );
    this.hintCost = computed(() => {
      // The phase is read so the cost follows a level file read after the load began.
      const shown = game();
      shown.phase.value;
      return hintCost(levelSpecs[shown.level], shown.scrambleList.length);
    });
    this.solutionAvailable = computed(
      () => takesMoves.value && solutionAvailableFor(this.resets.value),
    );

    // A new game, or its picture arriving, puts a fresh copy of the block under the window.
    let placed: [GameState, boolean] | undefined;
    this.window.takeCopy(this.current.peek());
    this.stopPlacingLoaded = effect(() => {
      const shown = this.current.value;
      const loaded = shown.phase.value !== "loading";
      if (placed === undefined) {
        placed = [shown, loaded];
        return;
      }
      if (placed[0] === shown && placed[1] === loaded) return;
      placed = [shown, loaded];
      this.window.placeAtRest(shown);
    });
  }

  open(): Promise<void> {
    const choice = choiceOf(this.deps.app);
    const { level, pack, levelNumber } = choice;
    // A level read before in this run is on the board in the screen's first drawing.
    const known = level === "random" ? undefined : this.deps.levels.known(level, pack, levelNumber);
    if (known === undefined) return this.load();
    const game = new GameState(choice, known.level);
    game.start(known);
    this.show(game);
    return Promise.resolve();
  }

  /** Loads a new game for the app's current choice; settles once it can be played (or failed). */
  private load(): Promise<void> {
    const { app, levels, log } = this.deps;
    const choice = choiceOf(app);
    if (choice.level === "random") {
      const drawn = levels.generateRandom();
      app.setDrawnLevel(drawn.level);
      const game = new GameState(choice, drawn.level);
      game.start(drawn);
      this.show(game);
      return Promise.resolve();
    }
    const game = new GameState(choice, choice.level);
    this.show(game);
    // A read that ends after the next load fills a game no longer shown.
    return levels.read(choice.level, choice.pack, choice.levelNumber).then((result) => {
      if (result.ok) {
        game.start(result);
        return;
      }
      game.fail(result.error);
      const { kind, path, detail } = result.error;
      log(`level file ${path} could not be read (${kind}): ${detail}`);
    });
  }

  private show(game: GameState): void {
    this.stopFollowingOutcome();
    this.shownVictory.value = null;
    this.current.value = game;
    this.stopFollowingOutcome = followOutcome(game, this.deps, (victory) => {
      this.shownVictory.value = victory;
    });
  }

  /** The screen has shown the victory dialog. */
  dismissVictory(): void {
    this.shownVictory.value = null;
  }

  /**
   * The player's rotation: the window view starts its turn at once, and the game takes the move
   * (the counter, undo, the board's codes, the win) once that frame is drawn, so the frame that
   * answers the tap has only the turn to draw. Whatever comes next takes the move first.
   */
  rotateByPlayer(clockwise: boolean): void {
    this.settleTurn();
    if (!this.takesMoves.value) return;
    this.window.turn(clockwise);
    const turn: PendingTurn = { clockwise, cancel: () => {} };
    this.pendingTurn = turn;
    turn.cancel = this.deps.scheduler.afterFrame(() => this.settleTurn());
  }

  /** Makes the move of a turn the window already shows, if one waits for its frame. */
  settleTurn(): void {
    const turn = this.pendingTurn;
    if (turn === undefined) return;
    this.pendingTurn = undefined;
    turn.cancel();
    const game = this.current.peek();
    game.rotate(turn.clockwise, true);
    game.checkSolved(false);
  }

  tapTile(column: number, row: number): void {
    this.settleTurn();
    const game = this.current.value;
    if (game.moveWindowTo(column, row)) this.window.placeAtRest(game);
  }

  undo(): void {
    this.settleTurn();
    if (!this.canUndo.value) return;
    const game = this.current.value;
    const column = game.windowColumn.value;
    const row = game.windowRow.value;
    const turn = game.undo();
    if (!turn) return;
    // The window now lies where the undone move was made, and the undo's turn lands there.
    const undoneAt = [game.windowColumn.value, game.windowRow.value] as const;
    if (undoneAt[0] !== column || undoneAt[1] !== row) this.window.takeCopy(game);
    this.window.turnBack();
    this.later(deferredTurnMs, () => {
      turn();
      this.settleIfMoved(game, undoneAt);
    });
  }

  /** After the player confirmed: each reset costs one move more than the one before. */
  confirmedReset(): void {
    this.settleTurn();
    if (!this.takesMoves.value) return;
    const game = this.current.value;
    this.stopPlayback();
    game.resetBoard();
    this.resets.value += 1;
    game.chargeMoves(this.penalty.value + this.resets.value);
    this.window.bringToRest(game);
  }

  /** Loads the same level again, or the next one. */
  newGame(next: boolean): Promise<void> {
    this.settleTurn();
    this.stopPlayback();
    if (next) this.deps.app.chooseNextLevel();
    const loaded = this.load();
    this.penalty.value = 0;
    this.resets.value = 0;
    return loaded;
  }

  /** Makes the first move of the solution for the player, at the hint's price. */
  takeHint(): void {
    this.settleTurn();
    if (!this.hintAvailable.value) return;
    const game = this.current.value;
    const cost = this.hintCost.value;
    const list = game.scrambleList;
    const [column, row, clockwise] = list[list.length - 1];
    this.penalty.value = cost;
    game.chargeMoves(cost);
    this.turnBack(game, column, row, clockwise);
  }

  /** Resets the board and plays the scramble backwards, one move every 750 ms, then the victory. */
  playSolution(): void {
    this.settleTurn();
    if (!this.solutionAvailable.value) return;
    const game = this.current.value;
    this.stopPlayback();
    this.resets.value = 0;
    game.resetBoard();
    this.window.bringToRest(game);
    this.replaying.value = true;
    const list = game.scrambleList;
    const step = (i: number) => {
      if (i < 0) {
        this.replaying.value = false;
        game.checkSolved(true);
        return;
      }
      const [column, row, clockwise] = list[i];
      this.turnBack(game, column, row, clockwise);
      this.later(solutionStepMs, () => step(i - 1));
    };
    this.later(deferredTurnMs, () => step(list.length - 1));
  }

  /** The screen closes: nothing of this visit may run afterwards. */
  dispose(): void {
    this.pendingTurn?.cancel();
    this.pendingTurn = undefined;
    this.stopPlayback();
    this.window.dispose();
    this.stopPlacingLoaded();
    this.stopFollowingOutcome();
  }

  /** Places the window on a scramble move and, 25 ms later, turns that block the other way. */
  private turnBack(game: GameState, column: number, row: number, clockwise: boolean): void {
    game.placeWindow(column, row);
    this.window.placeAtRest(game);
    this.later(deferredTurnMs, () => {
      game.turnBlockAt(column, row, !clockwise);
      if (this.settleIfMoved(game, [column, row])) return;
      this.window.turnAnimated(!clockwise);
    });
  }

  /**
   * After a deferred turn at `at`: when the window has moved away meanwhile, its view shows
   * the codes there at rest (the turn may have changed some of them). True if it had moved.
   */
  private settleIfMoved(game: GameState, [column, row]: readonly [number, number]): boolean {
    if (game.windowColumn.peek() === column && game.windowRow.peek() === row) return false;
    this.window.placeAtRest(game);
    return true;
  }

  private later(ms: number, task: () => void): void {
    const cancel = this.deps.scheduler.after(ms, () => {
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
}
