// @vitest-environment happy-dom
import { signal } from "@preact/signals";
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { BoardCells } from "./BoardCells";
import { BoardView } from "./BoardView";

// Unmounts what the test rendered, so no board is left in the shared document for the next test.
afterEach(cleanup);

/**
 * A board two tiles wide: the outer list holds the rows and each string is one tile. Written as
 * the board's attribute it reads "0110,0011/1100,1001".
 */
const codes = [
  ["0110", "0011"],
  ["1100", "1001"],
];

describe("a board", () => {
  test("the player's has a cell per tile that carries its place and is exactly the tile", () => {
    const { container } = render(
      <BoardView kind="player" codes={codes} tile={60}>
        <BoardCells n={2} tile={60} inset={0.5} column={1} row={0} k={1} />
      </BoardView>,
    );
    // The board's frame is also a div directly under the board, but it is hidden from assistive
    // technology. Leaving hidden divs out makes this match the layer of cells.
    const layer = container.querySelector("[data-board=player] > div:not([aria-hidden])");
    expect((layer as HTMLElement).style.left).toBe("0.5px");
    const cells = [...container.querySelectorAll("[data-row]")].map((cell) => {
      const row = cell.parentElement as HTMLElement;
      const { left, width, height } = (cell as HTMLElement).style;
      // A cell sets only its left edge, and its row sets the top, so the place is put together
      // from both. The order is column, row, left, top, width, height.
      return [cell.getAttribute("data-column"), cell.getAttribute("data-row"), left, row.style.top]
        .concat([width, height])
        .join(" ");
    });
    expect(cells).toEqual([
      "0 0 0px 0px 60px 60px",
      "1 0 60px 0px 60px 60px",
      "0 1 0px 60px 60px 60px",
      "1 1 60px 60px 60px 60px",
    ]);
  });

  test("the target picture has no tappable tiles and its lines follow its smaller tiles", () => {
    const { container } = render(<BoardView kind="target" codes={codes} tile={20} />);
    expect(container.querySelector("[data-row]")).toBeNull();
    // The lines scale with the tile, 20 / 20 = 1, while the grid keeps its own fixed width of 0.5.
    expect(container.querySelector("svg")?.getAttribute("stroke-width")).toBe("1");
    expect(container.querySelector(".tile-grid")?.getAttribute("stroke-width")).toBe("0.5");
  });

  test("carries its codes, or the live codes it is given while it draws others", async () => {
    const live = signal("1111,1111/1111,1111");
    const { container, rerender } = render(<BoardView kind="player" codes={codes} tile={60} />);
    const board = container.querySelector("[data-board=player]") as HTMLElement;
    expect(board.dataset.codes).toBe("0110,0011/1100,1001");
    // The same element stays mounted through the new props, so `board` can still be read
    // afterwards. The signal is now the source of the attribute, and the drawn codes no longer
    // decide it.
    rerender(<BoardView kind="player" codes={codes} tile={60} codesAttribute={live} />);
    expect(board.dataset.codes).toBe("1111,1111/1111,1111");
    await act(() => {
      live.value = "0000,0000/0000,0000";
    });
    expect(board.dataset.codes).toBe("0000,0000/0000,0000");
  });
});
