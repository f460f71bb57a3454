// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { levelSpecs, type PreparedLevel, type ScrambleMove } from "../../puzzle/levels";
import { setLanguage } from "../../shell/i18n/translate";
import { escapeGoesBack } from "../../shell/navigation/escapeKey";
import { ScreenStack } from "../../shell/navigation/ScreenStack";
import { metricsForShortSide } from "../../shell/screenMetrics";
import { StarsChange } from "../../stars/StarsChange";
import { fakeStarsAccount } from "../../testing/fakeStars";
import { fixturePicture as picture, fixtureScramble as scramble } from "../../testing/levelFixture";
import { ManualScheduler } from "../../testing/ManualScheduler";
import { currentGame } from "../../testing/testGame";
import { testNavigator } from "../../testing/testNavigator";
import { AppController } from "../AppController";
import { GamePageController } from "../GamePageController";
import { GamePar } from "../GamePar";
import { noBestScore } from "../gamePorts";
import { FirstGameGuide } from "../guide/FirstGameGuide";
import { LevelLoader } from "../levelLoader";
import { GameScreen } from "./GameScreen";

// The tests compare texts in English, so the language is set before any screen is drawn.
beforeAll(() => {
  setLanguage("en_US");
  // The phone the sizes below are for.
  Object.assign(window, { innerWidth: 400, innerHeight: 800 });
});
/**
 * The Escape listener sits on the document, which outlives the rendered view, so unmounting
 * doesn't remove it. It starts as an empty function, so the clean-up can call it even when no game
 * was opened.
 */
let stopEscape = () => {};
afterEach(() => {
  cleanup();
  stopEscape();
});

interface Options {
  /**
   * Stands in for reading a level's file. The default gives the fixture level, and a test can
   * return broken text to make the load fail.
   */
  readText?: (path: string) => Promise<string>;
  /** Random mode: the difficulties drawn, one per game. */
  draws?: PreparedLevel[];
  /** The first-game guide was finished or skipped before (the tests of the game assume so). */
  guideSeen?: boolean;
  /** Frames come only when the test draws them; otherwise each change is drawn at once. */
  framesByHand?: boolean;
}

/**
 * Builds a whole game screen on a hand-driven clock and returns the helpers that press, tap and
 * look at it. The level is still loading when this returns, so a test awaits `loaded` before it
 * plays, or looks first at what the screen shows without a level.
 */
