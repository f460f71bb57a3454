import { type Level, levelPacks, levelSpecs } from "../../puzzle/levels";
import { translate, translateWithParams } from "../../shell/i18n/translate";

/** One card of the home screen: a pack of prepared levels, or random mode. */
export interface PackCard {
  readonly level: Level;
  readonly pack: number;
  /** Also the price in stars of unlocking the card. */
  readonly levelCount: number;
}

/** Random mode has no level files: its pack number only names its unlock flag. */
const randomCard: PackCard = { level: "random", pack: 2, levelCount: 75 };

/** The cards in display order. */
export const packCatalogue: readonly PackCard[] = [...levelPacks, randomCard];

/**
 * A pack's name as its card and its level list show it: the difficulty's, with the pack's
 * number where the difficulty has more than one pack, so its cards tell apart.
 */
export function packName(level: Level, pack: number): string {
  const name = translate(levelSpecs[level].labelKey);
  const packs = packCatalogue.filter((card) => card.level === level).length;
  return packs > 1 ? translateWithParams("tr_pack_name", { name, pack: String(pack) }) : name;
}

const cardsPerRow = 3;
export const levelsPerRow = 5;

/** Splits items into rows of `size`. */
export function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** Rows of three; a short last row is padded with empty slots (null) so its cards stay centred. */
export function cardRows(cards: readonly PackCard[]): (PackCard | null)[][] {
  return rowsOf(cards, cardsPerRow).map((row) => {
    if (row.length === 1) return [null, row[0], null];
    if (row.length === 2) return [...row, null];
    return row;
  });
}
