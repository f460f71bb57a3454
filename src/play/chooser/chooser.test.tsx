// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { intValue, textValue } from "../../platform/preferences";
import { LevelStatistics } from "../../services/statistics/LevelStatistics";
import { currentLocale, initLocalisation } from "../../shell/i18n/translate";
import type { Navigator } from "../../shell/navigation/Navigator";
import { ScreenStack } from "../../shell/navigation/ScreenStack";
import { metricsForShortSide } from "../../shell/screenMetrics";
import { type AppSettings, settingDefaults } from "../../shell/settings/appSettings";
import { SettingsStore } from "../../shell/settings/SettingsStore";
import { BalanceBar } from "../../stars/BalanceBar";
import { StoredStarsAccount } from "../../stars/StarsAccount";
import { StarsChange } from "../../stars/StarsChange";
import { FakeCloudDatabase } from "../../testing/fakeCloudDatabase";
import { type MemoryPreferences, memoryPreferences } from "../../testing/fakePlatform";
import { ManualScheduler } from "../../testing/ManualScheduler";
import { testNavigator } from "../../testing/testNavigator";
import { AppController } from "../AppController";
import type { PlayerStorage } from "../progress/playerStorage";
import type { ChooserParts } from "./chooserParts";
import { LevelListScreen } from "./LevelListScreen";
import { PackCardGrid } from "./PackCardGrid";

/**
 * Counts the calls of the `openGame` stub, which opens no screen; reset before each test.
 */
const opened = { games: 0 };

/**
 * Filled by `start`, which a test has to await before it uses any of these or the queries below.
 */
let app: AppController;
let settings: AppSettings;
let navigator: Navigator;
let page: HTMLElement;
let notices: number;
let prefs: MemoryPreferences;

/**
 * Builds the app on in-memory preferences and renders one of the two screens. The order matters:
 * the settings are read from the stored values, the app is built on the settings, and the
 * navigator needs the finished screen. Any `body` other than "grid" draws the level list.
 */
async function start(
  stored: { balance?: number; progress?: string } = {},
  body = "grid",
  statistics: PlayerStorage["statistics"] = {
    recordPlay() {},
    // The average is twice the level number, so it is predictable per tile: level 3 shows 6.
    averageScore: ({ levelNumber }) => levelNumber * 2,
  },
) {
  // A value left out is not stored at all, so the setting falls back to its default. The check is
  // against undefined, so a balance of 0 would still be stored. The `pref_` in the keys must match
  // the prefix given to the settings store.
  prefs = memoryPreferences({
    ...(stored.balance !== undefined && { pref_balance: intValue(stored.balance) }),
    ...(stored.progress !== undefined && { pref_progress: textValue(stored.progress) }),
  });
  settings = await SettingsStore.open(prefs, "pref_", settingDefaults, { log: () => {} });
  // The last argument of the account counts notices, which is how a failed write becomes visible
  // to a test.
  app = new AppController(
    new StoredStarsAccount(settings, new StarsChange(new ManualScheduler()), () => notices++),
    { settings, statistics, log: () => {} },
  );
  const parts: ChooserParts = {
    app,
    // The navigator below, made with the screen that these parts draw.
    get navigator() {
      // A getter, because the navigator does not exist yet when `parts` is built; a plain property
      // would keep undefined or the navigator of the previous test.
      return navigator;
    },
    openGame: () => opened.games++,
    metrics: metricsForShortSide(Math.min(window.innerWidth, window.innerHeight)),
  };
  // The grid has no balance bar of its own, so one is placed beside it; the level list brings its
  // own.
  const home =
    body === "grid" ? (
      <>
        <PackCardGrid parts={parts} />
        <BalanceBar account={app.stars} showAddButton />
      </>
    ) : (
      <LevelListScreen parts={parts} />
    );
  navigator = testNavigator(home).navigator;
  page = render(<ScreenStack navigator={navigator} />).container as HTMLElement;
}

