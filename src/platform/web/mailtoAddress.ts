import type { EmailMessage } from "../email";

/** Percent-encodes for a mailto: field, with line breaks as CRLF as mail expects. */
function encodeField(text: string): string {
  return encodeURIComponent(text.replace(/\r?\n/g, "\r\n"));
}

function addresses(list: readonly string[]): string {
  // "@" may stand as it is and reads better in the mail program's field.
  return list.map((address) => encodeURIComponent(address).replace(/%40/g, "@")).join(",");
}

type Addressed = Pick<EmailMessage, "recipients" | "cc" | "bcc" | "subject" | "body">;

/** A mailto: address; every part is encoded, so no text can add or change a header. */
export function mailtoAddress(message: Addressed): string {
  const fields = [`subject=${encodeField(message.subject)}`, `body=${encodeField(message.body)}`];
  if (message.cc.length > 0) fields.push(`cc=${addresses(message.cc)}`);
  if (message.bcc.length > 0) fields.push(`bcc=${addresses(message.bcc)}`);
  return `mailto:${addresses(message.recipients)}?${fields.join("&")}`;
}
