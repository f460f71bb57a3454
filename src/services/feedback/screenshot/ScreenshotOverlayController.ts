import { computed, type ReadonlySignal, signal } from "@preact/signals";
import { type PenColour, type Point, penColours, type Stroke } from "./drawing";

export type OverlayMode = "draw" | "navigate";

/** Receives the screenshot when the player presses Next; the overlay closes once it returns. */
export type ScreenshotHandler = (png: Blob) => Promise<void> | void;

/** Takes the picture of `element` with the strokes on top. */
export type Capture = (element: HTMLElement, strokes: readonly Stroke[]) => Promise<Blob>;

/** The overlay that lets the player mark the app and send a picture of it. */
export class ScreenshotOverlayController {
  private readonly handler = signal<ScreenshotHandler | undefined>(undefined);
  private readonly currentMode = signal<OverlayMode>("draw");
  private readonly currentPen = signal<PenColour>(penColours[0]);
  private readonly drawn = signal<readonly Stroke[]>([]);
  private target: HTMLElement | undefined;
  private submitting = false;

  readonly active: ReadonlySignal<boolean> = computed(() => this.handler.value !== undefined);
  readonly mode: ReadonlySignal<OverlayMode> = this.currentMode;
  readonly pen: ReadonlySignal<PenColour> = this.currentPen;
  readonly strokes: ReadonlySignal<readonly Stroke[]> = this.drawn;

  constructor(
    private readonly capture: Capture,
    /** Told of what went wrong, the overlay's own views not loading too. */
    readonly log: (line: string) => void,
  ) {}

  /** Covers the app, in drawing mode with the first pen and nothing drawn. */
  show(handler: ScreenshotHandler): void {
    this.currentMode.value = "draw";
    this.currentPen.value = penColours[0];
    this.drawn.value = [];
    this.submitting = false;
    this.handler.value = handler;
  }

  close(): void {
    this.handler.value = undefined;
    this.drawn.value = [];
  }

  /** The view hands in the element that holds the app. */
  setTarget(element: HTMLElement | undefined): void {
    this.target = element;
  }

  setMode(mode: OverlayMode): void {
    this.currentMode.value = mode;
  }

  choosePen(colour: PenColour): void {
    this.currentPen.value = colour;
  }

  beginStroke(point: Point): void {
    if (!this.active.value || this.currentMode.value !== "draw") return;
    this.drawn.value = [...this.drawn.value, { colour: this.currentPen.value, points: [point] }];
  }

  extendStroke(point: Point): void {
    const strokes = this.drawn.value;
    const last = strokes[strokes.length - 1];
    if (last === undefined || this.currentMode.value !== "draw") return;
    this.drawn.value = [...strokes.slice(0, -1), { ...last, points: [...last.points, point] }];
  }

  /** Takes the picture and hands it on; a second press while that runs does nothing. */
  async submit(): Promise<void> {
    const handler = this.handler.value;
    const target = this.target;
    if (handler === undefined || target === undefined || this.submitting) return;
    this.submitting = true;
    try {
      await handler(await this.capture(target, this.drawn.value));
    } catch (error) {
      this.log(`Screenshot feedback failed: ${String(error)}`);
    } finally {
      this.submitting = false;
      // Only this session's overlay: the handler may have opened the next one.
      if (this.handler.value === handler) this.close();
    }
  }
}
