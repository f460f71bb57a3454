/*
 * Follows one new player from an untouched home screen through a first win and a reload, as a
 * single test whose steps build on each other. The expected picture and score come from the level
 * file itself, so the test does not depend on a particular scramble. The home cards are read as
 * plain strings and compared before the win, after it and after the reload.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { baseUrl, phones } from "./browser";
import { answer, pictureCodes, readLevel, turnBack } from "./play";
import { settled } from "./screens";

const { withPhone } = phones();

/** Text as shown, without the line breaks of inlined pictures. */
async function shownText(page: Page, selector: string): Promise<string> {
  const text = (await page.locator(selector).textContent()) ?? "";
  // Removes a line break together with the blanks around it; spaces within a line stay, as in "0 /
  // 25".
  return text.replace(/\s*\n\s*/g, "");
}

/**
 * Gives one string per card in page order: pack, locked flag, text.
 */
async function cardStates(page: Page): Promise<string[]> {
  const cards = page.locator("[data-screen=home] [data-pack]");
  // all() does not wait, so without this line a page still loading would give an empty list.
  await cards.first().waitFor();
  const states: string[] = [];
  for (const card of await cards.all()) {
    const pack = await card.getAttribute("data-pack");
    const locked = await card.getAttribute("data-locked");
    // The parts of a card's text join without a gap: "Easy 1", "0 / 25" and "0" read as "Easy 10 /
    // 250". After one level solved at par they read as "Easy 11 / 251".
    states.push(`${pack} ${locked} ${(await card.textContent())?.replace(/\s*\n\s*/g, "")}`);
  }
  return states;
}

// An open pack's line ends with its count of levels solved at par.
const freshCards = [
  "easy_1 false Easy 10 / 250",
  "easy_2 true Easy 225",
  "normal_1 false Normal 10 / 250",
  "normal_2 true Normal 250",
  "normal_3 true Normal 350",
  "hard_1 false Hard 10 / 250",
  "hard_2 true Hard 250",
  "insane_1 false Insane 10 / 250",
  "insane_2 true Insane 250",
  "random_2 true Random75",
];

test("a new player solves a first level, earns a star and finds it all again", async () => {
  await withPhone({ start: false }, async (page) => {
    await page.goto(baseUrl);
    expect(await cardStates(page)).toEqual(freshCards);
    expect(
      await page.locator("[data-screen=home] [data-balance]").getAttribute("data-balance"),
    ).toBe("0");

    await page.locator("[data-pack=easy_1]").tap();
    await page.locator("[data-screen=levels] [data-level]").first().waitFor();
    expect(await page.locator("[data-screen=levels] [data-level]").count()).toBe(25);
    // Easy has two packs: the list's title says which one this is.
    expect(await page.locator("[data-screen=levels] h1").textContent()).toBe("Easy 1");

    const level = await readLevel(page, "easy", 1, 1);
    const target = pictureCodes(level, 3);

    await page.locator("[data-screen=levels] [data-level='1']").tap();
    const board = page.locator("[data-screen=game] [data-board=player]");
    await expect
      .poll(() => page.locator("[data-screen=game] [data-board=target]").getAttribute("data-codes"))
      .toBe(target);
    // A board that already showed the target would make the win below prove nothing.
    expect(await board.getAttribute("data-codes")).not.toBe(target);
    await settled(page, "game");

    await turnBack(page, level, 2);
    await expect.poll(() => board.getAttribute("data-codes")).toBe(target);

    const victory = page.locator("[data-dialog=victory]");
    await victory.waitFor();
    // turnBack undoes the scramble turn by turn, so the score equals the scramble's length.
    expect(await victory.textContent()).toContain(`Your score is ${level.t.length}!`);
    await answer(page, "victory", "Play other game");

    const tile = "[data-screen=levels] [data-level='1'] [data-best]";
    await expect.poll(() => shownText(page, tile)).toBe(String(level.t.length));
    await page.locator("[data-screen=levels] [data-control=back]").tap();
    // The cards are read next, so the level list has to be gone first.
    await page.locator("[data-screen=levels]").waitFor({ state: "detached" });

    // Runs before and after the reload with the same expectations, so the second run can only pass
    // on what was stored.
    const firstVisitEnd = async () => {
      const states = await cardStates(page);
      // Solved in as many moves as its scramble has: at par.
      expect(states[0]).toBe("easy_1 false Easy 11 / 251");
      // The win may change the first card alone: the locked packs stay locked and the other counts
      // stay at 0.
      expect(states.slice(1)).toEqual(freshCards.slice(1));
      expect(
        await page.locator("[data-screen=home] [data-balance]").getAttribute("data-balance"),
      ).toBe("1");
    };
    await firstVisitEnd();

    // Drops whatever the app held in memory; the card, the balance and the best score must come
    // back from storage.
    await page.reload();
    await firstVisitEnd();
    await page.locator("[data-pack=easy_1]").tap();
    await expect.poll(() => shownText(page, tile)).toBe(String(level.t.length));
    // An unsolved level reads "0", which shows that the best score was kept for level 1 and not
    // for its neighbour.
    expect(await shownText(page, "[data-screen=levels] [data-level='2'] [data-best]")).toBe("0");
  });
});
