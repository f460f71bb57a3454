/*
 * Checks three browser ports through the functions and objects passed to them, so no tab is opened
 * and no real navigator is asked. Fakes record the addresses and log lines they receive, and the
 * tests compare these with the answers the ports return. Failure is covered beside success:
 * rejected hints, a blocked tab and an address that makes the opener throw.
 */
import { describe, expect, it } from "vitest";
import { webDeviceInfo } from "./webDeviceInfo";
import { webLinks } from "./webLinks";
import { webReview } from "./webReview";

describe("the browser's device details", () => {
  it.each([
    {
      userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126",
      system: ["Android", "14"],
    },
    {
      userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15",
      system: ["iOS", "17.5"],
    },
    { userAgent: "Mozilla/5.0 (Windows NT 10.0; Win64; x64)", system: ["Windows", "10.0"] },
    { userAgent: "Mozilla/5.0 (X11; Linux x86_64)", system: ["Linux", ""] },
    { userAgent: "Something else", system: ["", ""] },
  ])("reads the system of $userAgent", async ({ userAgent, system }) => {
    const details = await webDeviceInfo({ userAgent }).details();
    expect(details).toEqual({
      platform: "web",
      manufacturer: "",
      model: "",
      name: "",
      osName: system[0],
      osVersion: system[1],
    });
  });

  it("prefers the client hints, and keeps the user agent's answer when they fail", async () => {
    const userAgent = "Mozilla/5.0 (Linux; Android 10; K) Chrome/126";
    const hinted = webDeviceInfo({
      userAgent,
      userAgentData: {
        platform: "Android",
        getHighEntropyValues: async () => ({ platformVersion: "14.0.0", model: "Pixel 8" }),
      },
    });
    // The user agent says Android 10 and the hints say 14.0.0, so the version shows which of the
    // two was used.
    expect(await hinted.details()).toMatchObject({ osVersion: "14.0.0", model: "Pixel 8" });
    const failing = webDeviceInfo({
      userAgent,
      userAgentData: {
        platform: "Android",
        getHighEntropyValues: () => Promise.reject(new Error("denied")),
      },
    });
    // The rejection must not escape from details(): the version parsed from the user agent, 10,
    // remains.
    expect(await failing.details()).toMatchObject({ osName: "Android", osVersion: "10" });
  });
});

describe("the browser's links and review", () => {
  it("opens a tab cut off from the game, and says when the browser blocked it", async () => {
    // The opener starts as an object, so finding null later proves that the port cleared it.
    const tab = { opener: {} as unknown };
    const opened: string[][] = [];
    const links = webLinks((url, target) => {
      opened.push([url, target]);
      return tab;
    });
    expect(await links.openUrl("https://pellory.example/privacy")).toBe(true);
    expect(opened).toEqual([["https://pellory.example/privacy", "_blank"]]);
    expect(tab.opener).toBeNull();
    expect(await webLinks(() => null).openUrl("https://x.example")).toBe(false);
    // An opener that throws counts as a tab that did not open; the caller gets false rather than a
    // rejected promise.
    const throwing = webLinks(() => {
      throw new Error("bad address");
    });
    expect(await throwing.openUrl("::")).toBe(false);
  });

  it("has no review dialog; the store page opens in a tab when the build names it", async () => {
    const lines: string[] = [];
    const opened: string[] = [];
    let opens = true;
    const links = {
      openUrl: async (url: string) => {
        opened.push(url);
        return opens;
      },
    };
    const review = webReview(links, (line) => lines.push(line));
    expect(await review.isAvailable()).toBe(false);
    // Without an id the method logs and returns before it builds an address, so the opener is not
    // called.
    await review.openStoreListing(undefined);
    expect(opened).toEqual([]);
    expect(lines).toEqual(["No store listing: the build names no App Store id."]);

    // The space shows that the id is encoded before it joins the address: "123 4" becomes
    // "123%204".
    await review.openStoreListing("123 4");
    expect(opened).toEqual(["https://apps.apple.com/app/id123%204"]);
    // From here the opener reports failure, which adds the line with the address to the log.
    opens = false;
    await review.openStoreListing("123");
    expect(lines.at(-1)).toBe("Store listing not opened: https://apps.apple.com/app/id123");
  });
});
