import { computed, signal } from "@preact/signals";
import type { Level } from "../puzzle/levels";

/** The app-wide choice of what to play, shared by the level chooser and the game. */
export class AppController {
  readonly chosenLevel = signal<Level>("easy");
  /** The difficulty drawn for the current random game. */
  readonly drawnLevel = signal<Level>("random");
  readonly pack = signal(1);
  readonly levelCount = signal(25);
  /** 1-based. */
  readonly levelNumber = signal(1);

  /** The difficulty the current game runs with: a random game plays its drawn one. */
  readonly effectiveLevel = computed<Level>(() =>
    this.chosenLevel.value === "random" ? this.drawnLevel.value : this.chosenLevel.value,
  );
}
