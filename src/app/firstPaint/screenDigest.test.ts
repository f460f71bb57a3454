/*
 * Holds hmacSha256 to Node's own HMAC, first on fixed keys and texts, then on random ones, so the
 * hand-written digest is judged by an independent implementation.
 */
import { createHmac } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { hmacSha256 } from "./screenDigest";

const expected = (key: string, text: string) =>
  createHmac("sha256", key).update(text, "utf8").digest("hex");

describe("the keyed digest of a saved screen", () => {
  // The lengths sit at block edges. Behind the 64-byte key block, 55 bytes of text make 119 and
  // pad to two blocks, while 56 make 120 and need a third. A 64-byte key is used as it is; the
  // 180-byte one is hashed first.
  it.each([
    ["", ""],
    ["key", "The quick brown fox jumps over the lazy dog"],
    ["k".repeat(64), "a".repeat(55)],
    ["long key ".repeat(20), "b".repeat(56)],
    ["ключ", '<p data-balance="40">40 ★</p>'.repeat(300)],
  ])("is HMAC-SHA-256 for key %j", (key, text) => {
    expect(hmacSha256(key, text)).toBe(expected(key, text));
  });

  it("is HMAC-SHA-256 for any key and text", () => {
    fc.assert(
      fc.property(fc.string(), fc.string({ maxLength: 300 }), (key, text) => {
        expect(hmacSha256(key, text)).toBe(expected(key, text));
      }),
    );
  });
});
