// @vitest-environment happy-dom

import pictures from "virtual:pictures";
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Picture, type PictureName } from "./Picture";
import { svgShapes } from "./svgShapes";

afterEach(cleanup);

/** Every name the app draws: the type makes the list whole. */
const drawn: Record<PictureName, true> = {
  level_easy: true,
  level_normal: true,
  level_hard: true,
  level_insane: true,
  rotate_cw: true,
  rotate_ccw: true,
  award: true,
  ads: true,
};

describe("pictures", () => {
  // Drawn on a 24 x 24 box from their shapes alone, so each file must be one of those.
  it.each(Object.keys(drawn))("%s ships, as flat shapes on a 24 x 24 box", (name) => {
    const file = pictures[name] ?? "";
    expect(file).toMatch(/^<svg[^>]* viewBox="0 0 24 24"/);
    expect(svgShapes(file).length).toBeGreaterThan(0);
  });

  it("is drawn at its size from its file's shapes", () => {
    const { container } = render(<Picture name="award" size={20} />);
    const svg = container.querySelector("svg.picture");
    expect(svg?.getAttribute("style")).toContain("width: 20px");
    const shapes = [...(svg?.children ?? [])].map((shape) => shape.getAttribute("d"));
    expect(shapes).toEqual(svgShapes(pictures.award ?? "").map(([, attributes]) => attributes.d));
  });
});
