/*
 * Compares the whole text from `mailtoUrl`, so the order of the fields matters as much as their
 * encoding.
 */
import { expect, test } from "vitest";
import { mailtoUrl } from "./mailto";

test("a mailto address carries the recipient, subject and body, leaves empty copies out and encodes every part", () => {
  const base = {
    subject: "Kelvara Support",
    recipients: ["help@example.org"],
    cc: [""],
    bcc: [""],
    body: "Message content.",
    isHTML: true,
  };
  // A list holding one empty string leaves no `cc=` behind, and `isHTML` does not affect the
  // result.
  expect(mailtoUrl(base)).toBe("mailto:help%40example.org?subject=Kelvara%20Support&body=Message%20content.");
  // A text with "&" or a line break cannot start a field or header of its own.
  const sneaky = mailtoUrl({ ...base, subject: "a&bcc=x@evil.test", body: "line\r\nBcc: x@evil.test", cc: ["c@example.org"] });
  // "&" becomes %26 and "=" becomes %3D, which keeps the text inside the subject's value.
  expect(sneaky).toBe("mailto:help%40example.org?cc=c%40example.org&subject=a%26bcc%3Dx%40evil.test&body=line%0D%0ABcc%3A%20x%40evil.test");
  // Without recipients, "?" directly follows the colon.
  expect(mailtoUrl({ ...base, recipients: [] })).toBe("mailto:?subject=Kelvara%20Support&body=Message%20content.");
});
