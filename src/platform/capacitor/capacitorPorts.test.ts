/*
 * Tests five small phone adapters: the e-mail composer, temporary files, device details, links,
 * and the review with its store page. Each is given a fake in place of its plugin that records
 * what it receives or fails on purpose. The checks cover both the translation into the plugin's
 * form and what the caller sees on failure, which for most of them is a logged line or a plain
 * false instead of a rejection.
 */
import type { DeviceInfo as PluginDeviceInfo } from "@capacitor/device";
import { describe, expect, it } from "vitest";
import type { EmailMessage } from "../email";
import type { LinkOpener } from "../links";
import { capacitorDeviceInfo } from "./capacitorDeviceInfo";
import { capacitorEmail } from "./capacitorEmail";
import { capacitorFiles } from "./capacitorFiles";
import { capacitorLinks } from "./capacitorLinks";
import { capacitorReview } from "./capacitorReview";

const message: EmailMessage = {
  subject: "Pellory: Report an issue",
  body: "body",
  recipients: ["help@pellory.example"],
  cc: [],
  bcc: [],
  attachments: ["file:///data/user/0/app/cache/feedback%20one.png"],
  isHtml: false,
};

describe("the phone's e-mail composer", () => {
  it("hands over every field, attachments as paths from the root", async () => {
    const opened: unknown[] = [];
    await capacitorEmail(() => {}, { open: async (options) => void opened.push(options) }).compose(
      message,
    );
    // The attachment's file URI becomes a plain path: the scheme is dropped and "%20" is decoded
    // to a space.
    expect(opened).toEqual([
      {
        to: ["help@pellory.example"],
        cc: [],
        bcc: [],
        subject: "Pellory: Report an issue",
        body: "body",
        isHtml: false,
        attachments: [{ type: "absolute", path: "/data/user/0/app/cache/feedback one.png" }],
      },
    ]);
  });

  it("swallows a composer failure (no mail account) and logs it", async () => {
    const lines: string[] = [];
    const composer = capacitorEmail((line) => lines.push(line), {
      open: () => Promise.reject(new Error("No mail account")),
    });
    // Callers of `compose` need no error handling of their own, so a rejected `open` must still
    // resolve here.
    await expect(composer.compose(message)).resolves.toBe(undefined);
    expect(lines).toEqual(["E-mail composer failed: Error: No mail account"]);
  });
});

describe("the phone's temporary files", () => {
  it("writes the bytes as base64 into the cache directory and gives the file's URI", async () => {
    const writes: unknown[] = [];
    // 70 000 bytes are more than two slices of 0x8000 (32 768), so the encoder runs three times,
    // the last for 4 464 bytes. The remainder by 256 brings in each byte value, including those
    // above 127 that a text encoding would change.
    const bytes = new Uint8Array(70_000).map((_, index) => index % 256);
    const files = capacitorFiles({
      writeFile: async (options) => {
        writes.push(options);
        return { uri: "file:///cache/feedback.png" };
      },
    });
    expect(await files.write("feedback.png", new Blob([bytes]))).toBe("file:///cache/feedback.png");
    const written = writes[0] as { path: string; data: string; directory: string };
    expect([written.path, written.directory]).toEqual(["feedback.png", "CACHE"]);
    // Decoding and comparing the whole content shows that no byte is lost or doubled where two
    // slices meet.
    expect(Buffer.from(written.data, "base64").equals(Buffer.from(bytes))).toBe(true);
  });
});

describe("the phone's device details", () => {
  it("passes on maker, model, name and system", async () => {
    const info = {
      platform: "ios",
      manufacturer: "Apple",
      model: "iPhone15,2",
      name: "Ana's phone",
      operatingSystem: "ios",
      osVersion: "17.5",
    } as PluginDeviceInfo;
    // The plugin's `operatingSystem` arrives as `osName`; the other fields keep their names.
    expect(await capacitorDeviceInfo({ getInfo: async () => info }).details()).toEqual({
      platform: "ios",
      manufacturer: "Apple",
      model: "iPhone15,2",
      name: "Ana's phone",
      osName: "ios",
      osVersion: "17.5",
    });
    // A device without a name gives an empty string, so the details never hold undefined there.
    const unnamed = { ...info, name: undefined };
    expect((await capacitorDeviceInfo({ getInfo: async () => unnamed }).details()).name).toBe("");
  });
});

describe("the phone's links", () => {
  // A refusal by the system and a rejected call look the same to the caller: both give false.
  it.each([
    { answer: async () => ({ completed: true }), opened: true },
    { answer: async () => ({ completed: false }), opened: false },
    { answer: () => Promise.reject(new Error("no handler")), opened: false },
  ])("reports whether the system opened the address ($opened)", async ({ answer, opened }) => {
    const urls: string[] = [];
    const links = capacitorLinks({
      openUrl: ({ url }) => {
        urls.push(url);
        return answer();
      },
    });
    expect(await links.openUrl("https://pellory.example")).toBe(opened);
    expect(urls).toEqual(["https://pellory.example"]);
  });
});

describe("the phone's review and store page", () => {
  // Builds a review adapter whose links record each address and answer with `opens`. The review
  // request fails on iOS only, so one setup covers both outcomes.
  function setUp(platform: string, opens = true) {
    const opened: string[] = [];
    const lines: string[] = [];
    let requests = 0;
    const links: LinkOpener = {
      openUrl: async (url) => {
        opened.push(url);
        return opens;
      },
    };
    const review = capacitorReview({
      links,
      log: (line) => lines.push(line),
      review: {
        requestReview: async () => {
          // Counted before the throw, so a failed request is counted too.
          requests++;
          if (platform === "ios") throw new Error("quota");
        },
      },
      platform: () => platform,
      appId: async () => "app.pellory",
    });
    // The count is handed out as a function because a plain number would stay at its value from
    // this moment, 0.
    return { review, opened, lines, requests: () => requests };
  }

  // Android builds its address from the package name and ignores the App Store id; iOS needs that
  // id, and the web has no store page even with one.
  it.each([
    { platform: "android", appStoreId: undefined, address: "market://details?id=app.pellory" },
    {
      platform: "ios",
      appStoreId: "1234567",
      address: "itms-apps://apps.apple.com/app/id1234567",
    },
    { platform: "ios", appStoreId: undefined, address: undefined },
    { platform: "web", appStoreId: "1234567", address: undefined },
  ])("opens the store page on $platform with id $appStoreId", async (row) => {
    const kit = setUp(row.platform);
    await kit.review.openStoreListing(row.appStoreId);
    expect(kit.opened).toEqual(row.address ? [row.address] : []);
    // Without an address nothing is opened and exactly one line says so; a page that opens logs
    // nothing.
    expect(kit.lines).toHaveLength(row.address ? 0 : 1);
  });

  it("is available on the phones, and swallows a failed request or an unopened page", async () => {
    expect(await setUp("android").review.isAvailable()).toBe(true);
    expect(await setUp("web").review.isAvailable()).toBe(false);
    // Here both steps fail: the request throws on iOS and the links answer false. Each must leave
    // one line and no rejection.
    const ios = setUp("ios", false);
    await expect(ios.review.requestReview()).resolves.toBe(undefined);
    await ios.review.openStoreListing("1");
    expect(ios.requests()).toBe(1);
    expect(ios.lines).toEqual([
      "Review request failed: Error: quota",
      "Store listing not opened: itms-apps://apps.apple.com/app/id1",
    ]);
  });
});
