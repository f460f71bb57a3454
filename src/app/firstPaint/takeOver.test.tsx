// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { takeOverFirstPaint } from "./takeOver";

function prerendered(markup: string) {
  const root = document.createElement("div");
  root.setAttribute("data-first-paint", "");
  root.innerHTML = markup;
  return root;
}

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

const asPrerendered =
  '<div data-screen="home"><button type="button" data-pack="easy_1">Easy</button>' +
  '<span data-balance="0" class="stale">0</span><button type="button" data-control="settings"></button></div>';

const page = (pelloryTap?: string) => ({ pelloryTap }) as Window & { pelloryTap?: string };

describe("the app taking over the prerendered screen", () => {
  it("keeps its nodes, mends what differs, and replays the tap made on it, once", () => {
    const root = prerendered(asPrerendered);
    const card = root.querySelector("[data-pack]");
    const taps: string[] = [];
    const w = page('[data-pack="easy_1"]');
    takeOverFirstPaint(root, () => render(<App taps={taps} balance={40} />, root), w);
    expect(root.hasAttribute("data-first-paint")).toBe(false);
    expect(root.querySelector("[data-pack]")).toBe(card);
    const balance = root.querySelector("[data-balance]");
    expect(balance?.getAttribute("data-balance")).toBe("40");
    expect(balance?.textContent).toBe("40");
    expect(balance?.hasAttribute("class")).toBe(false);
    expect(root.querySelectorAll("[data-screen]")).toHaveLength(1);
    expect(taps).toEqual(["easy_1"]);
    expect(w.pelloryTap).toBeUndefined();
  });

  it("replaces a screen of another shape", () => {
    const root = prerendered('<p>saved</p><p data-screen="levels">old</p>');
    takeOverFirstPaint(root, () => render(<App taps={[]} balance={0} />, root), page());
    expect(root.textContent).not.toContain("saved");
    expect(root.querySelectorAll("[data-screen]")).toHaveLength(1);
    expect(root.querySelector("[data-screen]")?.getAttribute("data-screen")).toBe("home");
  });

  it("replays nothing without a tap, and nothing for a control the app does not show", () => {
    for (const pelloryTap of [undefined, '[data-control="about"]']) {
      const root = prerendered(asPrerendered);
      const taps: string[] = [];
      takeOverFirstPaint(
        root,
        () => render(<App taps={taps} balance={0} />, root),
        page(pelloryTap),
      );
      expect(taps).toEqual([]);
    }
  });
});
