import type { EmailComposer, EmailMessage } from "../email";
import type { Scheduler } from "../scheduler";
import { mailtoAddress } from "./mailtoAddress";
import type { MemoryFiles } from "./memoryFiles";

/** The parts of the browser's navigator the share sheet needs. */
export interface ShareTarget {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

export interface WebEmailDeps {
  files: Pick<MemoryFiles, "read">;
  scheduler: Scheduler;
  log: (line: string) => void;
  share?: ShareTarget;
  /** Follows a link as a click would; `download` names the file to save. */
  followLink?: (href: string, download?: string) => void;
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
}

function clickLink(href: string, download?: string): void {
  const link = document.createElement("a");
  link.href = href;
  if (download !== undefined) link.download = download;
  link.rel = "noopener";
  link.click();
}

const browserObjectUrls = {
  create: (blob: Blob) => URL.createObjectURL(blob),
  revoke: (url: string) => URL.revokeObjectURL(url),
};

/** Long enough for the browser to have saved the download. */
const keepDownloadMs = 60_000;

function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1) || "attachment";
}

/**
 * The share sheet when it takes the attachment (it has no recipient field, so the address heads
 * the text); otherwise the mail program by a mailto: address, with the attachment downloaded for
 * the player to add.
 */
export function webEmail(deps: WebEmailDeps): EmailComposer {
  const share = deps.share ?? (typeof navigator === "undefined" ? undefined : navigator);
  const followLink = deps.followLink ?? clickLink;
  const urls = deps.objectUrls ?? browserObjectUrls;

  const attachedFiles = (message: EmailMessage): File[] =>
    message.attachments.flatMap((path) => {
      const blob = deps.files.read(path);
      if (blob === undefined) {
        deps.log(`Attachment ${path} not found.`);
        return [];
      }
      return [new File([blob], fileName(path), { type: blob.type || "image/png" })];
    });

  async function shareSheet(message: EmailMessage, files: File[]): Promise<"shared" | "not"> {
    if (files.length === 0 || !share?.share || !share.canShare?.({ files })) return "not";
    const heading = message.recipients.length > 0 ? `${message.recipients.join(", ")}\n\n` : "";
    try {
      await share.share({ title: message.subject, text: heading + message.body, files });
      return "shared";
    } catch (error) {
      // The player closing the sheet is an answer; anything else falls back to mail.
      if ((error as { name?: unknown } | null)?.name === "AbortError") return "shared";
      deps.log(`Share failed: ${String(error)}`);
      return "not";
    }
  }

  function mailProgram(message: EmailMessage, files: File[]): void {
    for (const file of files) {
      const url = urls.create(file);
      followLink(url, file.name);
      deps.scheduler.after(keepDownloadMs, () => urls.revoke(url));
    }
    followLink(mailtoAddress(message));
  }

  return {
    async compose(message) {
      try {
        const files = attachedFiles(message);
        if ((await shareSheet(message, files)) === "shared") return;
        mailProgram(message, files);
      } catch (error) {
        deps.log(`E-mail could not be handed over: ${String(error)}`);
      }
    },
  };
}
