import { mailtoUrl } from "./mailto";
import type { Email, MailComposer, MailResult } from "./types";

/** The mail program the system has for `mailto:` addresses; the page itself stays. */
export class WebMailComposer implements MailComposer {
  async send(email: Email): Promise<MailResult> {
    const link = document.createElement("a");
    link.href = mailtoUrl(email);
    link.rel = "noopener";
    link.click();
    return "unknown";
  }
}
