// @vitest-environment happy-dom
import casino from "@material-design-icons/svg/outlined/casino.svg?raw";
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Icon, iconShapes } from "./icons";

afterEach(cleanup);

describe("icon shapes", () => {
  it.each([
    [
      "one path",
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M9 16.17 4.83 12z"/></svg>',
      [["path", { d: "M9 16.17 4.83 12z" }]],
    ],
    [
      "a path and circles, attributes with dashes",
      '<svg viewBox="0 0 24 24"><path d="M19 3H5z"/><circle cx="7.5" cy="16.5" r="1.5" fill-rule="evenodd"/></svg>',
      [
        ["path", { d: "M19 3H5z" }],
        ["circle", { cx: "7.5", cy: "16.5", r: "1.5", "fill-rule": "evenodd" }],
      ],
    ],
  ])("reads %s", (_, svg, shapes) => {
    expect(iconShapes(svg)).toEqual(shapes);
  });

  it.each([
    ["a group", '<svg><g><path d="M0 0z"/></g></svg>'],
    ["text between shapes", '<svg><path d="M0 0z"/>text</svg>'],
  ])("refuses %s, which it would not draw whole", (_, svg) => {
    expect(() => iconShapes(svg)).toThrow("more than flat shapes");
  });

  it("draws an icon's shapes as elements of its SVG", () => {
    const { container } = render(<Icon name="random" />);
    const drawn = [...(container.querySelector("svg")?.children ?? [])].map((shape) => [
      shape.tagName.toLowerCase(),
      shape.getAttribute("cx") ?? shape.getAttribute("d")?.slice(0, 8),
    ]);
    expect(drawn).toEqual(
      iconShapes(casino).map(([tag, attributes]) => [
        tag,
        attributes.cx ?? attributes.d.slice(0, 8),
      ]),
    );
    expect(drawn.map(([tag]) => tag)).toContain("circle");
  });
});
