import { computed, type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { ScreenMetrics } from "../screenMetrics";
import type { AppSettings } from "../settings/appSettings";
import { themeFor } from "./builtThemes";
import type { Theme } from "./theme";
import { type ThemeMode, themeModeOf } from "./themeMode";

/** Whether the system asks for dark colours, and news when that changes. */
export interface SystemBrightness {
  isDark(): boolean;
  /** Calls `listener` on every change; the returned function stops that. */
  subscribe(listener: (dark: boolean) => void): () => void;
}

/** The browser's prefers-color-scheme; light where the query is not supported. */
export function mediaBrightness(): SystemBrightness {
  const query =
    typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : undefined;
  return {
    isDark: () => query?.matches ?? false,
    subscribe(listener) {
      if (query === undefined) return () => {};
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      query.addEventListener("change", onChange);
      return () => query.removeEventListener("change", onChange);
    },
  };
}

export interface ThemeControllerOptions {
  brightness?: SystemBrightness;
  metrics: ScreenMetrics;
  /** Told of a stored scheme the app does not know. */
  log: (line: string) => void;
}

/** The colour scheme and theme mode in use; both themes are rebuilt only when the scheme changes. */
export class ThemeController {
  private readonly scheme: Signal<string>;
  private readonly themeMode: Signal<ThemeMode>;
  private readonly systemDark: Signal<boolean>;
  private readonly stopFollowing: () => void;

  readonly schemeName: ReadonlySignal<string>;
  readonly mode: ReadonlySignal<ThemeMode>;
  readonly isDark: ReadonlySignal<boolean>;
  readonly lightTheme: ReadonlySignal<Theme>;
  readonly darkTheme: ReadonlySignal<Theme>;
  /** The theme of the current brightness. */
  readonly theme: ReadonlySignal<Theme>;

  constructor(schemeName: string, mode: ThemeMode, options: ThemeControllerOptions) {
    const brightness = options.brightness ?? mediaBrightness();
    const { metrics, log } = options;
    this.scheme = signal(schemeName);
    this.schemeName = this.scheme;
    this.themeMode = signal(mode);
    this.mode = this.themeMode;
    this.systemDark = signal(brightness.isDark());
    this.stopFollowing = brightness.subscribe((dark) => {
      this.systemDark.value = dark;
    });
    this.isDark = computed(() =>
      this.themeMode.value === "system" ? this.systemDark.value : this.themeMode.value === "dark",
    );
    this.lightTheme = computed(() => themeFor(this.scheme.value, false, metrics, log));
    this.darkTheme = computed(() => themeFor(this.scheme.value, true, metrics, log));
    this.theme = computed(() => (this.isDark.value ? this.darkTheme.value : this.lightTheme.value));
  }

  /** A controller with the scheme and mode the player has stored. */
  static fromSettings(store: AppSettings, options: ThemeControllerOptions): ThemeController {
    return new ThemeController(
      store.getText("ui_theme_color"),
      themeModeOf(store.getInt("ui_theme")),
      options,
    );
  }

  setSchemeName(name: string): void {
    this.scheme.value = name;
  }

  applyThemeMode(mode: ThemeMode): void {
    this.themeMode.value = mode;
  }

  /** Stops following the system's brightness. */
  dispose(): void {
    this.stopFollowing();
  }
}
