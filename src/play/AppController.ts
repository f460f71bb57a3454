import { computed, signal } from "@preact/signals";
import type { Level } from "../puzzle/levels";
import { tryFind } from "../shell/registry";
import { StarsChange } from "../stars/StarsChange";
import { ProgressStore } from "./progress/ProgressStore";
import { memoryPlayerStorage, type PlayerStorage } from "./progress/playerStorage";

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

  /** The stars balance; every change goes through `addStars`. */
  readonly balance = signal(0);
  /** The player's best scores and the packs bought with stars. */
  readonly progress: ProgressStore;
  /** The players' shared totals: wins are added to them, averages read from them. */
  readonly statistics: PlayerStorage["statistics"];
  private readonly storage: PlayerStorage;

  constructor(storage: PlayerStorage = memoryPlayerStorage()) {
    this.storage = storage;
    this.statistics = storage.statistics;
    this.balance.value = storage.settings.getInt("balance");
    this.progress = new ProgressStore({ ...storage, choice: this });
  }

  /** Changes the balance, saves it and shows the change. Spenders check the balance first. */
  addStars(delta: number): void {
    const change = tryFind(StarsChange);
    this.balance.value += delta;
    void this.storage.settings.setInt("balance", this.balance.value);
    change?.show(delta);
  }
}
