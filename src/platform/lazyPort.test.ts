/*
 * Checks both forms of the lazy port: one passes a failed fetch to the caller as a rejection, the
 * other hands it to a callback and resolves. In both, a failed fetch is forgotten, so the next
 * call tries again. The adapters are small objects that record what reached them.
 */
import { describe, expect, it } from "vitest";
import type { AudioPlayer } from "./audio";
import type { EmailComposer, EmailMessage } from "./email";
import { lazyPort } from "./lazyPort";

const message: EmailMessage = {
  subject: "s",
  body: "b",
  recipients: ["a@example.com"],
  cc: [],
  bcc: [],
  attachments: [],
  isHtml: false,
};

describe("a port fetched at its first call", () => {
  it("fetches once, in call order, and asks again after a failed fetch", async () => {
    const sent: string[] = [];
    const fetches: string[] = [];
    let failNext = true;
    const port = lazyPort<EmailComposer>(
      async () => {
        fetches.push("fetch");
        if (failNext) {
          failNext = false;
          throw new Error("offline");
        }
        return { compose: async (m) => void sent.push(m.subject) };
      },
      { compose: true },
    );
    expect(fetches).toEqual([]);
    await expect(port.compose(message)).rejects.toThrow("offline");
    // Both calls start before the new fetch settles and so share it, and they reach the adapter in
    // the order they were made.
    await Promise.all([
      port.compose({ ...message, subject: "one" }),
      port.compose({ ...message, subject: "two" }),
    ]);
    expect(sent).toEqual(["one", "two"]);
    // One failed fetch and one shared by the last two calls make two in total.
    expect(fetches).toEqual(["fetch", "fetch"]);
  });

  it("for callers that do not wait, tells a failed fetch and settles instead", async () => {
    const failures: string[] = [];
    const played: string[] = [];
    let offline = true;
    // Narrowed to two methods because the method table must name every method of the port's type.
    const player = lazyPort<Pick<AudioPlayer, "setSource" | "resume">>(
      async () => {
        if (offline) throw new Error("offline");
        return { setSource: async (path) => void played.push(path), resume: async () => {} };
      },
      { setSource: true, resume: true },
      (error) => failures.push(String(error)),
    );
    // The third argument changes the outcome: the error goes to `failures` and the call resolves
    // with undefined, so a caller that ignores the promise causes no unhandled rejection.
    await expect(player.setSource("audio/victory.mp3")).resolves.toBeUndefined();
    expect(failures).toEqual(["Error: offline"]);
    offline = false;
    await player.setSource("audio/background.mp3");
    // The call that failed is not replayed; only the source set after the recovery arrives.
    expect(played).toEqual(["audio/background.mp3"]);
  });
});