function openGame({
  readText = async () => JSON.stringify({ s: picture, t: scramble }),
  draws = [],
  guideSeen = true,
  framesByHand = false,
}: Options = {}) {
  const { navigator } = testNavigator();
  // The app root's Escape, which asks the top screen or dialog.
  stopEscape = escapeGoesBack(navigator, document);
  // Timers and frames come from this scheduler, so time passes only when a test advances it and
  // delays can be checked to the millisecond.
  const scheduler = new ManualScheduler({ framesByHand });
  const app = new AppController(fakeStarsAccount());
  // Chosen before the page opens its game, so that the first game is already a random one.
  if (draws.length > 0) app.chooseRandom();
  // Random games: the fixture picture with one turn to take back, on any board size.
  const generator = {
    // Takes the difficulties in the order given, one per call, and falls back to easy when the
    // list is used up.
    drawRandomLevel: (): PreparedLevel => draws.shift() ?? "easy",
    generate(level: PreparedLevel) {
      const n = levelSpecs[level].boardSize;
      // The fixture is three tiles wide. On a larger board the tiles beyond it get the code
      // "0000": on hard, with five rows, that fills the last two rows and the last two columns.
      const codes = Array.from({ length: n }, (_, r) =>
        Array.from({ length: n }, (_, c) => picture[r]?.[c] ?? "0000"),
      );
      // The scramble is one clockwise turn at the top-left corner, so one counter-clockwise turn
      // with the window there wins the game.
      return { level, codes, scramble: [[0, 0, true]] as ScrambleMove[] };
    },
  };
  // The page is real, but what it reports to is stubbed. Progress answers that there is no earlier
  // best score, so a win here counts as the best one, and stars, sound and log do nothing.
  const page = new GamePageController({
    app,
    levels: new LevelLoader({ readText, generator }),
    random: { next: () => 0.5 },
    scheduler,
    progress: { recordResult: () => noBestScore },
    stars: { addStars: () => {} },
    sound: { playVictorySound: () => {} },
    log: () => {},
  });
  const game = currentGame(page);
  // The par shares the game's scheduler, so the search for a random game's par also waits until
  // the test advances the time.
  const par = new GamePar(page.game, scheduler);
  // An in-memory store for the guide's flag. It is handed out to the tests, so they can check that
  // finishing or skipping the guide was saved.
  const stored = new Map([["ui_guide_seen", guideSeen]]);
  const guide = new FirstGameGuide({
    getBool: (key) => stored.get(key) ?? false,
    setBool: async (key, value) => {
      stored.set(key, value);
      return true;
    },
  });
  const announced: string[] = [];
  const view = render(<ScreenStack navigator={navigator} />);
  // Started before the screen is opened and not awaited here, so the screen is first drawn without
  // a level, as a player would see it while the file is read.
  const loaded = page.open();
  act(() => {
    navigator.openScreen({
      kind: "game",
      typeName: "GameScreen",
      render: () => (
        <GameScreen
          app={app}
          page={page}
          par={par.par}
          guide={guide}
          metrics={metricsForShortSide(400)}
          navigator={navigator}
          starsChange={new StarsChange(scheduler)}
          announce={(text) => announced.push(text)}
        />
      ),
    });
  });
  const root = () => view.container.querySelector("[data-screen=game]");
  const query = (selector: string) => view.container.querySelector(selector);
  const control = (name: string) => query(`[data-control=${name}]`) as HTMLButtonElement | null;
  // Searched for in the whole document, unlike the screen's own controls, which are looked up
  // inside the rendered container.
  const dialog = (id: string) => document.querySelector(`[data-dialog=${id}]`);
  const board = () => query("[data-board=player]") as HTMLElement;
  // Gives the column first and then the row, the same order as the arguments of `tapTile`.
  const windowAt = () => {
    const w = query("[data-window]") as HTMLElement;
    return [Number(w.dataset.column), Number(w.dataset.row)];
  };
  /** Where the board (or the window view) draws lines: "column,row" of each such tile. */
  const drawnTiles = (selector: string, tile = 100) => {
    // Divides each start point by the tile's side: "M200 0" with tiles of 100 becomes "2,0". A
    // path that is missing or empty gives an empty list, so a tile without lines doesn't appear.
    const d = query(`${selector} .tile-line`)?.getAttribute("d") ?? "";
    // each tile's line starts at its square's corner
    return [...d.matchAll(/M(-?[\d.]+) (-?[\d.]+)/g)].map(
      ([, x, y]) => `${Number(x) / tile},${Number(y) / tile}`,
    );
  };
  const tapTile = (column: number, row: number) =>
    act(() => {
      // The press lands on the cell and bubbles up to the board, which has the pointer handlers.
      // It has to be the primary pointer's main button, and no release is needed for the window to
      // move.
      const tile = query(`[data-board=player] [data-row="${row}"][data-column="${column}"]`);
      fireEvent.pointerDown(tile as Element, { isPrimary: true, button: 0 });
    });
  // A click on a disabled button does nothing, and a control that is not there is passed over
  // silently. A test therefore has to check the effect, not just make the press.
  const press = (name: string) => act(() => control(name)?.click());
  /** A press as a pointer makes it: down, then the click. */
  const pointerPress = (name: string) =>
    act(() => {
      // The down and the click are two separate steps, so what the down causes is already drawn
      // when the click arrives.
      const button = control(name) as HTMLButtonElement;
      fireEvent.pointerDown(button, { isPrimary: true, button: 0 });
    }).then(() => press(name));
  const key = (init: KeyboardEventInit) =>
    act(() => {
      // Sent from the document itself, where the app's Escape listener sits, so it works whatever
      // has the focus.
      document.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, ...init }));
    });
  // Runs the timers that are due and then yields once, so that promises they settled can continue
  // before the test looks at the screen.
  const advance = (ms: number) =>
    act(async () => {
      scheduler.advance(ms);
      await Promise.resolve();
    });
  const dialogButton = (id: string, label: string) =>
    act(() => {
      // Finds the button by its exact label. If the dialog or the label is missing nothing is
      // clicked, so the checks after it must show that the press worked.
      const buttons = [...(dialog(id)?.querySelectorAll("button") ?? [])];
      buttons.find((b) => b.textContent === label)?.click();
    });
  return {
    navigator,
    game,
    page,
    loaded: act(() => loaded),
    root,
    query,
    control,
    dialog,
    board,
    windowAt,
    drawnTiles,
    tapTile,
    press,
    pointerPress,
    key,
    // Draws the waiting frame, for games opened with `framesByHand`.
    drawFrame: () => act(() => scheduler.drawFrame()),
    advance,
    dialogButton,
    announced,
    stored,
  };
}

