// @vitest-environment happy-dom
import { signal } from "@preact/signals";
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { BoardView } from "./BoardView";

afterEach(cleanup);

const codes = [
  ["0110", "0011"],
  ["1100", "1001"],
];

describe("a board", () => {
  test("the player's has a square per tile that carries its place and is exactly the tile", () => {
    const { container } = render(<BoardView kind="player" codes={codes} tile={60} />);
    const squares = [...container.querySelectorAll("[data-row]")].map((square) =>
      ["data-column", "data-row", "x", "y", "width", "height"].map((a) =>
        Number(square.getAttribute(a)),
      ),
    );
    expect(squares).toEqual([
      [0, 0, 0, 0, 60, 60],
      [1, 0, 60, 0, 60, 60],
      [0, 1, 0, 60, 60, 60],
      [1, 1, 60, 60, 60, 60],
    ]);
  });

  test("the target picture has no tappable tiles and its lines follow its smaller tiles", () => {
    const { container } = render(<BoardView kind="target" codes={codes} tile={20} />);
    expect(container.querySelector("[data-row]")).toBeNull();
    expect(container.querySelector("svg")?.getAttribute("stroke-width")).toBe("1");
    expect(container.querySelector(".tile-grid")?.getAttribute("stroke-width")).toBe("0.5");
  });

  test("carries its codes, or the live codes it is given while it draws others", async () => {
    const live = signal("1111,1111/1111,1111");
    const { container, rerender } = render(<BoardView kind="player" codes={codes} tile={60} />);
    const board = container.querySelector("[data-board=player]") as HTMLElement;
    expect(board.dataset.codes).toBe("0110,0011/1100,1001");
    rerender(<BoardView kind="player" codes={codes} tile={60} codesAttribute={live} />);
    expect(board.dataset.codes).toBe("1111,1111/1111,1111");
    await act(() => {
      live.value = "0000,0000/0000,0000";
    });
    expect(board.dataset.codes).toBe("0000,0000/0000,0000");
  });
});
