// @vitest-environment happy-dom
import casino from "@material-design-icons/svg/outlined/casino.svg?raw";
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Icon } from "./icons";
import { svgShapes } from "./svgShapes";

afterEach(cleanup);

describe("icons", () => {
  it("draws an icon's shapes as elements of its SVG", () => {
    const { container } = render(<Icon name="random" />);
    const drawn = [...(container.querySelector("svg")?.children ?? [])].map((shape) => [
      shape.tagName.toLowerCase(),
      shape.getAttribute("cx") ?? shape.getAttribute("d")?.slice(0, 8),
    ]);
    expect(drawn).toEqual(
      svgShapes(casino).map(([tag, attributes]) => [
        tag,
        attributes.cx ?? attributes.d.slice(0, 8),
      ]),
    );
    expect(drawn.map(([tag]) => tag)).toContain("circle");
  });

  // A labelled icon is the image itself, with no element of its own around it.
  it.each([
    ["with a label, is an image of that name", "Par", "img", "Par", null],
    ["without one, is hidden from assistive technology", undefined, null, null, "true"],
  ])("drawn %s", (_, label, role, name, hidden) => {
    const { container } = render(<Icon name="par" label={label} />);
    const svg = container.firstElementChild;
    expect(svg?.tagName.toLowerCase()).toBe("svg");
    expect([svg?.getAttribute("role"), svg?.getAttribute("aria-label")]).toEqual([role, name]);
    expect(svg?.getAttribute("aria-hidden")).toBe(hidden);
    expect(svg?.children.length).toBeGreaterThan(0);
  });
});
