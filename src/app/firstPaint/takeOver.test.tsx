// @vitest-environment happy-dom
import { hydrate, render } from "preact";
import { describe, expect, it } from "vitest";
import type { KeptTaps } from "./headScript";
import { takeOverFirstPaint } from "./takeOver";

/**
 * The kind decides the path: "prerendered" may be hydrated, any other value is rendered over.
 */
function shownBefore(kind: string, markup: string) {
  const root = document.createElement("div");
  root.setAttribute("data-first-paint", kind);
  root.innerHTML = markup;
  return root;
}

/**
 * The handlers exist only once Preact has attached them, so an entry in taps proves that the click
 * came after the drawing.
 */
function App({ taps, balance }: { taps: string[]; balance: number }) {
  return (
    <div data-screen="home">
      <button type="button" data-pack="easy_1" onClick={() => taps.push("easy_1")}>
        Easy
      </button>
      <span data-balance={balance}>{balance}</span>
      <button type="button" data-control="settings" onClick={() => taps.push("settings")} />
    </div>
  );
}

/**
 * Written without spaces between the tags, as JSX drops its line breaks too; the nodes then match
 * those of App at balance 0 one for one.
 */
const asTheAppDrawsIt =
  '<div data-screen="home"><button type="button" data-pack="easy_1">Easy</button>' +
  '<span data-balance="0">0</span><button type="button" data-control="settings"></button></div>';
/**
 * Differs from the app's drawing in two ways: a class that App never sets, and a balance of 0
 * where the saved case draws 40.
 */
const older = asTheAppDrawsIt.replace('data-balance="0">0', 'data-balance="0" class="stale">0');

/**
 * Stands in for the window, holding just the two fields that the take-over reads and clears.
 */
const page = (pelloryTap?: string, pelloryPack?: string) =>
  ({ pelloryTap, pelloryPack }) as Window & KeptTaps;

/**
 * By default there is no kept tap and no opened pack. The default openPackList refuses, which
 * matters only when the page names a pack; without one it is not asked.
 */
function takeOver(
  root: HTMLElement,
  app: preact.VNode,
  w = page(),
  openPackList: (pack: string) => boolean = () => false,
) {
  takeOverFirstPaint(
    root,
    { hydrate: () => hydrate(app, root), render: () => render(app, root), openPackList },
    w,
  );
}

