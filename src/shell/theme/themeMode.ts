export type ThemeMode = "light" | "dark" | "system";

/** The mode of a stored `ui_theme`: 0 light, 1 dark, anything else as the system. */
export function themeModeOf(stored: unknown): ThemeMode {
  if (stored === 0) return "light";
  if (stored === 1) return "dark";
  return "system";
}
