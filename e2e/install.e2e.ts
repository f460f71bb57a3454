/*
 * Checks what a browser reads when it installs the game: the manifest linked from the page, the
 * pictures it names, the favicon and the description. The tests follow the links found in the
 * loaded page and fetch their targets with page.request, so they see the files as the server sends
 * them. Picture sizes come from the image bytes, not from what the manifest claims.
 */
import { describe, expect, it } from "vitest";
import { baseUrl, phones } from "./browser";

const { withPhone } = phones();

/**
 * The JSON is cast to this type without a check, so each field is optional and a missing one fails
 * at its assertion.
 */
interface Manifest {
  orientation?: string;
  description?: string;
  background_color?: string;
  user_preferences?: { color_scheme_dark?: { background_color?: string } };
  screenshots?: { src: string; sizes: string; form_factor?: string; type: string }[];
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Checked first, so that another kind of answer, such as an HTML page, fails here instead of
  // giving a meaningless size.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe("installing the game", () => {
  it("offers every orientation, pictures of the game narrow and wide, and a dark launch", async () => {
    await withPhone({ start: false }, async (page) => {
      await page.goto(baseUrl);
      const href = await page.locator("link[rel=manifest]").getAttribute("href");
      const address = new URL(href ?? "", baseUrl);
      const manifest = (await (await page.request.get(address.href)).json()) as Manifest;
      expect(manifest.orientation).toBe("any");
      const shots = manifest.screenshots ?? [];
      expect(shots.map((shot) => shot.form_factor).sort()).toEqual(["narrow", "wide"]);
      for (const shot of shots) {
        // Picture addresses in a manifest are relative to the manifest itself, not to the page.
        const response = await page.request.get(new URL(shot.src, address).href);
        expect(response.ok()).toBe(true);
        expect(pngSize(await response.body())).toBe(shot.sizes);
      }
      const dark = manifest.user_preferences?.color_scheme_dark?.background_color;
      expect(dark).toMatch(/^#[0-9A-F]{6}$/i);
      expect(dark).not.toBe(manifest.background_color);
    });
  });

  it("has a real favicon and the description of the game", async () => {
    await withPhone({ start: false }, async (page) => {
      await page.goto(baseUrl);
      const icon = await page.locator("link[rel=icon]").getAttribute("href");
      const response = await page.request.get(new URL(icon ?? "", baseUrl).href);
      expect(response.ok()).toBe(true);
      expect(pngSize(await response.body())).toBe("192x192");
      const description = await page.locator("meta[name=description]").getAttribute("content");
      const manifestHref = await page.locator("link[rel=manifest]").getAttribute("href");
      const manifest = (await (
        await page.request.get(new URL(manifestHref ?? "", baseUrl).href)
      ).json()) as Manifest;
      expect(description).toBe(manifest.description);
      // Two empty descriptions would pass the comparison above; this rules them out.
      expect(description?.length ?? 0).toBeGreaterThan(10);
    });
  });
});
