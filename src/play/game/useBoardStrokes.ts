import type { JSX } from "preact";
import { useRef } from "preact/hooks";
import { BoardStroke, type StrokePoint, tileToReach } from "./boardGesture";

/** What strokes on the player's board work on. */
export interface StrokeTarget {
  /** The window's top-left tile now. */
  windowAt(): readonly [column: number, row: number];
  n: number;
  k: number;
  /** Side of a tile in CSS pixels. */
  tile: number;
  /** Offset of the first tile inside the board's frame. */
  inset: number;
  /** A tap on a tile: the window shifts the least that covers it. */
  tap(column: number, row: number): void;
  /** One counted turn of the block under the window. */
  turn(clockwise: boolean): void;
}

type BoardPointerEvent = JSX.TargetedPointerEvent<HTMLDivElement>;

export interface BoardPointerHandlers {
  onPointerDown: (event: BoardPointerEvent) => void;
  onPointerMove: (event: BoardPointerEvent) => void;
  onPointerUp: (event: BoardPointerEvent) => void;
  onPointerCancel: (event: BoardPointerEvent) => void;
}

interface Running {
  pointer: number;
  board: HTMLDivElement;
  stroke: BoardStroke;
}

/**
 * Pointer input on the player's board, for mouse, pen and touch alike: a press is a tap on its
 * tile at once, as before; what the pointer does next may drag the window or swipe its block.
 * The board holds the pointer until it is lifted, so a stroke may leave the board's edge.
 */
export function useBoardStrokes(target: StrokeTarget): BoardPointerHandlers {
  const latest = useRef(target);
  latest.current = target;
  const running = useRef<Running | null>(null);

  const pointOf = (event: BoardPointerEvent, board: HTMLDivElement): StrokePoint => {
    const { tile, inset } = latest.current;
    const rect = board.getBoundingClientRect();
    return {
      x: (event.clientX - rect.left - inset) / tile,
      y: (event.clientY - rect.top - inset) / tile,
      time: event.timeStamp,
    };
  };

  const act = (event: BoardPointerEvent, ends: boolean) => {
    const current = running.current;
    if (!current || current.pointer !== event.pointerId) return;
    const point = pointOf(event, current.board);
    const action = ends ? current.stroke.end(point) : current.stroke.move(point);
    if (ends) running.current = null;
    const { tap, turn, windowAt, k } = latest.current;
    if (action.kind === "turn") turn(action.clockwise);
    if (action.kind === "place") {
      const [column, row] = windowAt();
      tap(tileToReach(column, action.column, k), tileToReach(row, action.row, k));
    }
  };

  return {
    onPointerDown(event) {
      if (!event.isPrimary || event.button > 0) return;
      const cell = (event.target as Element).closest?.("[data-row]");
      if (!cell) return;
      const column = Number(cell.getAttribute("data-column"));
      const row = Number(cell.getAttribute("data-row"));
      const { windowAt, tap, n, k, tile } = latest.current;
      const [x, y] = windowAt();
      const onWindow = column >= x && column < x + k && row >= y && row < y + k;
      tap(column, row);
      const board = event.currentTarget;
      const [placedColumn, placedRow] = windowAt();
      const stroke = new BoardStroke({
        point: pointOf(event, board),
        column: placedColumn,
        row: placedRow,
        n,
        k,
        onWindow,
        tile,
      });
      running.current = { pointer: event.pointerId, board, stroke };
      // Not every pointer can be held (a synthetic one, for one); the stroke then ends at the edge.
      try {
        board.setPointerCapture(event.pointerId);
      } catch {}
    },
    onPointerMove: (event) => act(event, false),
    onPointerUp: (event) => act(event, true),
    onPointerCancel(event) {
      if (running.current?.pointer === event.pointerId) running.current = null;
    },
  };
}
