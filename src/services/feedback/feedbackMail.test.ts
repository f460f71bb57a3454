/*
 * Checks the exact text of the feedback mail and what sending does when a part of it fails. The
 * table compares whole messages from composeFeedbackMail, so even a changed line break shows. The
 * sending tests go through sendFeedbackMail with a recording or failing composer. The language
 * must be set first, because the subject is translated.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { DeviceDetails } from "../../platform/deviceInfo";
import de from "../../shell/i18n/texts/de_DE.json";
import { initLocalisation, setLanguage } from "../../shell/i18n/translate";
import { failingDevice, fixedDevice, pixelPhone } from "../../testing/fakeDeviceInfo";
import { RecordingEmail } from "../../testing/fakeEmail";
import { composeFeedbackMail, feedbackDescription, sendFeedbackMail } from "./feedbackMail";

const packageInfo = { name: "pellory", version: "1.2.0" };
const iPhone: DeviceDetails = {
  platform: "ios",
  manufacturer: "Apple",
  model: "iPhone15,2",
  name: "Ana's iPhone",
  osName: "ios",
  osVersion: "17.5",
};
/**
 * Still carries the phone's maker and model, so the empty device line expected below follows from
 * the platform alone. The empty version leaves a space after "Linux".
 */
const browser: DeviceDetails = { ...pixelPhone, platform: "web", osName: "Linux", osVersion: "" };

beforeAll(() => initLocalisation("en_US", { log: () => {} }));

describe("the feedback mail", () => {
  // A body is the package line, the system line, the device line with a blank line after it, then
  // the description. No screenshot can come as a list with one empty path or as an empty list;
  // both must give no attachments.
  it.each([
    {
      case: "an empty text, category 1, no screenshot, on Android",
      device: pixelPhone,
      description: feedbackDescription(1, ""),
      attachments: [""],
      body: "pellory: 1.2.0\nandroid 14\nGoogle Pixel 8\n\n[1]:\n\n",
      attached: [],
    },
    {
      case: "a typed text with a screenshot, on iOS",
      device: iPhone,
      description: feedbackDescription(4, "More levels,\nplease"),
      attachments: ["/cache/feedback.png"],
      body: "pellory: 1.2.0\nios 17.5\niPhone15,2 Ana's iPhone\n\n[4]:More levels,\nplease\n\n",
      attached: ["/cache/feedback.png"],
    },
    {
      case: "a typed text with a screenshot, in a browser (no device line)",
      device: browser,
      description: feedbackDescription(2, "x"),
      attachments: ["/tmp/feedback.png"],
      body: "pellory: 1.2.0\nLinux \n\n\n[2]:x\n\n",
      attached: ["/tmp/feedback.png"],
    },
    {
      case: "no screenshot though the list is empty",
      device: pixelPhone,
      description: feedbackDescription(5, "y"),
      attachments: [],
      body: "pellory: 1.2.0\nandroid 14\nGoogle Pixel 8\n\n[5]:y\n\n",
      attached: [],
    },
  ])("with $case", ({ device, description, attachments, body, attached }) => {
    const message = composeFeedbackMail({
      packageInfo,
      device,
      supportAddress: "help@pellory.example",
      attachments,
      description,
    });
    expect(message).toEqual({
      subject: "Pellory: Report an issue",
      body,
      recipients: ["help@pellory.example"],
      cc: [],
      bcc: [],
      attachments: attached,
      isHtml: false,
    });
  });

  it("takes its subject from the current language", async () => {
    await setLanguage("de_DE");
    // Without a support address the mail has an empty list of recipients, not a list holding
    // undefined.
    const parts = { packageInfo, device: pixelPhone, supportAddress: undefined, attachments: [] };
    const message = composeFeedbackMail({ ...parts, description: "" });
    // The message is already composed, so going back to English leaves its German subject as it
    // is.
    setLanguage("en_US");
    expect(message.subject).toBe(`${de.app_name}: ${de.tr_report_issue}`);
    expect(message.recipients).toEqual([]);
  });
});

describe("sending the feedback", () => {
  it("hands the message to the composer", async () => {
    const email = new RecordingEmail();
    const deps = { email, device: fixedDevice(), packageInfo, supportAddress: "s@p", log() {} };
    await sendFeedbackMail(deps, ["/f.png"], "[3]:hard\n\n");
    expect(email.messages.map((message) => [message.body, message.attachments])).toEqual([
      ["pellory: 1.2.0\nandroid 14\nGoogle Pixel 8\n\n[3]:hard\n\n", ["/f.png"]],
    ]);
  });

  it("still sends the player's words when the device cannot be asked, and swallows composer failures", async () => {
    const lines: string[] = [];
    const email = new RecordingEmail();
    const log = (line: string) => lines.push(line);
    const deps = { email, device: failingDevice, packageInfo, supportAddress: "s@p", log };
    await sendFeedbackMail(deps, [""], "[1]:\n\n");
    // The system and device lines stay as empty lines: one break after the version, one after the
    // system and two after the device make four in a row.
    expect(email.messages[0].body).toBe("pellory: 1.2.0\n\n\n\n[1]:\n\n");
    // The device still fails in this second send, so its log line appears twice before the
    // composer's.
    const failing = { compose: () => Promise.reject(new Error("no account")) };
    await expect(sendFeedbackMail({ ...deps, email: failing }, [""], "")).resolves.toBe(undefined);
    expect(lines).toEqual([
      "Device details unavailable: Error: device unavailable",
      "Device details unavailable: Error: device unavailable",
      "Feedback mail failed: Error: no account",
    ]);
  });
});
