import { effect } from "@preact/signals";
import type { ThemeController } from "./ThemeController";
import type { Theme } from "./theme";

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * Writes the theme as CSS custom properties on `root`: --md-<role> for colours (--md-on-primary),
 * --type-<style> for font sizes (--type-title-large), --icon-size, --picture-size and color-scheme.
 */
export function applyThemeToDocument(theme: Theme, root: HTMLElement = document.documentElement) {
  for (const [name, value] of themeProperties(theme)) root.style.setProperty(name, value);
}

/** The CSS properties of a theme, as `applyThemeToDocument` writes them. */
export function themeProperties(theme: Theme): [name: string, value: string][] {
  return [
    ...Object.entries(theme.colors).map(([role, color]): [string, string] => [
      `--md-${kebab(role)}`,
      color,
    ]),
    ...Object.entries(theme.textSizes).map(([textStyle, size]): [string, string] => [
      `--type-${kebab(textStyle)}`,
      `${size}px`,
    ]),
    ["--icon-size", `${theme.iconSize}px`],
    ["--picture-size", `${theme.pictureSize}px`],
    ["color-scheme", theme.dark ? "dark" : "light"],
  ];
}

/** Keeps `root` in the controller's current theme, so a change recolours the open screen. */
export function followTheme(
  controller: ThemeController,
  root: HTMLElement = document.documentElement,
): () => void {
  return effect(() => applyThemeToDocument(controller.theme.value, root));
}
