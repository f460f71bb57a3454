import type { DeviceDetails, DeviceInfo } from "../../platform/deviceInfo";
import type { EmailComposer, EmailMessage } from "../../platform/email";
import type { PackageInfo } from "../../platform/packageInfo";
import { translate } from "../../shell/i18n/translate";
import type { FeedbackCategory } from "./FeedbackForm";

/** The player's part of the body: the category, then what they typed. */
export function feedbackDescription(category: FeedbackCategory, text: string): string {
  return `[${category}]:${text}\n\n`;
}

/** The device line tells what the platform knows best: maker and model, or model and name. */
function deviceLine(device: DeviceDetails): string {
  if (device.platform === "android") return `${device.manufacturer} ${device.model}`;
  if (device.platform === "ios") return `${device.model} ${device.name}`;
  return "";
}

export interface FeedbackMailParts {
  packageInfo: PackageInfo;
  /** Undefined when the device could not be asked: the mail goes without those lines. */
  device: DeviceDetails | undefined;
  supportAddress: string | undefined;
  /** The screenshot path first; an empty first entry means no screenshot. */
  attachments: readonly string[];
  description: string;
}

export function composeFeedbackMail(parts: FeedbackMailParts): EmailMessage {
  const { packageInfo, device } = parts;
  const system = device ? `${device.osName} ${device.osVersion}` : "";
  const body =
    `${packageInfo.name}: ${packageInfo.version}\n` +
    `${system}\n` +
    `${device ? deviceLine(device) : ""}\n\n` +
    parts.description;
  return {
    subject: `${translate("app_name")}: ${translate("tr_report_issue")}`,
    body,
    recipients: parts.supportAddress ? [parts.supportAddress] : [],
    cc: [],
    bcc: [],
    attachments:
      parts.attachments.length > 0 && parts.attachments[0] !== "" ? parts.attachments : [],
    isHtml: false,
  };
}

export interface FeedbackMailDeps {
  email: EmailComposer;
  device: DeviceInfo;
  packageInfo: PackageInfo;
  supportAddress: string | undefined;
  log: (line: string) => void;
}

/** Hands the feedback to the e-mail composer; nothing fails towards the player. */
export async function sendFeedbackMail(
  deps: FeedbackMailDeps,
  attachments: readonly string[],
  description: string,
): Promise<void> {
  try {
    let device: DeviceDetails | undefined;
    try {
      device = await deps.device.details();
    } catch (error) {
      // The player's words matter more than the device lines.
      deps.log(`Device details unavailable: ${String(error)}`);
    }
    const message = composeFeedbackMail({ ...deps, device, attachments, description });
    await deps.email.compose(message);
  } catch (error) {
    deps.log(`Feedback mail failed: ${String(error)}`);
  }
}
