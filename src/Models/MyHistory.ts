/** One completed maintenance (table History). */
export class MyHistory {
  historyID?: number;
  history_title?: string;
  history_created?: string;
  history_completed?: string;
  history_leading?: string;
}
