/*
 * Checks how a message leaves the browser: as a mailto: address with encoded fields, or through
 * the share sheet when a PNG goes with it. The composer gets in-memory files, a manual clock and
 * functions that record links, log lines and released object URLs, so no mail program or real
 * download is involved. The cases follow the share sheet's possible answers, from accepting the
 * file to being absent, refusing, failing or being closed by the player, and end with a composer
 * whose file and link both fail.
 */
import { describe, expect, it } from "vitest";
import { ManualScheduler } from "../../testing/ManualScheduler";
import type { EmailMessage } from "../email";
import { mailtoAddress } from "./mailtoAddress";
import { memoryFiles } from "./memoryFiles";
import { type ShareTarget, webEmail } from "./webEmail";

/**
 * The base for the tests, which override single fields by spreading it. The body has line breaks,
 * "&" and "?", which would break a mailto: address if left unencoded.
 */
const message: EmailMessage = {
  subject: "Pellory: Report an issue",
  body: "pellory: 1.0.0\nAndroid 14\n\n\n[1]:a & b?\n\n",
  recipients: ["help@pellory.example"],
  cc: [],
  bcc: [],
  attachments: [],
  isHtml: false,
};

/**
 * Leaving out share stands for a browser without a share sheet. The returned path,
 * "/tmp/feedback.png", is the key under which the files give the PNG back, so tests attach it as
 * it is.
 */
async function setUp(share?: ShareTarget) {
  const files = memoryFiles();
  const path = await files.write("feedback.png", new Blob(["png"], { type: "image/png" }));
  const links: [string, string | undefined][] = [];
  const shared: ShareData[] = [];
  const lines: string[] = [];
  const revoked: string[] = [];
  const scheduler = new ManualScheduler();
  const composer = webEmail({
    files,
    scheduler,
    log: (line) => lines.push(line),
    share,
    // The second value is the file name for a download and undefined for a plain link, which is
    // how the tests tell the two apart.
    followLink: (href, download) => links.push([href, download]),
    objectUrls: { create: () => "blob:png", revoke: (url) => revoked.push(url) },
  });
  return { composer, path, links, shared, lines, revoked, scheduler };
}

/**
 * Accepts only data with at least one file. When fail is given, the share is still offered but its
 * promise rejects with that error.
 */
const acceptingShare = (shared: ShareData[], fail?: Error): ShareTarget => ({
  canShare: (data) => (data.files?.length ?? 0) > 0,
  share: async (data) => {
    if (fail) throw fail;
    shared.push(data);
  },
});

describe("mailto addresses", () => {
  it("encodes every field, line breaks as CRLF, so no text can add a header", () => {
    const address = mailtoAddress({
      ...message,
      recipients: ["help@pellory.example", "a&cc=x@y"],
      body: "one\ntwo&bcc=evil@x",
      cc: ["c@d"],
    });
    // In the second recipient "&" and "=" become %26 and %3D while "@" is put back; in the body
    // "@" stays %40, as only address lists restore it. The empty bcc adds no field.
    expect(address).toBe(
      "mailto:help@pellory.example,a%26cc%3Dx@y?subject=Pellory%3A%20Report%20an%20issue" +
        "&body=one%0D%0Atwo%26bcc%3Devil%40x&cc=c@d",
    );
    const url = new URL(address);
    expect(url.searchParams.get("body")).toBe("one\r\ntwo&bcc=evil@x");
    // Read back as a URL, an unencoded "&" in the body would show up here as an extra bcc key.
    expect([...url.searchParams.keys()]).toEqual(["subject", "body", "cc"]);
  });
});

describe("the browser's e-mail composer", () => {
  it("shares the PNG with the address heading the text where the sheet takes files", async () => {
    const shared: ShareData[] = [];
    const kit = await setUp(acceptingShare(shared));
    await kit.composer.compose({ ...message, attachments: [kit.path] });
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe(message.subject);
    // Shared data has no field for a recipient, so the address goes at the top of the text, where
    // the player can copy it.
    expect(shared[0].text).toBe(`help@pellory.example\n\n${message.body}`);
    const file = shared[0].files?.[0] as File;
    expect([file.name, file.type, await file.text()]).toEqual(["feedback.png", "image/png", "png"]);
    expect(kit.links).toEqual([]);
  });

  it("opens the mail program without an attachment, even where sharing works", async () => {
    const shared: ShareData[] = [];
    const kit = await setUp(acceptingShare(shared));
    await kit.composer.compose(message);
    expect(shared).toEqual([]);
    expect(kit.links).toEqual([[mailtoAddress(message), undefined]]);
  });

  // Three ways for sharing to be of no use, all with the same result: the PNG is downloaded first,
  // then the mail program opens with the text.
  it.each([
    { case: "no share sheet", share: undefined },
    { case: "a sheet that refuses files", share: { canShare: () => false, share: async () => {} } },
    {
      case: "a sheet that fails",
      share: acceptingShare([], Object.assign(new Error("denied"), { name: "NotAllowedError" })),
    },
  ])("with $case, downloads the PNG and opens the mail program", async ({ share }) => {
    const kit = await setUp(share);
    await kit.composer.compose({ ...message, attachments: [kit.path] });
    expect(kit.links).toEqual([
      ["blob:png", "feedback.png"],
      [mailtoAddress(message), undefined],
    ]);
    // The object URL has to outlive the click that starts the download, so its release is checked
    // only after a minute on the clock.
    kit.scheduler.advance(60_000);
    expect(kit.revoked).toEqual(["blob:png"]);
  });

  it("takes the player closing the sheet as an answer and swallows every failure", async () => {
    // AbortError is what the Web Share API gives when the user dismisses the sheet. Unlike the
    // NotAllowedError above, it must not lead to a download or a mail link.
    const closed = await setUp(acceptingShare([], new DOMException("closed", "AbortError")));
    await closed.composer.compose({ ...message, attachments: [closed.path] });
    expect(closed.links).toEqual([]);

    const broken = await setUp();
    // Built directly, since the links of setUp only record. Here the attachment is not found and
    // following the link throws, yet compose must still resolve: both problems appear only as log
    // lines, in the order they happen.
    const composer = webEmail({
      files: { read: () => undefined },
      scheduler: broken.scheduler,
      log: (line) => broken.lines.push(line),
      followLink: () => {
        throw new Error("no handler");
      },
    });
    await expect(composer.compose({ ...message, attachments: ["/tmp/gone.png"] })).resolves.toBe(
      undefined,
    );
    expect(broken.lines).toEqual([
      "Attachment /tmp/gone.png not found.",
      "E-mail could not be handed over: Error: no handler",
    ]);
  });
});
