/*
 * Follows the par, the number of moves a board can be solved in, through the screens that show it.
 * The first test plays one prepared level from the pack card to the victory and back, and expects
 * the par to be the length of the level file's scramble. The second opens a random game, reads
 * both boards from the page and lets the solver work out the expected number.
 */
import { describe, expect, test } from "vitest";
import { levelSpecs } from "../src/puzzle/levels";
import { optimalDistance } from "../src/puzzle/solver";
import { baseUrl, phones } from "./browser";
import { answer, openLevel, readLevel, turnBack, waitForBoard } from "./play";
import { settled } from "./screens";

const { withPhone } = phones();

const game = "[data-screen=game]";

describe("the par", () => {
  test("shows on the tile and the game, is met in the victory, and counts on the pack card", async () => {
    await withPhone({ start: false }, async (page) => {
      const { boardSize: n, blockSize: k } = levelSpecs.easy;
      const file = await readLevel(page, "easy", 1, 1);
      await page.goto(baseUrl);
      const card = page.locator("[data-pack=easy_1]");
      expect(await card.locator("[data-at-par]").getAttribute("data-at-par")).toBe("0");
      await card.tap();
      const tile = page.locator("[data-screen=levels] [data-level='1']");
      expect(await tile.locator("[data-par]").getAttribute("data-par")).toBe(String(file.t.length));

      // openLevel starts again from the home address, so it does not matter that the level list is
      // already open.
      await openLevel(page, "easy", 1);
      await waitForBoard(page, file, n);
      const par = page.locator(`${game} [data-par]`);
      expect(await par.getAttribute("data-par")).toBe(String(file.t.length));

      // One turn is played for each scramble entry, so the game ends with exactly file.t.length
      // moves, which meets the par.
      await turnBack(page, file, k);
      const victory = page.locator("[data-dialog=victory]");
      await victory.waitFor();
      expect(await victory.locator("[data-par]").getAttribute("data-par")).toBe(
        String(file.t.length),
      );
      // textContent puts no space between nested elements, so a scramble of 3 moves reads "Par:
      // 3Perfect!".
      expect(await victory.locator("[data-par]").textContent()).toBe(
        `Par: ${file.t.length}Perfect!`,
      );
      await answer(page, "victory", "Play other game");

      await settled(page, "levels");
      const best = page.locator("[data-screen=levels] [data-level='1'] [data-best]");
      await expect.poll(() => best.getAttribute("data-best")).toBe(String(file.t.length));
      await page.goBack();
      await expect.poll(() => card.locator("[data-at-par]").getAttribute("data-at-par")).toBe("1");
    });
  });

  test("a random game shows the fewest moves that solve the board it drew", async () => {
    const init = () => {
      // A record already stored is left alone, so running this again does not wipe later progress.
      // The record is JSON held as text inside another JSON object, hence the two stringify calls.
      if (localStorage.getItem("pref_progress") === null) {
        const progress = JSON.stringify({ "Level.random_2": { enabled: true } });
        localStorage.setItem("pref_progress", JSON.stringify({ t: "text", v: progress }));
      }
    };
    await withPhone({ init }, async (page) => {
      await page.locator("[data-pack=random_2]").tap();
      const par = page.locator(`${game} [data-par]`);
      await par.waitFor();
      // Rows are split by "/" and tiles by ",": "a,b/c,d" becomes [["a","b"],["c","d"]].
      const codes = async (board: string) => {
        const text = await page.locator(`${game} [data-board=${board}]`).getAttribute("data-codes");
        return (text ?? "").split("/").map((row) => row.split(","));
      };
      const target = await codes("target");
      // Read before any move is made, while the player's board is still the one that was drawn.
      const start = await codes("player");
      // Each difficulty has a board size of its own, and with it a window size.
      const spec = Object.values(levelSpecs).find(({ boardSize }) => boardSize === target.length);
      const k = spec?.blockSize ?? 0;
      expect(await par.getAttribute("data-par")).toBe(String(optimalDistance(start, target, k)));
    });
  });
});