beforeEach(() => {
  // The expectations compare English text and labels, so the locale is fixed before anything is
  // drawn.
  initLocalisation("en_US", { log: () => {} });
  opened.games = 0;
  notices = 0;
});

afterEach(() => {
  // Unmounted first, so that clearing the locale finds no rendered tree to redraw.
  cleanup();
  currentLocale.value = undefined;
});

/**
 * Runs a change inside `act` so that its redraws are done before the next expectation. The braces
 * drop the result of `change`: a promise it returns is not awaited here.
 */
const step = (change: () => unknown) =>
  act(() => {
    change();
  });

/**
 * The key stands unquoted in the selector, which works because keys such as `easy_1` are valid CSS
 * identifiers.
 */
const card = (key: string) => page.querySelector<HTMLElement>(`[data-pack=${key}]`);
/** The text shown, without the line breaks of inlined pictures. */
const text = (element: Element | null | undefined) =>
  element?.textContent?.replace(/\s*\n\s*/g, "");
/**
 * In document order, so the last one is the dialog on top.
 */
const dialogs = () => [...page.querySelectorAll<HTMLDialogElement>("dialog")];
const balanceShown = () => page.querySelector("[data-balance]")?.textContent;

/** Taps the button labelled `label` in the top dialog. */
async function answer(label: string) {
  const top = dialogs().at(-1);
  // The label must match the button's whole text. Only the top dialog is searched, since two open
  // offers both have a Yes.
  const button = [...(top?.querySelectorAll("button") ?? [])].find((b) => b.textContent === label);
  if (!button) throw new Error(`no ${label} button in the top dialog`);
  await step(() => fireEvent.click(button));
  // An unlock goes on once its write is stored.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe("the pack card grid", () => {
  // Key, locked, and the card's text run together without gaps. "Easy 10 / 250" is the name "Easy
  // 1", the progress "0 / 25" and the at-par count 0; "Normal 250" is "Normal 2" and its price 50.
  const fresh: [string, boolean, string][] = [
    ["easy_1", false, "Easy 10 / 250"],
    ["easy_2", true, "Easy 225"],
    ["normal_1", false, "Normal 10 / 250"],
    ["normal_2", true, "Normal 250"],
    ["normal_3", true, "Normal 350"],
    ["hard_1", false, "Hard 10 / 250"],
    ["hard_2", true, "Hard 250"],
    ["insane_1", false, "Insane 10 / 250"],
    ["insane_2", true, "Insane 250"],
    ["random_2", true, "Random75"],
  ];

  test("a locked card says so and what its price counts, not by its colour alone", async () => {
    await start();
    const labels = (key: string) =>
      [...(card(key)?.querySelectorAll("[role=img]") ?? [])].map((e) =>
        e.getAttribute("aria-label"),
      );
    // The locked card names its lock and the star beside the price; the open one has a label for
    // its par flag alone.
    expect([labels("normal_2"), labels("normal_1")]).toEqual([
      ["Locked", "Stars"],
      ["Solved at par"],
    ]);
  });

  test("a fresh install opens the four first packs and prices the others", async () => {
    await start();
    for (const [key, locked, shown] of fresh) {
      // The key is part of both sides so that a failure names the card.
      expect([key, card(key)?.dataset.locked, text(card(key))]).toEqual([
        key,
        String(locked),
        shown,
      ]);
    }
    // An empty slot has no `data-pack` and is written as "-", which makes the centred random card
    // visible in the last row.
    const rows = [...page.querySelectorAll(".chooser-row")].map((row) =>
      [...row.children].map((slot) => (slot as HTMLElement).dataset.pack ?? "-"),
    );
    expect(rows.map((row) => row.join(" "))).toEqual([
      "easy_1 easy_2 normal_1",
      "normal_2 normal_3 hard_1",
      "hard_2 insane_1 insane_2",
      "- random_2 -",
    ]);
    expect(balanceShown()).toBe("0");
  });

  test("counts and locks come from each card's own pack", async () => {
    // Hard 1's first levels have a par of 2: level 1 was solved at par, level 2 was not.
    await start({
      progress: '{"Level.hard_1":{"1":2,"2":5},"Level.insane_2":{"enabled":true,"9":8}}',
    });
    // Reads as "Hard 1", "2 / 25" and 1: both levels count as solved, but only level 1 matches its
    // par.
    expect(text(card("hard_1"))).toBe("Hard 12 / 251");
    expect(card("hard_1")?.querySelector("[data-at-par]")?.getAttribute("data-at-par")).toBe("1");
    expect(text(card("easy_1"))).toBe("Easy 10 / 250");
    // Reads as "Insane 2", "1 / 50" and 0: the `enabled` entry beside the scores is not counted as
    // a solved level.
    expect(text(card("insane_2"))).toBe("Insane 21 / 500");
    expect(card("hard_2")?.querySelector("[data-at-par]")).toBeNull();
    expect(card("random_2")?.querySelector("[data-at-par]")).toBeNull();
    expect(card("hard_2")?.dataset.locked).toBe("true");
  });

  test("a first win shows at once in its card and the balance", async () => {
    await start();
    await step(() => {
      app.choosePack("easy", 1, 25);
      // Level 1's par is 2: the win counts at par too.
      app.progress.recordResult({ level: "easy", pack: 1, levelNumber: 1 }, 2);
    });
    // Reads as "Easy 1", "1 / 25" and 1, and this first win also earns one star.
    expect(text(card("easy_1"))).toBe("Easy 11 / 251");
    expect(balanceShown()).toBe("1");
  });

  test("an unlocked pack card chooses its pack and opens its levels", async () => {
    await start({ progress: '{"Level.normal_3":{"enabled":true}}' });
    await step(() => fireEvent.click(card("normal_3") as HTMLElement));
    expect([app.chosenLevel.value, app.pack.value, app.levelCount.value]).toEqual([
      "normal",
      3,
      50,
    ]);
    // The tap went past the choice of the pack to the level list, which now lies on top.
    expect(navigator.topScreen.value.screen.kind).toBe("levels");
  });

  test("an unlocked random card opens a game at once and keeps the pack", async () => {
    await start({ progress: '{"Level.random_2":{"enabled":true}}' });
    await step(() => {
      app.choosePack("easy", 2, 25);
    });
    await step(() => fireEvent.click(card("random_2") as HTMLElement));
    expect([app.chosenLevel.value, app.pack.value, opened.games]).toEqual(["random", 2, 1]);
    // The stub pushes nothing, so a top screen still of kind "home" shows that no level list was
    // opened on the way.
    expect(navigator.topScreen.value.screen.kind).toBe("home");
  });
});

