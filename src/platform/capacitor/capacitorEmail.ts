import { EmailComposer as EmailComposerPlugin, type OpenOptions } from "capacitor-email-composer";
import type { EmailComposer } from "../email";

type PluginCalls = { open(options: OpenOptions): Promise<void> };

/** File URIs as `TemporaryFiles` gives them; the composer wants the bare path from the root. */
function absolutePath(path: string): string {
  return path.startsWith("file://") ? decodeURI(path.slice("file://".length)) : path;
}

/** The phone's own composer with the message as it stands. */
export function capacitorEmail(
  log: (line: string) => void,
  plugin: PluginCalls = EmailComposerPlugin,
): EmailComposer {
  return {
    async compose(message) {
      try {
        await plugin.open({
          to: [...message.recipients],
          cc: [...message.cc],
          bcc: [...message.bcc],
          subject: message.subject,
          body: message.body,
          isHtml: message.isHtml,
          attachments: message.attachments.map((path) => ({
            type: "absolute" as const,
            path: absolutePath(path),
          })),
        });
      } catch (error) {
        log(`E-mail composer failed: ${String(error)}`);
      }
    },
  };
}
