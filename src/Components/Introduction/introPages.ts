/** The explanation pages of the introduction, by page index: title, body lines and picture. */
export interface ExplanationPage {
  title: string;
  /**
   * Several lines share one string, separated by newline characters. HTML folds those into spaces
   * by default, so the page that shows the body has to preserve them.
   */
  body: string;
  /**
   * A bare name such as `intro1`, without folder or extension, so whoever shows the picture has to
   * build the path. Upper and lower case differ between entries and must match the asset.
   */
  picture: string;
}

/**
 * `join` puts a newline between the texts and none after the last, which is why pages 7 and 8
 * append one themselves.
 */
const lines = (...texts: string[]) => texts.join("\n");

/**
 * Pages 2 and 3 have no entry, although the type promises one for any number: a lookup there gives
 * undefined, so test for it before reading a field. Key 1 has to stay equal to `LOCATION_PAGE`,
 * the page a denied permission leads back to.
 */
export const EXPLANATION_PAGES: Readonly<Record<number, ExplanationPage>> = {
  0: {
    title:
      "Kelvara collects location data to enable tracking your location so you can save your route and replay it, calculate your driving behaviors " +
      "from the collected data and to show the users stops on the route he/she took.Even when the app is closed or not in use.",
    body: "",
    picture: "intro1",
  },
  1: { title: "Kelvara would like to use your location", body: "", picture: "Location3" },
  4: {
    title: "",
    body: lines(
      "You can manually start/stop recording your route, or you can enable the application to automatically detect the start and stop.",
      "This feature is available in the Settings.",
    ),
    picture: "Picture1",
  },
  5: {
    title: "",
    body: "You can view all your tracks in the Past Tracks tab. Press on each entry to understand your driving behavior.",
    picture: "Picture2",
  },
  6: {
    title: "",
    body: lines(
      "Here you will be able to view your Overall Driving Score in addition to each subset score.",
      "1. You can press reply to view your saved route on the map",
      "2. you can zoom in on each violation you performed to further understand areas you can improve in",
    ),
    picture: "Picture3",
  },
  7: {
    title: "",
    body:
      lines(
        "1. You can press play and the application will animate on the map how you drove",
        "2. The application will show you on the map where the violation occurred",
        "3. You can navigate between the violations",
      ) + "\n",
    picture: "Picture4",
  },
  8: {
    title: "",
    body:
      lines(
        "1. You can press play and the application will animate on the map how you drove",
        "2. You can press the action button to show the stops on the map or to adjust the playing speed",
      ) + "\n",
    picture: "Picture5",
  },
  9: {
    title: "",
    body: lines(
      "You can set maintenance reminders within the app and you will receive a push notification reminder whenever they are Due",
      "1. A red logo means that the reminder is not set",
      "2. You can also retrieve you maintenance history",
    ),
    picture: "Picture6",
  },
  10: {
    title: "",
    body: lines(
      "In this scenario, we have changed the battery twice. The first was completed 12 days later than the due date.",
      "The second time was on time.",
    ),
    picture: "Picture7",
  },
};

/**
 * Indexes 0 to 10: the nine entries above plus pages 2 and 3. It is not derived from the record,
 * so adding or removing a page means changing it here too.
 */
export const PAGE_COUNT = 11;
