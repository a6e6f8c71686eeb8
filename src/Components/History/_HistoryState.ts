import { DBProvider } from "../../Database/DataBase";
import type { MyHistory } from "../../Models/MyHistory";
import { ScreenState } from "../ScreenState";

/** The maintenance history: every completed maintenance, oldest first, with delete. */
export class _HistoryState extends ScreenState {
  readonly dbProvider = new DBProvider();

  /** The rows of the latest answered read; undefined until the first answer. */
  histories: MyHistory[] | undefined;

  private reads = 0;

  override initState(): void {
    this.rebuild();
  }

  /** Redraws and starts a new read; the previous rows stay until it answers. */
  rebuild(): void {
    if (!this.mounted) return;
    this.setState();
    const read = ++this.reads;
    this.start(
      this.dbProvider.getAllHistory().then((rows) => {
        if (!this.mounted || read !== this.reads || rows === undefined) return;
        this.setState(() => (this.histories = rows));
      }),
    );
  }

  /**
   * Removes one entry. The new read is issued after the delete, so it no longer
   * holds the entry; a delete that fails shows the entry again.
   */
  async deleteHistoryByID(historyID: number): Promise<void> {
    const deleted = this.dbProvider.deleteHistoryByID(historyID);
    this.rebuild();
    await deleted;
  }
}
