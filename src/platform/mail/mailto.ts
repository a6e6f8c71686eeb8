import type { Email } from "./types";

/**
 * The `mailto:` address of a mail. Empty addresses are left out, and every part is
 * percent-encoded, so nothing in a text can add a header of its own. A `mailto:`
 * body is plain text; markup in an HTML body would show as typed.
 */
export function mailtoUrl(email: Email): string {
  const list = (addresses: string[]) =>
    addresses
      .filter((a) => a.trim() !== "")
      .map(encodeURIComponent)
      .join(",");
  const query: string[] = [];
  const cc = list(email.cc);
  const bcc = list(email.bcc);
  if (cc) query.push(`cc=${cc}`);
  if (bcc) query.push(`bcc=${bcc}`);
  query.push(`subject=${encodeURIComponent(email.subject)}`);
  query.push(`body=${encodeURIComponent(email.body)}`);
  return `mailto:${list(email.recipients)}?${query.join("&")}`;
}
