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
export const randomStarChance = 0.07;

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
