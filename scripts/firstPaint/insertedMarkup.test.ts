/*
 * Puts markup into a small page at a known offset and expects exactly that piece back, then checks
 * that other changes throw.
 */
import { describe, expect, it } from "vitest";
import { insertedMarkup } from "./insertedMarkup";

describe("the elements one markup has beyond another", () => {
  const home = '<div class="stack"><div data-screen="home"><p>Easy</p></div></div><p>notice</p>';
  // In the first row the texts part one character after the offset, at "/" against "d", so the
  // search must step back to the "<".
  it.each([
    [
      "after the last child, where the first new tag and the closing tag share their '<'",
      '<div class="shield"></div><div data-screen="levels"><p>1</p></div>',
      home.indexOf("</div></div><p>") + "</div>".length,
    ],
    ["before the first child", "<b>first</b>", '<div class="stack">'.length],
    [
      "where an element of the same name follows",
      '<div data-screen="x"></div>',
      '<div class="stack">'.length,
    ],
    ["at the very end", "<i>last</i>", home.length],
  ])("finds elements put in %s", (_, markup, at) => {
    const after = home.slice(0, at) + markup + home.slice(at);
    expect(insertedMarkup(home, after)).toBe(markup);
  });

  // Equal or shorter text leaves an empty piece; two insertions of 7 characters give one
  // 14-character piece that does not rebuild the page.
  it.each([
    ["nothing put in", home],
    ["a changed text", home.replace("Easy", "Hard")],
    [
      "changes at two places",
      home.replace("Easy", "Easy<b></b>").replace("notice", "notice<b></b>"),
    ],
    ["something taken out", home.replace("<p>Easy</p>", "")],
  ])("refuses %s", (_, after) => {
    expect(() => insertedMarkup(home, after)).toThrow(/one place/);
  });
});
