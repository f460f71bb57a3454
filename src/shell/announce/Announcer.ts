import { type ReadonlySignal, signal } from "@preact/signals";

/**
 * The app's one polite live region, as state: what assistive technology should read out next,
 * without moving the focus (a window's new place, a turn's result, the victory).
 */
export class Announcer {
  private readonly said = signal("");
  private repeats = 0;

  /** The text the region holds now. */
  readonly text: ReadonlySignal<string> = this.said;

  announce(text: string): void {
    if (text === "") return;
    // The same words again are a new event: a no-break space makes them a change of the region.
    const same = text === this.said.peek().replace(/\u00a0+$/, "");
    this.repeats = same ? this.repeats + 1 : 0;
    this.said.value = text + "\u00a0".repeat(this.repeats % 2);
  }
}
