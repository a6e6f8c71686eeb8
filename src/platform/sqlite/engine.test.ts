/*
 * Compares the statement runner's query path with SQLite's own `exec`: the same SELECT goes
 * through both, and the rows must be equal. A second test makes queries fail and then reuses the
 * same runner and database. Each test closes its own in-memory database; the loaded engine is
 * shared between them.
 */
import { expect, test } from "vitest";
import { loadMemoryEngine } from "./memoryDriver";
import { statementRunner } from "./engine";

test("query rows carry every kind of value exactly as SQLite's own row reading gives them", async () => {
  const sqlite3 = await loadMemoryEngine();
  const db = new sqlite3.oo1.DB(":memory:", "c");
  const run = statementRunner(sqlite3);
  const values = [
    "NULL",
    "0",
    "-7",
    "9007199254740991",
    "-9007199254740991",
    "9007199254740992",
    "-9223372036854775808",
    "0.1",
    "-2.5e300",
    "505.0",
    "''",
    "'Straße 1, 80331 München 🚗'",
    "x''",
    "x'00ff10'",
    "CAST(12 AS REAL)",
  ];
  const sql = `SELECT ${values.map((v, i) => `${v} AS c${i}`).join(", ")}`;
  const expected = db.exec({ sql, rowMode: "array", returnValue: "resultRows" });
  const result = run(db, { sql, bind: [], kind: "query" });
  expect(result.columns).toEqual(values.map((_, i) => `c${i}`));
  expect(result.rows).toEqual(expected);
  // The edge of the safe range: 9007199254740991 stays a number, while 9007199254740992 fails
  // `Number.isSafeInteger` and is read again as a bigint.
  expect(result.rows[0]!.slice(3, 7)).toEqual([9007199254740991, -9007199254740991, 9007199254740992n, -9223372036854775808n]);

  // Bound values, and many rows of a table read in order.
  db.exec("CREATE TABLE t(id INTEGER PRIMARY KEY, name TEXT, v REAL)");
  // Row 5 repeats its name zero times, giving an empty string; row 7 holds "n7n7".
  for (let i = 1; i <= 300; i++) db.exec({ sql: "INSERT INTO t(name, v) VALUES (?, ?)", bind: [`n${i}`.repeat(i % 5), i / 3] });
  const rows = run(db, { sql: "SELECT * FROM t WHERE id > ? ORDER BY id", bind: [100], kind: "query" }).rows;
  expect(rows).toEqual(db.exec({ sql: "SELECT * FROM t WHERE id > 100 ORDER BY id", rowMode: "array", returnValue: "resultRows" }));
  expect(rows).toHaveLength(200);
  db.close();
});

test("a query failing part way through its rows fails with SQLite's message, and the next statement runs", async () => {
  const sqlite3 = await loadMemoryEngine();
  const db = new sqlite3.oo1.DB(":memory:", "c");
  const run = statementRunner(sqlite3);
  // The smallest 64-bit integer has no positive counterpart, so `abs` overflows while the
  // statement is stepped, after a successful prepare.
  const failing = "SELECT CASE WHEN column1 = 3 THEN abs(-9223372036854775807 - 1) ELSE column1 END FROM (VALUES (1), (2), (3))";
  expect(() => run(db, { sql: failing, bind: [], kind: "query" })).toThrow(/integer overflow/);
  expect(() => run(db, { sql: "SELEC 1", bind: [], kind: "query" })).toThrow(/syntax error/);
  // `value` is the number of rows, not the bound 7.
  expect(run(db, { sql: "SELECT ? AS a", bind: [7], kind: "query" })).toEqual({ columns: ["a"], rows: [[7]], value: 1 });
  db.close();
});
