import { effect } from "@preact/signals";
import type { ThemeController } from "./ThemeController";
import type { Theme } from "./theme";

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * Writes the theme as CSS custom properties on `root`: --md-<role> for colours (--md-on-primary),
 * --type-<style> for font sizes (--type-title-large), --icon-size, and color-scheme.
 */
export function applyThemeToDocument(theme: Theme, root: HTMLElement = document.documentElement) {
  const style = root.style;
  for (const [role, color] of Object.entries(theme.colors))
    style.setProperty(`--md-${kebab(role)}`, color);
  for (const [textStyle, size] of Object.entries(theme.textSizes)) {
    style.setProperty(`--type-${kebab(textStyle)}`, `${size}px`);
  }
  style.setProperty("--icon-size", `${theme.iconSize}px`);
  style.setProperty("color-scheme", theme.dark ? "dark" : "light");
}

/** Keeps `root` in the controller's current theme, so a change recolours the open screen. */
export function followTheme(
  controller: ThemeController,
  root: HTMLElement = document.documentElement,
): () => void {
  return effect(() => applyThemeToDocument(controller.theme.value, root));
}