describe("unlocking", () => {
  test("with enough stars the offer names the price and Yes pays it and opens the card", async () => {
    // Exactly the price of Normal 2, so the purchase has to succeed at the limit and leave 0.
    await start({ balance: 50 });
    await step(() => fireEvent.click(card("normal_2") as HTMLElement));
    const [offer] = dialogs();
    expect(offer.dataset.dialog).toBe("unlock");
    expect(offer.querySelector("h2")?.textContent).toBe("Unlock?");
    expect(offer.textContent).toContain("-50 ★");

    await answer("Yes");
    expect(dialogs()).toEqual([]);
    expect([balanceShown(), card("normal_2")?.dataset.locked]).toEqual(["0", "false"]);
    expect(text(card("normal_2"))).toBe("Normal 20 / 500");
    // The unlock is checked in the settings as well as on screen: the pack is enabled and has no
    // scores yet.
    expect(settings.getText("progress")).toBe('{"Level.normal_2":{"enabled":true}}');
    expect(settings.getInt("balance")).toBe(0);
  });

  test("an unlock the full storage cannot hold keeps the stars and the lock, and is told", async () => {
    await start({ balance: 50 });
    // Filled after the start, so the balance of 50 is already stored and the writes of the unlock
    // are what fail.
    prefs.fillUp();
    await step(() => fireEvent.click(card("normal_2") as HTMLElement));
    await answer("Yes");
    expect([balanceShown(), card("normal_2")?.dataset.locked, notices]).toEqual(["50", "true", 1]);
    // A second store on the same preferences shows what was really kept, apart from any values the
    // first one holds in memory.
    const reopened = await SettingsStore.open(prefs, "pref_", settingDefaults, { log: () => {} });
    expect([reopened.getInt("balance"), reopened.getText("progress")]).toEqual([50, "{}"]);
  });

  test("Cancel leaves the card locked and the stars where they were", async () => {
    await start({ balance: 80 });
    await step(() => fireEvent.click(card("hard_2") as HTMLElement));
    await answer("Cancel");
    expect([dialogs().length, balanceShown(), card("hard_2")?.dataset.locked]).toEqual([
      0,
      "80",
      "true",
    ]);
  });

  test("without enough stars the Store is offered instead", async () => {
    // One star below the price of 50.
    await start({ balance: 49 });
    await step(() => fireEvent.click(card("normal_2") as HTMLElement));
    const [offer] = dialogs();
    expect(offer.dataset.dialog).toBe("not-enough");
    expect(offer.querySelector("h2")?.textContent).toBe("Not enough ★");
    expect(offer.textContent).toContain("Do you want more?");
    await answer("Yes");
    // Yes closes the offer without touching the balance or the lock.
    expect([dialogs().length, balanceShown(), card("normal_2")?.dataset.locked]).toEqual([
      0,
      "49",
      "true",
    ]);
  });

  test("a double tap opens two offers but the pack is paid once", async () => {
    // Enough for two payments of 50, so a second charge would show: paid once leaves 70, paid
    // twice would leave 20.
    await start({ balance: 120 });
    await step(() => fireEvent.click(card("normal_2") as HTMLElement));
    await step(() => fireEvent.click(card("normal_2") as HTMLElement));
    // The second tap reaches the card under the first offer, so both offers are open before either
    // is answered.
    expect(dialogs().map((d) => d.dataset.dialog)).toEqual(["unlock", "unlock"]);
    await answer("Yes");
    await answer("Yes");
    expect([dialogs().length, balanceShown(), settings.getInt("balance")]).toEqual([0, "70", 70]);
  });

  test("an offer whose stars were spent meanwhile pays nothing and offers the Store", async () => {
    // Enough for one of the two packs. Both offers open because nothing is paid until Yes, so the
    // balance has to be checked again at that moment.
    await start({ balance: 50 });
    await step(() => fireEvent.click(card("normal_2") as HTMLElement));
    await step(() => fireEvent.click(card("hard_2") as HTMLElement));
    await answer("Yes"); // hard_2, the offer on top
    await answer("Yes"); // normal_2, with 0 stars left
    // The second Yes found 0 stars for a price of 50, so its offer gave way to the one for the
    // Store.
    expect(dialogs().map((d) => d.dataset.dialog)).toEqual(["not-enough"]);
    expect([
      balanceShown(),
      card("normal_2")?.dataset.locked,
      card("hard_2")?.dataset.locked,
    ]).toEqual(["0", "true", "false"]);
  });
});

