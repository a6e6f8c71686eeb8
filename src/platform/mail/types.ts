/** A prepared mail for the user to send. */
export interface Email {
  subject: string;
  recipients: string[];
  cc: string[];
  bcc: string[];
  body: string;
  isHTML: boolean;
}

/** What the composer reports; a browser cannot tell what happened, so it says "unknown". */
export type MailResult = "sent" | "saved" | "cancelled" | "unknown";

/** The device's mail composer, opened filled in; resolves when it has returned. */
export interface MailComposer {
  send(email: Email): Promise<MailResult>;
}
