export type Level = "easy" | "normal" | "hard" | "insane" | "random";

/** A difficulty with shipped level files. */
export type PreparedLevel = Exclude<Level, "random">;

export const levels: readonly Level[] = ["easy", "normal", "hard", "insane", "random"];

/** The text form used in stored keys: "Level.easy". */
export function levelText(level: Level): string {
  return `Level.${level}`;
}

export interface LevelSpec {
  /** Used in asset and database paths. */
  readonly name: string;
  /** N: the board is N x N tiles. */
  readonly boardSize: number;
  /** k: one move turns a k x k block. */
  readonly blockSize: number;
  readonly startColumn: number;
  readonly startRow: number;
  readonly minScramble: number;
  readonly maxScramble: number;
  /** Translation key of the difficulty's name. */
  readonly labelKey: string;
}

function difficulty(
  name: string,
  boardSize: number,
  blockSize: number,
  startColumn: number,
  startRow: number,
  minScramble: number,
  maxScramble: number,
): LevelSpec {
  return Object.freeze({
    name,
    boardSize,
    blockSize,
    startColumn,
    startRow,
    minScramble,
    maxScramble,
    labelKey: `tr_level_${name}`,
  });
}

/** Random mode plays with the row of the difficulty drawn for it; its own row only names it. */
export const levelSpecs: Readonly<Record<Level, LevelSpec>> = Object.freeze({
  easy: difficulty("easy", 3, 2, 0, 0, 2, 3),
  normal: difficulty("normal", 4, 2, 1, 1, 3, 4),
  hard: difficulty("hard", 5, 3, 1, 1, 2, 3),
  insane: difficulty("insane", 6, 4, 1, 1, 3, 4),
  random: difficulty("random", 0, 0, 0, 0, 0, 0),
});

/** One block turn: the block's top-left tile and the direction. */
export type ScrambleMove = readonly [column: number, row: number, clockwise: boolean];

export interface LevelPack {
  readonly level: PreparedLevel;
  readonly pack: number;
  readonly levelCount: number;
}

function pack(level: PreparedLevel, number: number, levelCount: number): LevelPack {
  return Object.freeze({ level, pack: number, levelCount });
}

/** The packs of prepared levels, in the order the home screen shows them. */
export const levelPacks: readonly LevelPack[] = Object.freeze([
  pack("easy", 1, 25),
  pack("easy", 2, 25),
  pack("normal", 1, 25),
  pack("normal", 2, 50),
  pack("normal", 3, 50),
  pack("hard", 1, 25),
  pack("hard", 2, 50),
  pack("insane", 1, 25),
  pack("insane", 2, 50),
]);

/** Names a pack in the global statistics: "hard_2". */
export function packKey(level: Level, pack: number): string {
  return `${levelSpecs[level].name}_${pack}`;
}

/** Names a pack in the player's progress record: "Level.hard_2". */
export function progressKey(level: Level, pack: number): string {
  return `${levelText(level)}_${pack}`;
}

/** "assets/games/normal_2/007.json"; numbers past 999 are written in full. */
export function levelFilePath(level: PreparedLevel, pack: number, levelNumber: number): string {
  return `assets/games/${packKey(level, pack)}/${String(levelNumber).padStart(3, "0")}.json`;
}
