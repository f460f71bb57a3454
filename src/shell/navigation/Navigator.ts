import { batch, computed, type ReadonlySignal, signal } from "@preact/signals";
import type { ComponentChild } from "preact";
import type { Analytics } from "../../platform/analytics";
import type { ExitPort } from "../../platform/exit";
import type { Scheduler } from "../../platform/scheduler";
import { pageTransition } from "./pageTransition";

/** One name per screen type; it is also the screen root's `data-screen`. */
export type ScreenKind =
  | "home"
  | "levels"
  | "game"
  | "settings"
  | "about"
  | "store"
  | "feedback-question"
  | "feedback-text";

export interface Screen {
  kind: ScreenKind;
  /** Follows "/" in the screen's analytics route name, e.g. "GameScreen". */
  typeName: string;
  render: () => ComponentChild;
}

/** The same for every screen report. */
export const screenClass = "PelloryScreen";

let nextId = 1;

/** A screen on the stack, from `openScreen` until its slide-out has ended. */
export class ScreenEntry {
  readonly id = nextId++;
  /** Replaces `goBack` for the system back button while set (e.g. a game that asks first). */
  backHandler: (() => void) | undefined;
  private readonly closeTasks = new Set<() => void>();

  constructor(
    readonly screen: Screen,
    /** False for the home screen, which is there from the start. */
    readonly slidesIn: boolean,
  ) {}

  /** Runs `task` when the screen is closed; returns the function that cancels that. */
  onClose(task: () => void): () => void {
    this.closeTasks.add(task);
    return () => this.closeTasks.delete(task);
  }

  close(): void {
    for (const task of this.closeTasks) task();
    this.closeTasks.clear();
  }
}

export interface DialogEntry {
  readonly id: number;
  readonly render: () => ComponentChild;
  /** Closed only by its own buttons: the system's back leaves it open, as Escape does. */
  readonly modal: boolean;
}

export interface NavigatorDeps {
  analytics: Analytics;
  exit: ExitPort;
  scheduler: Scheduler;
  log: (line: string) => void;
}

/**
 * The stack of screens with the home screen at its bottom, and the dialogs shown over it.
 * Dialogs are closed by the same back operation as screens.
 */
export class Navigator {
  private readonly live = signal<readonly ScreenEntry[]>([]);
  private readonly leaving = signal<readonly ScreenEntry[]>([]);
  private readonly shownDialogs = signal<readonly DialogEntry[]>([]);
  private readonly firstFrame = signal<ScreenEntry | undefined>(undefined);

  /** Open screens, bottom first; a closed screen leaves this list at once. */
  readonly screens: ReadonlySignal<readonly ScreenEntry[]> = this.live;
  /** Closed screens still sliding out. */
  readonly closingScreens: ReadonlySignal<readonly ScreenEntry[]> = this.leaving;
  readonly dialogs: ReadonlySignal<readonly DialogEntry[]> = this.shownDialogs;
  /**
   * The screen just opened, until its first frame has been drawn: the screen it covers is shut
   * only then, so that frame does not restyle and repaint the whole covered screen too.
   */
  readonly opening: ReadonlySignal<ScreenEntry | undefined> = this.firstFrame;
  readonly topScreen: ReadonlySignal<ScreenEntry> = computed(() => {
    const screens = this.live.value;
    if (screens.length === 0) throw new Error("The home screen is not shown yet");
    return screens[screens.length - 1];
  });
  /** How many back steps lead to the bare home screen. */
  readonly depth: ReadonlySignal<number> = computed(
    () => this.live.value.length - 1 + this.shownDialogs.value.length,
  );

  /**
   * Takes its home screen later, from `showHome`, so that the parts the home screen draws can be
   * built with the navigator in hand.
   */
  constructor(private readonly deps: NavigatorDeps) {}

  /** Puts `home` at the bottom of the stack; it stays there for the app's whole run. */
  showHome(home: Screen): void {
    if (this.live.peek().length > 0) throw new Error("The home screen is shown already");
    this.live.value = [new ScreenEntry(home, false)];
    this.reportTopScreen();
  }

  /** Pushes `screen`, unless a screen of its kind is already on top. */
  openScreen(screen: Screen): ScreenEntry | undefined {
    if (this.topScreen.value.screen.kind === screen.kind) return undefined;
    const entry = new ScreenEntry(screen, true);
    batch(() => {
      this.live.value = [...this.live.value, entry];
      this.firstFrame.value = entry;
    });
    this.deps.scheduler.afterFrame(() => {
      if (this.firstFrame.peek() === entry) this.firstFrame.value = undefined;
    });
    this.reportTopScreen();
    return entry;
  }

  /** Closes the top dialog, else the top screen above home; else does nothing. */
  goBack(): void {
    const dialogs = this.shownDialogs.value;
    if (dialogs.length > 0) {
      this.closeDialog(dialogs[dialogs.length - 1]);
      return;
    }
    const screens = this.live.value;
    if (screens.length < 2) return;
    const closed = screens[screens.length - 1];
    this.live.value = screens.slice(0, -1);
    this.leaving.value = [...this.leaving.value, closed];
    closed.close();
    this.reportTopScreen();
    this.deps.scheduler.after(pageTransition.durationMs, () => {
      this.leaving.value = this.leaving.value.filter((entry) => entry !== closed);
    });
  }

  /** The browser's or the phone's back button: like `goBack`, but leaves the app from home. */
  systemBack(): void {
    const top = this.topScreen.value;
    const dialogs = this.shownDialogs.value;
    if (dialogs[dialogs.length - 1]?.modal) return;
    if (dialogs.length === 0 && top.backHandler) top.backHandler();
    else if (this.depth.value > 0) this.goBack();
    else this.exitApp();
  }

  exitApp(): void {
    this.deps.exit.exitApp();
  }

  openDialog(render: () => ComponentChild, modal = false): DialogEntry {
    const entry: DialogEntry = { id: nextId++, render, modal };
    this.shownDialogs.value = [...this.shownDialogs.value, entry];
    return entry;
  }

  /** Closes `entry`; returns false when it was closed already. */
  closeDialog(entry: DialogEntry): boolean {
    const dialogs = this.shownDialogs.value;
    if (!dialogs.includes(entry)) return false;
    this.shownDialogs.value = dialogs.filter((shown) => shown !== entry);
    return true;
  }

  /** Called on every change of the top screen; dialogs do not change it. */
  private reportTopScreen(): void {
    const top = this.topScreen.value;
    const name = top.screen.kind === "home" ? "/" : `/${top.screen.typeName}`;
    const failed = (error: unknown) =>
      this.deps.log(`Analytics screen report ${name} failed: ${String(error)}`);
    try {
      this.deps.analytics.logScreenView(name, screenClass).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
