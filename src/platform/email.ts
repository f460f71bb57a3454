/** A plain-text message handed to the device's e-mail composer. */
export interface EmailMessage {
  subject: string;
  body: string;
  recipients: readonly string[];
  cc: readonly string[];
  bcc: readonly string[];
  /** Paths given by `TemporaryFiles.write`. */
  attachments: readonly string[];
  isHtml: boolean;
}

/** The device's e-mail composer; the player sends or discards the message there. */
export interface EmailComposer {
  /** Resolves once the composer has been handed the message; never rejects. */
  compose(message: EmailMessage): Promise<void>;
}
