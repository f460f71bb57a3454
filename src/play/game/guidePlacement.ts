/** A rectangle in the guide layer, in CSS pixels from its top-left corner. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the guide's card goes: across the layer above or below, or in a strip to one side. */
export type CardPlace = { side: "top" | "bottom" } | { side: "left" | "right"; width: number };

/** Space kept between the card and the layer's edges or the spotlight. */
export const cardMargin = 16;
/** A strip beside the spotlight narrower than this would hold a word a line. */
const narrowestSide = 200;

/**
 * Keeps the card off the part the step lights up: below it or above it when the card fits
 * there, else beside it in the wider strip, else (a small window) over the smaller part of it.
 */
export function placeCard(
  spot: Box | null,
  layer: { width: number; height: number },
  cardHeight: number,
): CardPlace {
  if (spot === null) return { side: "bottom" };
  const above = spot.top;
  const below = layer.height - (spot.top + spot.height);
  const needed = cardHeight + 2 * cardMargin;
  if (below >= needed) return { side: "bottom" };
  if (above >= needed) return { side: "top" };
  const left = spot.left;
  const right = layer.width - (spot.left + spot.width);
  const strip = Math.max(left, right) - 2 * cardMargin;
  if (strip >= narrowestSide) return { side: right >= left ? "right" : "left", width: strip };
  return { side: below >= above ? "bottom" : "top" };
}
