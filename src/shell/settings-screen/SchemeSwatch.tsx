import { schemeColors } from "../theme/builtThemes";
import type { SchemeName } from "../theme/colorSchemes";

const colorsCache = new Map<string, readonly [string, string]>();

/** The primary and secondary colour of a scheme's theme in one brightness. */
function swatchColors(scheme: SchemeName, dark: boolean): readonly [string, string] {
  const key = `${scheme}/${dark}`;
  let colors = colorsCache.get(key);
  if (colors === undefined) {
    const { primary, secondary } = schemeColors(scheme, dark);
    colors = [primary, secondary];
    colorsCache.set(key, colors);
  }
  return colors;
}

/** Two boxes, primary then secondary, rounded on their outer sides; they swap sides right to left. */
export function SchemeSwatch({ scheme, dark }: { scheme: SchemeName; dark: boolean }) {
  const [primary, secondary] = swatchColors(scheme, dark);
  return (
    <span class="scheme-swatch" aria-hidden="true">
      <span class="scheme-swatch-box scheme-swatch-start" style={{ background: primary }} />
      <span class="scheme-swatch-box scheme-swatch-end" style={{ background: secondary }} />
    </span>
  );
}
