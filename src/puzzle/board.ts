/** Four characters "0"/"1" for the sides top, right, bottom, left; "1" where the line reaches. */
export type TileCode = string;

/** One square of a board. Its place is fixed; play changes only its code. */
class Tile {
  constructor(
    readonly column: number,
    readonly row: number,
    public code: TileCode,
  ) {}

  copy(): Tile {
    return new Tile(this.column, this.row, this.code);
  }
}

/** N rows of N tiles, addressed board[row][column]. A value: a turn makes a new board. */
export type Board = readonly (readonly Tile[])[];

export const emptyCode: TileCode = "0000";

/** Every code as the shape it draws: [canonical code, clockwise quarter turns]. */
export const shapeTable: Readonly<Record<TileCode, readonly [TileCode, number]>> = {
  "0000": ["0000", 0],
  "1000": ["1000", 0],
  "0100": ["1000", 1],
  "0010": ["1000", 2],
  "0001": ["1000", 3],
  "1010": ["1010", 0],
  "0101": ["1010", 1],
  "1100": ["1100", 0],
  "0110": ["1100", 1],
  "0011": ["1100", 2],
  "1001": ["1100", 3],
  "1110": ["1110", 0],
  "0111": ["1110", 1],
  "1011": ["1110", 2],
  "1101": ["1110", 3],
  "1111": ["1111", 0],
};

const emptyShape = shapeTable[emptyCode];

/** The shape a tile is drawn as. Codes are validated on the way in; anything else draws empty. */
export function canonicalShape(code: TileCode): readonly [TileCode, number] {
  return Object.hasOwn(shapeTable, code) ? shapeTable[code] : emptyShape;
}

function turnedBySlicing(code: TileCode, clockwise: boolean): TileCode {
  return clockwise ? code.slice(3) + code.slice(0, 3) : code.slice(1) + code.slice(0, 1);
}

// Looked up rather than sliced, so a turn builds no strings.
const clockwiseTurn = new Map<TileCode, TileCode>();
const counterClockwiseTurn = new Map<TileCode, TileCode>();
for (const code of Object.keys(shapeTable)) {
  clockwiseTurn.set(code, turnedBySlicing(code, true));
  counterClockwiseTurn.set(code, turnedBySlicing(code, false));
}

/** The code after a quarter turn: clockwise the left side becomes the top. */
export function rotateCode(code: TileCode, clockwise: boolean): TileCode {
  return (
    (clockwise ? clockwiseTurn : counterClockwiseTurn).get(code) ?? turnedBySlicing(code, clockwise)
  );
}

/*
 * Turns the k x k block whose top-left tile is board[row][column] a quarter turn, as a new
 * board: the given one is left as it was (undo, reset and views may hold it), and the rows and
 * tiles outside the block are shared, so a turn costs k new rows' worth of records. Each place
 * of the block reads the code that lands there: a clockwise turn, a transpose followed by
 * reversing each row, brings block[k-1-j][i] to [i][j]; a counter-clockwise one, a transpose
 * followed by reversing each column, brings block[j][k-1-i]. Every moved code is itself turned,
 * so lines that met before still meet. Callers keep the block inside the board.
 */
export function rotateBlock(
  board: Board,
  column: number,
  row: number,
  k: number,
  clockwise: boolean,
): Board {
  const turned = board.slice();
  for (let i = 0; i < k; i++) {
    const cells = board[row + i].slice();
    for (let j = 0; j < k; j++) {
      const from = clockwise
        ? board[row + k - 1 - j][column + i]
        : board[row + j][column + k - 1 - i];
      cells[column + j] = new Tile(column + j, row + i, rotateCode(from.code, clockwise));
    }
    turned[row + i] = cells;
  }
  return turned;
}

/** True when every code of the player's board equals the target's. Only codes are compared. */
export function isSolved(target: Board, player: Board, n: number): boolean {
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (target[r][c].code !== player[r][c].code) return false;
    }
  }
  return true;
}

/** True when all facing sides match and no line leads off the board (a square grid). */
export function boardCloses(codes: readonly (readonly string[])[]): boolean {
  const n = codes.length;
  for (let r = 0; r < n; r++) {
    const cells = codes[r];
    if (cells.length !== n) return false;
    for (let c = 0; c < n; c++) {
      const code = cells[c];
      if (r === 0 && code[0] !== "0") return false;
      if (c === n - 1 && code[1] !== "0") return false;
      if (r === n - 1 && code[2] !== "0") return false;
      if (c === 0 && code[3] !== "0") return false;
      if (c < n - 1 && code[1] !== cells[c + 1][3]) return false;
      if (r < n - 1 && code[2] !== codes[r + 1][c][0]) return false;
    }
  }
  return true;
}

/** A board of new Tile records holding the given codes. */
export function boardFromCodes(codes: readonly (readonly string[])[]): Board {
  return codes.map((cells, row) => cells.map((code, column) => new Tile(column, row, code)));
}

/** An n x n board of empty tiles. */
export function emptyBoard(n: number): Board {
  return Array.from({ length: n }, (_, row) =>
    Array.from({ length: n }, (_, column) => new Tile(column, row, emptyCode)),
  );
}

export function codesOf(board: Board): string[][] {
  return board.map((cells) => cells.map((tile) => tile.code));
}
