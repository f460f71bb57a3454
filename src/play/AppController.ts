import { batch, computed, type ReadonlySignal, signal } from "@preact/signals";
import type { Level, PreparedLevel } from "../puzzle/levels";
import type { StarsAccount } from "../stars/StarsAccount";
import { ProgressStore } from "./progress/ProgressStore";
import { memoryPlayerStorage, type PlayerStorage } from "./progress/playerStorage";

/** The app-wide choice of what to play, shared by the level chooser and the game. */
export class AppController {
  private readonly level = signal<Level>("easy");
  private readonly drawn = signal<Level>("random");
  private readonly packNumber = signal(1);
  private readonly packSize = signal(25);
  private readonly number = signal(1);

  readonly chosenLevel: ReadonlySignal<Level> = this.level;
  /** The difficulty drawn for the current random game. */
  readonly drawnLevel: ReadonlySignal<Level> = this.drawn;
  readonly pack: ReadonlySignal<number> = this.packNumber;
  readonly levelCount: ReadonlySignal<number> = this.packSize;
  /** 1-based. */
  readonly levelNumber: ReadonlySignal<number> = this.number;

  /** The difficulty the current game runs with: a random game plays its drawn one. */
  readonly effectiveLevel = computed<Level>(() =>
    this.level.value === "random" ? this.drawn.value : this.level.value,
  );

  /** The player's best scores and the packs bought with stars. */
  readonly progress: ProgressStore;
  /** The players' shared totals: wins are added to them, averages read from them. */
  readonly statistics: PlayerStorage["statistics"];

  constructor(
    /** The stars balance; unlocking a pack spends from it, a win adds to it. */
    readonly stars: StarsAccount,
    storage: PlayerStorage = memoryPlayerStorage(),
  ) {
    this.statistics = storage.statistics;
    this.progress = new ProgressStore({ ...storage, choice: this, stars });
  }

  /** A pack of prepared levels (or random mode) with its number of levels. */
  choosePack(level: Level, pack: number, levelCount: number): void {
    batch(() => {
      this.level.value = level;
      this.packNumber.value = pack;
      this.packSize.value = levelCount;
    });
  }

  /** Random mode; the pack chosen before stays, as random games read no pack. */
  chooseRandom(): void {
    this.level.value = "random";
  }

  chooseLevelNumber(levelNumber: number): void {
    this.number.value = levelNumber;
  }

  /** The level after the current one, for "Play next game". */
  chooseNextLevel(): void {
    this.number.value += 1;
  }

  /** The difficulty the random game just drawn plays with. */
  setDrawnLevel(level: PreparedLevel): void {
    this.drawn.value = level;
  }
}
