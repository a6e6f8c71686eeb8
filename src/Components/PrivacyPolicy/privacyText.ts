/** One block of the privacy policy. */
export interface PolicyBlock {
  /**
   * Decides how the page draws the block: a heading gets the class privacy-heading, a paragraph
   * gets no class. The value also becomes part of the block's test id, privacy-heading or
   * privacy-paragraph, so renaming a kind changes that id too. A further kind would be drawn like
   * a paragraph until the page handles it.
   */
  kind: "heading" | "paragraph";
  /**
   * Shown as plain text, so a tag written here would appear as its characters. Blocks carry no id:
   * the page uses their position as the key and puts a gap before each one but the first, so the
   * order of the array is the order on screen. A long text is joined from several literals, and
   * each piece but the last must end with its own space, or the words at the joint run together.
   */
  text: string;
}

/**
 * Kelvara's privacy policy. It says what the application really does: drives and
 * settings stay on the device, there is no server of ours, and only the optional
 * online map tiles and address look-up, when a build is set up with them, reach
 * another service.
 */
export const PRIVACY_POLICY: readonly PolicyBlock[] = [
  {
    kind: "paragraph",
    text:
      "This Privacy Policy applies to all visitors and users of the Quorvane s.a.r.l \u2013 Kelvara application (\u201cthe app\u201d), " +
      "where all are required to read and accept the following terms and conditions.",
  },
  { kind: "heading", text: "Collection, Usage and Sharing:" },
  {
    kind: "paragraph",
    text: "The application collects the geolocation of the mobile device on which it is installed, while it records a drive and while its map and dashboard are open.",
  },
  {
    kind: "paragraph",
    text:
      "This information is collected from the user's mobile device and stays on it, in the application's own storage, together with the settings and the maintenance reminders. " +
      "Kelvara has no server of its own: recorded drives are not sent anywhere.",
  },
  {
    kind: "paragraph",
    text: "The information is used, accessed and monitored only by the user, for the purpose of using the application: to save, score and replay drives and to remind of vehicle maintenance.",
  },
  { kind: "heading", text: "Limitation of Usage and Sharing of the Information" },
  {
    kind: "paragraph",
    text:
      "The information collected as above is used only for the purpose and use of the application, never for any other purpose or application, " +
      "and is never shared with a party not involved in the application without the user's consent. " +
      "Where the application is set up with them, an online map service supplies the map pictures and so learns which area is shown, " +
      "and an online address service turns the positions of a drive into street addresses and so receives those positions. " +
      "Without them the map stays plain and addresses are shown as coordinates.",
  },
  {
    kind: "paragraph",
    text:
      "An exception: where information is compelled by law or by an authority or regulator of a country in which Quorvane s.a.r.l operates, " +
      "Quorvane s.a.r.l complies with those laws, decisions and orders and shares the information requested or required.",
  },
  { kind: "heading", text: "Accepting this Privacy Policy" },
  {
    kind: "paragraph",
    text: "The application is meant to be installed and used only by users who accept this policy; removing the application, or its stored data, deletes everything it has kept.",
  },
  {
    kind: "paragraph",
    text: "Using the application confirms the user's acknowledgement of and agreement to the terms above.",
  },
];