describe("the level list", () => {
  // The pack is chosen after the list is rendered, so these tests also depend on the list
  // following the app's choice.
  async function showPack(progress: string) {
    await start({ progress }, "levels");
    await step(() => {
      app.choosePack("normal", 2, 50);
    });
  }

  // Quoted, unlike the card selector, because a bare number is not a valid CSS identifier.
  const tile = (n: number) => page.querySelector<HTMLElement>(`[data-level="${n}"]`);

  test("shows the pack's levels in rows of five with best and average scores", async () => {
    await showPack('{"Level.normal_2":{"enabled":true,"3":9}}');
    const rows = [...page.querySelectorAll(".chooser-row")].map((row) => row.children.length);
    // 50 levels in rows of five make ten full rows.
    expect(rows).toEqual(Array(10).fill(5));
    // Number, best, average and par: the first levels of Normal 2 have a par of 3.
    expect(text(tile(3))).toBe("3963");
    expect(tile(3)?.querySelector("[data-par]")?.getAttribute("data-par")).toBe("3");
    expect(tile(3)?.classList.contains("level-tile-solved")).toBe(true);
    // Number 4, best 0 because it is unsolved, average 8 and par 3.
    expect(text(tile(4))).toBe("4083");
    expect(tile(4)?.classList.contains("level-tile-solved")).toBe(false);
    // Normal has three packs: the title names which.
    expect(page.querySelector("h1")?.textContent).toBe("Normal 2");
  });

  test("follows the level count and a better score without a new star", async () => {
    await showPack('{"Level.normal_2":{"enabled":true,"3":9}}');
    await step(() => {
      app.chooseLevelNumber(3);
      // 6 improves on the stored 9 but misses the par of 3, so the tile's text changes while its
      // at-par style stays off.
      app.progress.recordResult({ level: "normal", pack: 2, levelNumber: 3 }, 6);
    });
    expect(text(tile(3))).toBe("3663");
    expect(tile(3)?.querySelector(".level-tile-at-par")).toBeNull();
    await step(() => app.progress.recordResult({ level: "normal", pack: 2, levelNumber: 3 }, 3));
    expect(tile(3)?.querySelector(".level-tile-at-par [data-par]")?.textContent).toBe("3");
    // The same pack with a smaller count, so the number of tiles can change for that reason alone.
    await step(() => {
      app.choosePack("normal", 2, 25);
    });
    expect(page.querySelectorAll("[data-level]")).toHaveLength(25);
  });

  test("tiles drawn before the totals arrive show them when they come", async () => {
    const database = new FakeCloudDatabase();
    // The real statistics service instead of the stub, since its late arrival is what is under
    // test.
    const statistics = new LevelStatistics({
      settings: {
        // The cached totals are indexed by level number, with null at index 0. Level 1 has 9
        // points in 3 plays, an average of 3.
        getText: () => '{"normal_2":[null,{"totalScore":9,"totalPlays":3}]}',
        setText: async () => true,
      },
      assets: { readText: () => Promise.reject(new Error("not read with a cache")) },
      database,
      log: () => {},
    });
    await start({}, "levels", statistics);
    await step(() => app.choosePack("normal", 2, 50));
    const averages = () => [1, 2].map((n) => tile(n)?.querySelector("[data-average]"));
    // The tiles are drawn before anything is loaded, and a level without totals shows 0.
    expect(averages().map((shown) => shown?.getAttribute("data-average"))).toEqual(["0", "0"]);
    await act(() => statistics.loadStatistics());
    // The cache arrives first: level 1 shows 3, and level 2 has no entry yet.
    expect(averages().map(text)).toEqual(["3", "0"]);
    await act(async () => {
      // The database answer replaces the cached pack instead of merging with it: level 1 falls
      // back to 0, and level 2 gets 15 / 2 = 7.5, shown as 8.
      database.answerRead({ normal_2: { "2": { totalScore: 15, totalPlays: 2 } } });
      // Lets the promise callbacks behind the answer run while `act` is still collecting redraws.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(averages().map((shown) => [shown?.getAttribute("data-average"), text(shown)])).toEqual([
      ["0", "0"],
      ["8", "8"],
    ]);
  });

  test("a tile chooses its level and opens the game", async () => {
    await showPack("{}");
    await step(() => fireEvent.click(tile(7) as HTMLElement));
    // Both effects of the tap are checked: the app holds level 7 and the game was opened once.
    expect([app.levelNumber.value, opened.games]).toEqual([7, 1]);
  });
});
