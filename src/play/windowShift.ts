/** Where a window edge at `x` goes for a tap at `tapped`: the least shift that covers it. */
function shiftedEdge(x: number, tapped: number, k: number): number {
  if (tapped < x + k / 2 - 1) return tapped;
  if (tapped < x + k) return x;
  return tapped - k + 1;
}

/** The top-left corner of a k-tile window at (x, y) after a tap on (column, row). */
export function windowAfterTap(
  x: number,
  y: number,
  column: number,
  row: number,
  k: number,
): [column: number, row: number] {
  return [shiftedEdge(x, column, k), shiftedEdge(y, row, k)];
}