describe("the app taking over the screen shown before it", () => {
  // The first row goes through hydrate with markup that already fits. The second goes through
  // render, which has to turn the 0 into 40 and drop the class.
  it.each([
    ["prerendered", asTheAppDrawsIt, 0],
    ["saved", older, 40],
  ])(
    "keeps the %s screen's nodes, mends what differs, and replays its tap once",
    (kind, markup, balance) => {
      const root = shownBefore(kind, markup);
      // Taken before the drawing, so that the later toBe compares node identity: an equal but
      // rebuilt button would fail.
      const card = root.querySelector("[data-pack]");
      const taps: string[] = [];
      const w = page('[data-pack="easy_1"]');
      takeOver(root, <App taps={taps} balance={balance} />, w);
      expect(root.hasAttribute("data-first-paint")).toBe(false);
      expect(root.querySelector("[data-pack]")).toBe(card);
      const shown = root.querySelector("[data-balance]");
      expect([shown?.getAttribute("data-balance"), shown?.textContent]).toEqual([
        String(balance),
        String(balance),
      ]);
      // Hydration would not be enough for the saved row: Preact's hydrate leaves differing
      // attributes alone, while render compares them with the existing element.
      expect(shown?.hasAttribute("class")).toBe(false);
      expect(root.querySelectorAll("[data-screen]")).toHaveLength(1);
      // A single entry shows both that the handler was attached before the click and that the
      // click was made once.
      expect(taps).toEqual(["easy_1"]);
      expect(w.pelloryTap).toBeUndefined();
    },
  );

  it("replaces a saved screen of another shape", () => {
    // Two nodes at the root, neither of them a div, so App's element cannot reuse either. Those
    // still in the root after the drawing are removed, as they are not its first element.
    const root = shownBefore("saved", '<p>saved</p><p data-screen="levels">old</p>');
    takeOver(root, <App taps={[]} balance={0} />);
    expect(root.textContent).not.toContain("saved");
    expect(root.querySelectorAll("[data-screen]")).toHaveLength(1);
    expect(root.querySelector("[data-screen]")?.getAttribute("data-screen")).toBe("home");
  });

  it("replays nothing without a tap, and nothing for a control the app does not show", () => {
    // With undefined no click is tried; with the "about" selector the lookup finds no element and
    // the optional call does nothing.
    for (const pelloryTap of [undefined, '[data-control="about"]']) {
      const root = shownBefore("prerendered", asTheAppDrawsIt);
      const taps: string[] = [];
      takeOver(root, <App taps={taps} balance={0} />, page(pelloryTap));
      expect(taps).toEqual([]);
    }
  });

  describe("with a level list the page opened over the prerendered home", () => {
    // Both screens sit inside one element, since the take-over expects the app to draw a single
    // element at the root.
    function Stack({ listOpen, taps }: { listOpen: boolean; taps: string[] }) {
      return (
        <div class="screen-stack">
          <div data-screen="home">
            <button type="button" data-pack="easy_1" onClick={() => taps.push("easy_1")} />
          </div>
          {listOpen && (
            <div data-screen="levels">
              <button type="button" data-level="3" onClick={() => taps.push("level 3")} />
            </div>
          )}
        </div>
      );
    }
    // The markup of Stack with listOpen true, so hydration finds a node for each element, the list
    // included.
    const withList =
      '<div class="screen-stack"><div data-screen="home"><button type="button" data-pack="easy_1">' +
      '</button></div><div data-screen="levels"><button type="button" data-level="3"></button>' +
      "</div></div>";

    it("opens that list in the app first, takes both screens over as they are, then replays the tap", () => {
      const root = shownBefore("prerendered", withList);
      const list = root.querySelector("[data-screen=levels]");
      const taps: string[] = [];
      const opened: string[] = [];
      // Stack gets this value when hydrate runs, not when the drawing object is built.
      // openPackList must therefore come first, or the app would draw home alone and the kept tap
      // would find no level button.
      let listOpen = false;
      // The tap points into the list, so it can be replayed only if the app itself has drawn that
      // screen.
      const w = page('[data-screen="levels"] [data-level="3"]', "easy_1");
      takeOverFirstPaint(
        root,
        {
          hydrate: () => hydrate(<Stack listOpen={listOpen} taps={taps} />, root),
          render: () => render(<Stack listOpen={listOpen} taps={taps} />, root),
          openPackList: (pack) => {
            opened.push(pack);
            listOpen = true;
            return true;
          },
        },
        w,
      );
      expect(opened).toEqual(["easy_1"]);
      // The same node as before the take-over: the list was adopted, not closed and built again.
      expect(root.querySelector("[data-screen=levels]")).toBe(list);
      expect(root.querySelectorAll("[data-screen]")).toHaveLength(2);
      expect(taps).toEqual(["level 3"]);
      // Both fields are cleared, so a second take-over with the same window would neither open the
      // pack nor repeat the tap.
      expect([w.pelloryPack, w.pelloryTap]).toEqual([undefined, undefined]);
    });

    // The pack is set but the helper's default openPackList returns false, so even a prerendered
    // screen goes through render. Stack without its list then leaves the old list no place.
    it("draws home alone, the list gone, when the app would not open that pack", () => {
      const root = shownBefore("prerendered", withList);
      const taps: string[] = [];
      takeOver(
        root,
        <Stack listOpen={false} taps={taps} />,
        page('[data-screen="levels"] [data-level="3"]', "easy_1"),
      );
      expect(
        [...root.querySelectorAll("[data-screen]")].map((s) => s.getAttribute("data-screen")),
      ).toEqual(["home"]);
      // The kept selector names a level inside the list; with the list gone it matches nothing,
      // and the tap is dropped.
      expect(taps).toEqual([]);
    });
  });
});
