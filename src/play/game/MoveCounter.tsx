import type { ReadonlySignal } from "@preact/signals";
import { useRef } from "preact/hooks";

interface Shown {
  value: number;
  previous: number | undefined;
  changes: number;
}

/**
 * The number of moves; a new value scales in while the old one scales out. It reads the counter
 * itself, so a move redraws nothing else of the title.
 */
export function MoveCounter({ moves }: { moves: ReadonlySignal<number> }) {
  const value = moves.value;
  const shown = useRef<Shown>({ value, previous: undefined, changes: 0 }).current;
  if (shown.value !== value) {
    shown.previous = shown.value;
    shown.value = value;
    shown.changes += 1;
  }
  // The same two elements every time: a change swaps their texts and gives their animations
  // the other of two equal names, which starts both afresh without new nodes or layers.
  const run = shown.changes === 0 ? "" : shown.changes % 2 ? " game-moves-odd" : " game-moves-even";
  return (
    <span class="game-moves">
      <span class="game-moves-count" data-moves={value}>
        <span class={`game-moves-out${run}`} aria-hidden="true">
          {shown.previous}
        </span>
        <span class={`game-moves-in${run}`}>{value}</span>
      </span>
    </span>
  );
}