/**
 * Builds the text form of the `data-codes` attribute: tiles joined by commas, rows by slashes.
 */
const codes = (rows: string[][]) => rows.map((row) => row.join(",")).join("/");

/** The fixture's scramble backwards: place the window, then turn the other way. */
function solveFixture(g: ReturnType<typeof openGame>): void {
  // The window is two tiles wide, so a tap on column 2 brings it to column 1, row 0. The tap on
  // row 2 then takes it to row 1, and the last one back to the corner. The order matters, because
  // the turned blocks overlap. The three turns equal the fixture's par of 3.
  g.tapTile(2, 0);
  g.press("rotate-ccw");
  g.tapTile(1, 2);
  g.press("rotate-cw");
  g.tapTile(0, 0);
  g.press("rotate-ccw");
}

describe("leaving the game", () => {
  test("before the first move the back button closes the screen at once", async () => {
    const g = openGame();
    await g.loaded;
    g.press("back");
    // The game was opened on top of the home screen, so once it closes only home is left.
    expect(g.navigator.screens.value.map((s) => s.screen.kind)).toEqual(["home"]);
    expect(g.dialog("leave")).toBeNull();
  });

  test("after a move it asks first; Cancel stays, OK leaves", async () => {
    const g = openGame();
    await g.loaded;
    g.press("rotate-cw");
    g.press("back");
    expect(g.dialog("leave")?.textContent).toContain("Game progress will be lost");
    g.dialogButton("leave", "Cancel");
    expect(g.dialog("leave")).toBeNull();
    expect(g.navigator.topScreen.value.screen.kind).toBe("game");
    // Escape has to ask just as the back button did. The Cancel before it must therefore have left
    // the game able to ask again.
    g.key({ key: "Escape" });
    g.dialogButton("leave", "OK");
    expect(g.navigator.screens.value.map((s) => s.screen.kind)).toEqual(["home"]);
  });

  test("Escape answers an open dialog, not the game beneath it", async () => {
    const g = openGame();
    await g.loaded;
    g.press("rotate-cw");
    g.press("back");
    g.key({ key: "Escape" });
    // Escape closes the question like Cancel. It must neither leave the game nor reach the game
    // beneath and open the question anew.
    expect(document.querySelectorAll("[data-dialog=leave]")).toHaveLength(0);
    expect(g.navigator.topScreen.value.screen.kind).toBe("game");
  });
});

describe("a turn whose frame is still to come", () => {
  test("the window turns at once; the counter, undo and the board's codes follow with the frame", async () => {
    const g = openGame({ framesByHand: true });
    await g.loaded;
    const start = g.board().dataset.codes;
    g.press("rotate-cw");
    // The angle is set straight on the window's element, before the frame that updates the rest of
    // the screen.
    expect((g.query("[data-window]") as HTMLElement).style.transform).toBe("rotate(0.25turn)");
    expect([
      g.query("[data-moves]")?.getAttribute("data-moves"),
      g.control("undo")?.disabled,
    ]).toEqual(["0", true]);
    expect(g.board().dataset.codes).toBe(start);
    await g.drawFrame();
    expect([
      g.query("[data-moves]")?.getAttribute("data-moves"),
      g.control("undo")?.disabled,
    ]).toEqual(["1", false]);
    expect(g.board().dataset.codes).not.toBe(start);
    // One turn gives one announcement, and it comes with the frame, when the counter changes.
    expect(g.announced).toEqual(["Moves: 1"]);
  });

  test.each<[string, (g: ReturnType<typeof openGame>) => Promise<unknown>, string]>([
    ["a press on undo undoes it", (g) => g.pointerPress("undo"), "0"],
    ["a key turns again", (g) => g.key({ key: "e" }), "2"],
  ])("%s", async (_, next, moves) => {
    // Undo is still disabled when the pointer goes down, and a click on a disabled button does
    // nothing. The count can return to 0 only if the waiting turn is counted between the down and
    // the click. With the key, the second turn must not swallow the first, so the count is 2.
    const g = openGame({ framesByHand: true });
    await g.loaded;
    g.press("rotate-cw");
    await next(g);
    await g.drawFrame();
    // An undo turns the board back 25 ms later, so this lets it finish before the count is read.
    await g.advance(25);
    expect(g.query("[data-moves]")?.getAttribute("data-moves")).toBe(moves);
  });

  // The counter still shows 0 at this moment, so the question can't depend on what is drawn. The
  // turn already made has to count as progress that would be lost.
  test("back asks first, as after any move", async () => {
    const g = openGame({ framesByHand: true });
    await g.loaded;
    g.press("rotate-cw");
    await act(() => g.navigator.systemBack());
    expect(g.dialog("leave")).not.toBeNull();
    expect(g.navigator.topScreen.value.screen.kind).toBe("game");
  });
});

