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
    // `random` is drawn from the casino file. Each shape is reduced to its tag and one mark: `cx`
    // where it has one, as a circle does, else the first 8 characters of `d`.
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
    // Without a circle in the file, the `cx` branch would go untested.
    expect(drawn.map(([tag]) => tag)).toContain("circle");
  });
});
