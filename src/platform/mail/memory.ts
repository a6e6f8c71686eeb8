import type { Email, MailComposer, MailResult } from "./types";

/** A composer for tests: keeps each mail and answers with `result`, or fails with `failure`. */
export class MemoryMailComposer implements MailComposer {
  readonly sent: Email[] = [];
  result: MailResult = "sent";
  failure: Error | undefined;

  async send(email: Email): Promise<MailResult> {
    if (this.failure) throw this.failure;
    this.sent.push(email);
    return this.result;
  }
}