describe("the board and the window", () => {
  test("shows the scrambled board with its window at the start, the block drawn empty", async () => {
    const g = openGame();
    await g.loaded;
    expect(g.board().dataset.codes).toBe(
      codes(g.game.playerBoard.value.map((r) => r.map((t) => t.code))),
    );
    // Guards the test itself: the board must really be scrambled, or the comparison with the
    // target would prove nothing.
    expect(g.board().dataset.codes).not.toBe(codes(picture));
    expect(g.query("[data-board=target]")?.getAttribute("data-codes")).toBe(codes(picture));
    expect(g.windowAt()).toEqual([0, 0]);
    // the four block tiles are drawn only by the window view; every code here has a line
    expect(g.drawnTiles("[data-board=player] .board-tiles").sort()).toEqual([
      "0,2",
      "1,2",
      "2,0",
      "2,1",
      "2,2",
    ]);
    // These places are counted from the window's own corner. Together with the five above they
    // make up the nine tiles, none drawn twice.
    expect(g.drawnTiles("[data-window]").sort()).toEqual(["0,0", "0,1", "1,0", "1,1"]);
  });

  test("a tap moves the window by the least shift; a turn redraws only the window", async () => {
    const g = openGame();
    await g.loaded;
    g.tapTile(2, 0);
    // The window covers columns 0 and 1, so reaching column 2 takes a shift of one. The next tap
    // is on a tile already under the window and must not move it.
    expect(g.windowAt()).toEqual([1, 0]);
    g.tapTile(1, 0);
    expect(g.windowAt()).toEqual([1, 0]);
    // Lets anything still due from the taps finish, so the observer sees only what the turn
    // changes.
    await g.advance(25);
    const before = g.board().dataset.codes;
    const changed = new Set<string>();
    const name = (node: Node) =>
      node === g.board() ? "board" : node === g.query("[data-window]") ? "window" : node.nodeName;
    // Collects the kind of each change once, by element and attribute. Any redrawn path or added
    // node would show up as a further entry and fail the comparison.
    const changes = new MutationObserver((records) => {
      for (const r of records) changed.add(`${name(r.target)} ${r.attributeName ?? r.type}`);
    });
    changes.observe(g.board(), { subtree: true, childList: true, attributes: true });
    g.press("rotate-cw");
    const turned = g.query("[data-window]") as HTMLElement;
    expect(turned.style.transform).toBe("rotate(0.25turn)");
    // The style already holds the final angle while an animation of 500 ms plays, so the state on
    // the page doesn't wait for the animation to end.
    expect(turned.getAnimations().map((a) => a.effect?.getTiming().duration)).toEqual([500]);
    await g.advance(0);
    expect(g.board().dataset.codes).not.toBe(before);
    // Gives the observer another turn to receive the last records before they are compared.
    await g.advance(0);
    // the window's angle and the board's codes, nothing the board draws
    expect(changed).toEqual(new Set(["window style", "board data-codes"]));
    changes.disconnect();
  });

  test("a reset redraws the tiles it restores outside the window", async () => {
    const g = openGame();
    await g.loaded;
    const drawn = () => g.query("[data-board=player] .board-tiles .tile-line")?.getAttribute("d");
    const start = drawn();
    // The window goes to column 1, row 0 and is turned there, then moves back to the corner. The
    // turned tiles of column 2 are now outside it, so the board itself has to draw them, and its
    // path differs from the start.
    g.tapTile(2, 1);
    g.press("rotate-cw");
    g.tapTile(0, 0);
    expect(drawn()).not.toBe(start);
    g.press("reset");
    g.dialogButton("reset", "OK");
    expect(g.windowAt()).toEqual([0, 0]);
    expect(drawn()).toBe(start);
  });

  test("the arrow keys, Q, E and Z play like the buttons", async () => {
    const g = openGame();
    await g.loaded;
    g.key({ key: "ArrowRight" });
    expect(g.windowAt()).toEqual([1, 0]);
    // On a board of three tiles a window of two can't start beyond column 1, so the second press
    // to the right changes nothing.
    g.key({ key: "ArrowRight" });
    expect(g.windowAt()).toEqual([1, 0]);
    g.key({ key: "ArrowDown" });
    g.key({ key: "ArrowLeft" });
    expect(g.windowAt()).toEqual([0, 1]);
    const start = g.board().dataset.codes;
    g.key({ key: "e" });
    expect(g.game.moves.value).toBe(1);
    g.key({ key: "Q" });
    expect(g.game.moves.value).toBe(2);
    // The two keys turn in opposite directions, so the tiles are back where they started, yet both
    // turns are counted.
    expect(g.board().dataset.codes).toBe(start);
    g.key({ key: "z", ctrlKey: true });
    expect(g.game.moves.value).toBe(1);
    // Z undoes only together with Ctrl; pressed alone it leaves the count at 1.
    g.key({ key: "z" });
    expect(g.game.moves.value).toBe(1);
  });

  test("the board's codes follow an undo's deferred turn", async () => {
    const g = openGame();
    await g.loaded;
    const start = g.board().dataset.codes;
    g.press("rotate-ccw");
    await g.advance(0);
    expect(g.board().dataset.codes).not.toBe(start);
    g.press("undo");
    // The undo's turn comes after exactly 25 ms: at 24 the board still has its old codes, and one
    // more millisecond restores them.
    await g.advance(24);
    expect(g.board().dataset.codes).not.toBe(start);
    await g.advance(1);
    expect(g.board().dataset.codes).toBe(start);
  });
});

