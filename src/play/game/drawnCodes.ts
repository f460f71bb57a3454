/** The player's codes with the block under the window drawn empty: the window view shows it. */
export function drawnCodes(
  codes: readonly (readonly string[])[],
  column: number,
  row: number,
  k: number,
): string[][] {
  return codes.map((tiles, r) =>
    tiles.map((code, c) =>
      c >= column && c < column + k && r >= row && r < row + k ? "0000" : code,
    ),
  );
}

export function sameCodes(
  a: readonly (readonly string[])[],
  b: readonly (readonly string[])[],
): boolean {
  return (
    a.length === b.length &&
    a.every((row, r) => row.length === b[r].length && row.every((code, c) => code === b[r][c]))
  );
}
