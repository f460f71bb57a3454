import type { EmailComposer, EmailMessage } from "../platform/email";

/** An e-mail composer that keeps what it was handed. */
export class RecordingEmail implements EmailComposer {
  readonly messages: EmailMessage[] = [];

  async compose(message: EmailMessage): Promise<void> {
    this.messages.push(message);
  }
}