describe("for assistive technology", () => {
  test("the board is a grid of rows of cells named by row and column, the window selected", async () => {
    const g = openGame();
    await g.loaded;
    expect(g.board().getAttribute("role")).toBe("grid");
    // A star marks a selected cell, so one comparison covers the names, the order and the
    // two-by-two window. Names count from 1, though the data attributes count from 0.
    const rows = [...g.board().querySelectorAll("[role=row]")];
    const cells = rows.map((row) =>
      [...row.querySelectorAll("[role=gridcell]")].map(
        (cell) =>
          `${cell.getAttribute("aria-label")}${cell.getAttribute("aria-selected") === "true" ? " *" : ""}`,
      ),
    );
    expect(cells).toEqual([
      ["Row 1, column 1 *", "Row 1, column 2 *", "Row 1, column 3"],
      ["Row 2, column 1 *", "Row 2, column 2 *", "Row 2, column 3"],
      ["Row 3, column 1", "Row 3, column 2", "Row 3, column 3"],
    ]);
    // The cells that can be reached with Tab. There must be exactly one, the window's top-left
    // cell, so that the whole board is a single stop.
    const stops = () =>
      [...g.board().querySelectorAll("[tabindex='0']")].map((c) => c.getAttribute("aria-label"));
    expect(stops()).toEqual(["Row 1, column 1"]);
    expect(g.query("[data-board=target]")?.getAttribute("aria-label")).toBe("Target picture");
    // The window view repeats tiles that the cells already describe, so it is hidden to keep them
    // from being read twice.
    expect(g.query("[data-window]")?.getAttribute("aria-hidden")).toBe("true");

    // The focus on the board follows the window.
    act(() => (g.board().querySelector("[tabindex='0']") as HTMLElement).focus());
    g.key({ key: "ArrowRight" });
    expect(stops()).toEqual(["Row 1, column 2"]);
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Row 1, column 2");
  });

  test("a move of the window and each turn's count are announced; the loaded game is not", async () => {
    const g = openGame();
    await g.loaded;
    expect(g.announced).toEqual([]);
    // The window goes to column 1, row 1, which is announced counting from 1. The second tap on
    // the same tile falls inside the window, moves nothing and so adds no announcement.
    g.tapTile(2, 2);
    g.press("rotate-cw");
    g.press("undo");
    g.tapTile(2, 2);
    expect(g.announced).toEqual(["Window at row 2, column 2", "Moves: 1", "Moves: 0"]);
  });

  test("the victory is announced with the score", async () => {
    const g = openGame();
    await g.loaded;
    // Three turns match the par of 3, which is why the text ends with the word for a perfect
    // score. No earlier best is stored, so it also counts as the best.
    solveFixture(g);
    await g.advance(750);
    expect(g.announced.at(-1)).toBe(
      "Congratulations! Your score is 3!\nThis is your best score! Par: 3 Perfect!",
    );
  });
});

