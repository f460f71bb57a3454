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
  // New keys give new elements, so each change starts both animations afresh.
  return (
    <span class="game-moves" data-moves={value}>
      {shown.previous !== undefined && (
        <span key={`out${shown.changes}`} class="game-moves-out" aria-hidden="true">
          {shown.previous}
        </span>
      )}
      <span key={`in${shown.changes}`} class={shown.changes > 0 ? "game-moves-in" : undefined}>
        {value}
      </span>
    </span>
  );
}
