/** A point of a stroke: where on the board, in tiles from its first tile's corner, and when. */
export interface StrokePoint {
  /** Columns and rows from the board's corner, fractions included. */
  x: number;
  y: number;
  /** Milliseconds, as the pointer events stamp them. */
  time: number;
}

/** What a stroke asks of the game when a point of it comes in. */
export type StrokeAction =
  | { kind: "none" }
  /** Put the window's top-left tile here. */
  | { kind: "place"; column: number; row: number }
  | { kind: "turn"; clockwise: boolean };

export interface StrokeStart {
  point: StrokePoint;
  /** The window's top-left tile when the stroke began (after a tap has placed it). */
  column: number;
  row: number;
  k: number;
  n: number;
  /** Whether the stroke began on the window as it lay before the finger came down. */
  onWindow: boolean;
  /** Side of a tile in CSS pixels: the thresholds below are for the finger, not the board. */
  tile: number;
}

/** Further than this (CSS pixels) from where it began, a stroke is no longer a tap. */
const tapSlop = 10;
/** A swipe ends within this many milliseconds of its start... */
const swipeMaxMs = 300;
/** ...having gone at least this far sideways (CSS pixels), and twice as far as up or down. */
const swipeMinDistance = 30;

const none: StrokeAction = { kind: "none" };

/**
 * One pointer's stroke over the player's board, from down to up: a drag carries the window
 * (snapping to whole tiles, as far as the board lets it), a quick sideways stroke that began on
 * the window turns its block once, and anything that never left the slop stays the tap it
 * began as. A stroke that began on the window is a swipe until it proves slow or not sideways.
 */
export class BoardStroke {
  private dragging: boolean;
  private travelled = false;
  private placed: readonly [number, number];
  private readonly grab: readonly [number, number];

  constructor(private readonly start: StrokeStart) {
    this.dragging = !start.onWindow;
    this.placed = [start.column, start.row];
    this.grab = [start.point.x - start.column, start.point.y - start.row];
  }

  move(point: StrokePoint): StrokeAction {
    const { dx, dy } = this.offset(point);
    if (!this.travelled && Math.hypot(dx, dy) <= tapSlop) return none;
    this.travelled = true;
    if (!this.dragging && !this.couldBeSwipe(point, dx, dy)) this.dragging = true;
    return this.dragging ? this.place(point) : none;
  }

  end(point: StrokePoint): StrokeAction {
    const { dx, dy } = this.offset(point);
    if (this.dragging) return this.travelled ? this.place(point) : none;
    const swiped =
      this.couldBeSwipe(point, dx, dy) && Math.abs(dx) >= swipeMinDistance && this.travelled;
    return swiped ? { kind: "turn", clockwise: dx > 0 } : none;
  }

  /** Still quick enough and sideways enough to be a swipe when it ends. */
  private couldBeSwipe(point: StrokePoint, dx: number, dy: number): boolean {
    return point.time - this.start.point.time <= swipeMaxMs && Math.abs(dx) > 2 * Math.abs(dy);
  }

  private offset(point: StrokePoint): { dx: number; dy: number } {
    const { tile } = this.start;
    return {
      dx: (point.x - this.start.point.x) * tile,
      dy: (point.y - this.start.point.y) * tile,
    };
  }

  /** The window's corner under the finger, held where it was grabbed, snapped and kept on the board. */
  private place(point: StrokePoint): StrokeAction {
    const { n, k } = this.start;
    const snap = (value: number) => Math.min(n - k, Math.max(0, Math.round(value)));
    const column = snap(point.x - this.grab[0]);
    const row = snap(point.y - this.grab[1]);
    if (column === this.placed[0] && row === this.placed[1]) return none;
    this.placed = [column, row];
    return { kind: "place", column, row };
  }
}

/** The tile whose tap brings the k-tile window's corner from `at` to `to`, one axis. */
export function tileToReach(at: number, to: number, k: number): number {
  if (to < at) return to;
  if (to > at) return to + k - 1;
  return at;
}