describe("the controls", () => {
  test("undo and reset are offered only once there is a move to take back", async () => {
    const g = openGame();
    await g.loaded;
    expect(g.control("undo")?.disabled).toBe(true);
    expect(g.control("reset")?.disabled).toBe(true);
    // A press on the disabled button must not take the count below zero.
    g.press("undo");
    expect(g.game.moves.value).toBe(0);
    g.press("rotate-cw");
    expect(g.control("undo")?.disabled).toBe(false);
    expect(g.control("reset")?.disabled).toBe(false);
    g.press("undo");
    expect(g.control("undo")?.disabled).toBe(true);
    expect(g.control("reset")?.disabled).toBe(true);
  });

  test("the hint keeps its place until two resets, then asks with its cost", async () => {
    const g = openGame();
    await g.loaded;
    // Found through the target picture, which stays in the row while the buttons at its ends come
    // and go.
    const row = () => g.query("[data-board=target]")?.parentElement as HTMLElement;
    const items = () => [...row().children];
    expect(items()).toHaveLength(3);
    expect(g.control("hint")).toBeNull();
    expect(g.control("solution")).toBeNull();
    expect(row().querySelectorAll("button")).toHaveLength(0);
    // Turns and resets twice. A reset drops the turn it takes back and adds its own cost of one
    // move, so the count is 1 after the first round and 2 after the second, not 4.
    for (let i = 0; i < 2; i++) {
      g.press("rotate-cw");
      g.press("reset");
      expect(g.dialog("reset")?.textContent).toContain("+1 move(s)");
      g.dialogButton("reset", "OK");
    }
    expect(g.game.moves.value).toBe(2);
    expect(items()).toHaveLength(3);
    g.press("hint");
    // easy: 2 + 3 - 3 scramble moves
    expect(g.dialog("hint")?.textContent).toContain("+2 move(s)");
    g.dialogButton("hint", "Cancel");
    expect(g.control("hint")).not.toBeNull();
    g.press("hint");
    g.dialogButton("hint", "OK");
    // The hint's cost of 2 is added to the 2 moves from the resets, and the hint is no longer
    // offered. The Cancel before it added nothing, or the count would be higher.
    expect(g.game.moves.value).toBe(4);
    expect(g.control("hint")).toBeNull();
  });
});

