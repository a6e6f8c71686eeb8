/*
 * Runs `_HistoryState` without its view on a test platform: entries go into the store through
 * `DBProvider`, and the tests compare what the state then holds. `rebuild` starts its read without
 * returning it, so a test has to wait for `idle()` before it looks at the rows.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { DBProvider } from "../../Database/DataBase";
import { MyHistory } from "../../Models/MyHistory";
import { installTestPlatform } from "../../testing/testPlatform";
import { _HistoryState } from "./_HistoryState";

// The expected ids count from 1 in every test that inserts, so each test needs a store without
// rows from the one before.
beforeEach(() => {
  installTestPlatform();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// The spies on `DBProvider.prototype` act on every provider, so one left in place would reach into
// the next test.
afterEach(() => vi.restoreAllMocks());

const entry = (title: string, completed: string) =>
  Object.assign(new MyHistory(), {
    history_title: title,
    history_created: "Scheduled for 4 March,2021",
    history_completed: "Completed on " + completed,
    history_leading: "assets/maintenance/EngineOil@3x.png",
  });

async function openHistory(): Promise<_HistoryState> {
  const state = new _HistoryState();
  state.mount();
  // The first read also opens the store.
  await state.idle();
  return state;
}

const shown = (state: _HistoryState) => state.histories?.map((h) => [h.historyID, h.history_title, h.history_completed]);

test("lists every entry oldest first, the same kind twice included; none gives an empty list", async () => {
  expect(shown(await openHistory())).toEqual([]);
  const db = new DBProvider();
  await db.insertHistory(entry("Engine Oil", "5 March,2021"));
  await db.insertHistory(entry("Tires", "6 March,2021"));
  await db.insertHistory(entry("Engine Oil", "7 March,2021"));
  // The state reads only on mounting, on `rebuild` and on a delete, so a second one is opened to
  // see the three inserts.
  expect(shown(await openHistory())).toEqual([
    [1, "Engine Oil", "Completed on 5 March,2021"],
    [2, "Tires", "Completed on 6 March,2021"],
    [3, "Engine Oil", "Completed on 7 March,2021"],
  ]);
});

test("a delete takes the entry out of the list; deleting the last leaves it empty", async () => {
  const db = new DBProvider();
  await db.insertHistory(entry("Engine Oil", "5 March,2021"));
  await db.insertHistory(entry("Tires", "6 March,2021"));
  const state = await openHistory();
  await state.deleteHistoryByID(1);
  await state.idle();
  // The remaining entry keeps its id 2; ids are not counted anew after a delete.
  expect(shown(state)).toEqual([[2, "Tires", "Completed on 6 March,2021"]]);
  await state.deleteHistoryByID(2);
  await state.idle();
  expect(shown(state)).toEqual([]);
});

test("a delete that fails shows the entry again", async () => {
  await new DBProvider().insertHistory(entry("Engine Oil", "5 March,2021"));
  const state = await openHistory();
  // The state made its own provider on opening, so the failure is planted on the prototype, and
  // for one call only. `rebuild` runs before the delete is awaited, so the row is read again
  // although the call rejects.
  vi.spyOn(DBProvider.prototype, "deleteHistoryByID").mockRejectedValueOnce(new Error("disk full"));
  await expect(state.deleteHistoryByID(1)).rejects.toThrow("disk full");
  await state.idle();
  expect(shown(state)).toEqual([[1, "Engine Oil", "Completed on 5 March,2021"]]);
});

test("a store that gives no list leaves the spinner; a later answer replaces the rows only when it has some", async () => {
  const read = vi.spyOn(DBProvider.prototype, "getAllHistory").mockResolvedValue(undefined);
  const state = await openHistory();
  expect(state.histories).toBeUndefined();
  // The real read has to be back before `rebuild`, or the answer would again be `undefined` and be
  // dropped.
  read.mockRestore();
  await new DBProvider().insertHistory(entry("Disks", "5 March,2021"));
  state.rebuild();
  await state.idle();
  expect(shown(state)).toEqual([[1, "Disks", "Completed on 5 March,2021"]]);
});
