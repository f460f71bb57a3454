/** What the Store offers, each good with the stars it gives. */
export const goods = {
  /** Five stars for watching a rewarded ad. */
  ad: { stars: 5 },
} as const;

export type Good = keyof typeof goods;

/** The goods in the Store's order, in rows of two cells; a missing cell stays empty. */
export function goodsRows(): Array<[Good, Good | undefined]> {
  const list = Object.keys(goods) as Good[];
  const rows: Array<[Good, Good | undefined]> = [];
  for (let i = 0; i < list.length; i += 2) rows.push([list[i] as Good, list[i + 1]]);
  return rows;
}