describe("the end of a game", () => {
  test("the victory shows 750 ms after the winning turn; Play other game leaves", async () => {
    const g = openGame();
    await g.loaded;
    solveFixture(g);
    // The solved board shows at once, while the victory waits for its 750 ms. The checks at 748
    // and 750 ms close in on that moment from both sides.
    await g.advance(0);
    expect(g.board().dataset.codes).toBe(codes(picture));
    await g.advance(748);
    expect(g.dialog("victory")).toBeNull();
    await g.advance(2);
    const victory = g.dialog("victory");
    expect(victory?.textContent).toContain("Your score is 3!");
    const labels = [...(victory?.querySelectorAll("button") ?? [])].map((b) => b.textContent);
    expect(labels).toEqual(["Play other game", "Reset", "Play next game"]);
    // The page gives up its victory once the dialog is shown, so a later redraw has nothing to
    // open a second dialog from.
    expect(g.page.victory.value).toBeNull();
    g.dialogButton("victory", "Play other game");
    expect(g.dialog("victory")).toBeNull();
    expect(g.navigator.screens.value.map((s) => s.screen.kind)).toEqual(["home"]);
  });

  test("a level that cannot be read shows a message instead of the board", async () => {
    // The text is not valid JSON, so reading the level fails although the file itself was found.
    const g = openGame({ readText: async () => "{bad" });
    await g.loaded;
    expect(g.query("[data-error=level]")?.textContent).toBe("This level could not be loaded.");
    expect(g.query("[data-board]")).toBeNull();
    expect(g.control("rotate-cw")?.disabled).toBe(true);
    // The disabled button is not enough: the keyboard is a second way to turn, and it must not
    // count a move either.
    g.key({ key: "e" });
    expect(g.game.moves.value).toBe(0);
    g.press("back");
    expect(g.navigator.screens.value.map((s) => s.screen.kind)).toEqual(["home"]);
  });

  test("a random game shows its drawn difficulty; Play next game draws another", async () => {
    const g = openGame({ draws: ["hard", "insane"] });
    await g.loaded;
    // The title comes before the target picture on the page, and both have this role. The first
    // match is therefore the title, whose label names the difficulty.
    const title = () => g.query('[role="img"]')?.getAttribute("aria-label");
    expect(title()).toBe("Hard");
    // Each difficulty has its own board size: hard has five rows and insane six, so the row count
    // shows that a new level was really drawn.
    expect(g.board().dataset.codes?.split("/")).toHaveLength(5);
    g.tapTile(0, 0);
    g.press("rotate-ccw");
    await g.advance(750);
    const labels = [...(g.dialog("victory")?.querySelectorAll("button") ?? [])].map(
      (b) => b.textContent,
    );
    // Unlike after a shipped level, there is no reset among the choices.
    expect(labels).toEqual(["Play other game", "Play next game"]);
    g.dialogButton("victory", "Play next game");
    expect(title()).toBe("Insane");
    expect(g.board().dataset.codes?.split("/")).toHaveLength(6);
    expect(g.navigator.topScreen.value.screen.kind).toBe("game");
  });
});

describe("the par", () => {
  // Reads the par from inside the given part of the page, as the counter's title and the victory
  // can both show one. It gives undefined when none is shown.
  const parShown = (g: ReturnType<typeof openGame>, where: string) =>
    g.query(`${where} [data-par]`)?.getAttribute("data-par");

  test("a shipped level shows its scramble's length beside the counter, once it is read", async () => {
    const g = openGame();
    // Checked before the level is read: its scramble is not known yet, so no par may be shown.
    expect(g.query(".game-title [data-par]")).toBeNull();
    await g.loaded;
    expect(parShown(g, ".game-title")).toBe("3");
  });

  test.each([
    ["in as many moves as the par, with the word for it", 0, "Your score is 3!", "Par: 3Perfect!"],
    ["in more moves, with the par alone", 1, "Your score is 4!", "Par: 3"],
  ])("the victory of a win %s", async (_, resets, score, parLine) => {
    const g = openGame();
    await g.loaded;
    // Each round costs one move, because the reset drops the turn and counts itself. One round
    // before the same three turns gives a score of 4, above the par of 3.
    for (let i = 0; i < resets; i++) {
      g.press("rotate-cw");
      g.press("reset");
      g.dialogButton("reset", "OK");
    }
    solveFixture(g);
    await g.advance(750);
    const victory = g.dialog("victory");
    expect(victory?.textContent).toContain(score);
    // The par and the word after it are separate elements, so their text joins without a space:
    // "Par: 3Perfect!".
    expect(victory?.querySelector("[data-par]")?.textContent).toBe(parLine);
    expect(victory?.querySelector("[data-par]")?.getAttribute("data-par")).toBe("3");
  });

  test("a random game shows the par its search finds, after the search, and none when it has none", async () => {
    const g = openGame({ draws: ["easy", "hard"] });
    await g.loaded;
    // The search runs in slices of its own, after the game is drawn.
    expect(g.query(".game-title [data-par]")).toBeNull();
    // One millisecond is enough for the search to run. It finds the single turn of the generated
    // scramble, so the par is 1.
    await g.advance(1);
    expect(parShown(g, ".game-title")).toBe("1");
    g.tapTile(0, 0);
    g.press("rotate-ccw");
    await g.advance(750);
    expect(g.dialog("victory")?.querySelector("[data-par]")?.textContent).toBe("Par: 1Perfect!");
    g.dialogButton("victory", "Play next game");
    // Hard turns the whole picture, which looks the same turned: no move is needed, and no
    // score can be that low, so there is no par to show.
    await g.advance(1);
    expect(g.board().dataset.codes?.split("/")).toHaveLength(5);
    expect(g.query(".game-title [data-par]")).toBeNull();
  });
});

