import { effect, untracked } from "@preact/signals";
import type { Scheduler } from "../platform/scheduler";
import type { RandomSource } from "../puzzle/random";
import type { StarsAccount } from "../stars/StarsAccount";
import type { GameState } from "./GameState";
import type { ProgressRecorder, VictorySound } from "./gamePorts";

export type VictoryButton = "tr_play_other_game" | "tr_reset" | "tr_play_next_game";

/** A win's score and the player's best before it (noBestScore for a first win). */
export interface VictoryScore {
  score: number;
  previousBest: number;
}

/** A score as the dialog shows it: with the best before it, or null where none is kept. */
export interface ShownScore {
  score: number;
  previousBest: number | null;
}

/** What the victory dialog shows. */
export interface Victory {
  /** Null after the solution was shown: such a win has no score. */
  score: ShownScore | null;
  buttons: VictoryButton[];
}

export interface WonGame {
  random: boolean;
  levelNumber: number;
  levelCount: number;
  score: VictoryScore | null;
}

export interface VictoryOutcome {
  victory: Victory;
  /** A random game's star, by chance. */
  earnsStar: boolean;
}

/** The chance of a star for a random game won without the solution. */
const randomStarChance = 0.07;

const allButtons: readonly VictoryButton[] = [
  "tr_play_other_game",
  "tr_reset",
  "tr_play_next_game",
];

/**
 * The buttons a won game offers and whether a random game's win earns a star, by chance (a
 * prepared level's first-win star is stored with its score). `draw` is called only for a scored
 * random win.
 */
export function victoryOutcome(won: WonGame, draw: () => number): VictoryOutcome {
  const dropped = won.random
    ? "tr_reset"
    : won.levelNumber === won.levelCount
      ? "tr_play_next_game"
      : undefined;
  const buttons = allButtons.filter((button) => button !== dropped);
  const { score } = won;
  const earnsStar = score !== null && won.random && draw() < randomStarChance;
  // A random game keeps no best score, so it has none to compare with.
  const shown = score !== null && won.random ? { score: score.score, previousBest: null } : score;
  return { victory: { score: shown, buttons }, earnsStar };
}

/** What a win touches outside the game. */
export interface WinDeps {
  progress: ProgressRecorder;
  stars: Pick<StarsAccount, "addStars">;
  sound: VictorySound;
  random: RandomSource;
  scheduler: Scheduler;
}

/** A random game's star; a prepared level's first win earns its star in `recordResult`. */
const starsPerRandomWin = 1;
const victoryDelayMs = 750;

/**
 * Follows one game's outcome: a scored win is recorded, may earn a star and plays the victory
 * sound at once; 750 ms later `show` gets the victory dialog's contents. Returns the stop, which
 * also drops a dialog not yet shown.
 */
export function followOutcome(
  game: GameState,
  deps: WinDeps,
  show: (victory: Victory) => void,
): () => void {
  let cancelShow: (() => void) | undefined;
  const stop = effect(() => {
    const outcome = game.outcome.value;
    if (outcome === null) return;
    untracked(() => {
      const { choice } = game;
      const score: VictoryScore | null =
        outcome.score === null
          ? null
          : {
              score: outcome.score,
              previousBest: deps.progress.recordResult(choice, outcome.score),
            };
      const { victory, earnsStar } = victoryOutcome(
        {
          random: choice.level === "random",
          levelNumber: choice.levelNumber,
          levelCount: choice.levelCount,
          score,
        },
        () => deps.random.next(),
      );
      if (earnsStar) deps.stars.addStars(starsPerRandomWin);
      if (score !== null) deps.sound.playVictorySound();
      cancelShow = deps.scheduler.after(victoryDelayMs, () => {
        cancelShow = undefined;
        show(victory);
      });
    });
  });
  return () => {
    stop();
    cancelShow?.();
    cancelShow = undefined;
  };
}