describe("the first-game guide", () => {
  // Looked up in the whole document, and anew at each call, since the guide's element comes and
  // goes as the steps pass.
  const guide = () => document.querySelector("[data-guide]") as HTMLElement | null;
  const guideButton = (name: string) =>
    guide()?.querySelector(`[data-control=${name}]`) as HTMLButtonElement | null;
  const tapGuide = (name: string) => act(() => guideButton(name)?.click());

  test("walks through three steps over a first game, then stays away for good", async () => {
    const g = openGame({ guideSeen: false });
    await g.loaded;
    const content = g.query(".game-content") as HTMLElement;
    const texts: string[] = [];
    // At each step the game beneath must be out of reach: its content is inert, and a turn key
    // leaves the count at 0. The third press on the button closes the guide.
    for (const step of [1, 2, 3]) {
      expect(guide()?.dataset.step).toBe(String(step));
      expect(guide()?.getAttribute("role")).toBe("dialog");
      // The focus is on the step's main button, and the game beneath takes none.
      expect(document.activeElement).toBe(guideButton("guide-next"));
      expect(content.inert).toBe(true);
      texts.push(guide()?.querySelector(".guide-text")?.textContent ?? "");
      g.key({ key: "e" });
      expect(g.game.moves.value).toBe(0);
      tapGuide("guide-next");
    }
    expect(texts).toEqual([
      "The small picture is your goal: turn the board back into it.",
      "Tap or drag on the board to move the window.",
      "Turn the block under the window with the arrows, or swipe left or right on it.",
    ]);
    expect(guide()).toBeNull();
    expect(content.inert).toBe(false);
    expect(g.stored.get("ui_guide_seen")).toBe(true);
    // The same key that did nothing during the guide now turns the board, so closing the guide
    // really gave the controls back.
    g.key({ key: "e" });
    expect(g.game.moves.value).toBe(1);
    // Another game in the same session must not bring the guide back, as its flag is now stored.
    await act(() => g.page.newGame(false));
    expect(guide()).toBeNull();
  });

  test.each([
    ["Skip", (_: ReturnType<typeof openGame>) => act(() => guideButton("skip-guide")?.click())],
    ["Escape", (g: ReturnType<typeof openGame>) => g.key({ key: "Escape" })],
    ["the back button", (g: ReturnType<typeof openGame>) => act(() => g.navigator.systemBack())],
  ])("%s at the second step ends it for good, and leaves the game as it was", async (_, skip) => {
    const g = openGame({ guideSeen: false });
    await g.loaded;
    tapGuide("guide-next");
    expect(guide()?.dataset.step).toBe("2");
    // The three ways out go through different paths: a button of the guide, a key heard by the
    // document, and the navigator's back. The last two must end the guide without leaving the game
    // or asking about it.
    await skip(g);
    expect(guide()).toBeNull();
    expect(g.stored.get("ui_guide_seen")).toBe(true);
    expect(g.navigator.topScreen.value.screen.kind).toBe("game");
    expect(g.game.moves.value).toBe(0);
  });

  test("waits for a game that can be played, and never opens over one seen before", async () => {
    const failed = openGame({ guideSeen: false, readText: async () => "{bad" });
    // No guide while the level is still being read, and none after the read has failed, since
    // there is no board to explain.
    expect(guide()).toBeNull();
    await failed.loaded;
    expect(guide()).toBeNull();
    // Removes the first game before the second is opened, because the guide is looked up in the
    // whole document and would be found whichever game showed it.
    cleanup();
    const seen = openGame();
    await seen.loaded;
    expect(guide()).toBeNull();
  });
});
