import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlValue, StatementRequest, StatementResult } from "./types";

function toNumber(value: number | bigint): number {
  return typeof value === "bigint" ? Number(value) : value;
}

/** The C functions that step a statement and read a result column, as the WebAssembly module exports them. */
interface ColumnExports {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

export type StatementRunner = (db: Database, request: StatementRequest) => StatementResult;

/** Runs `requests` in order inside one transaction on `db`: a failure rolls them all back and is passed on. */
export function runTransaction(run: StatementRunner, db: Database, requests: readonly StatementRequest[]): StatementResult[] {
  return db.transaction((inside) => requests.map((request) => run(inside, request)));
}

/**
 * Runs one statement synchronously on an sqlite-wasm oo1 database. Shared by the
 * browser worker and the in-memory database of the tests, so both behave alike.
 * Query rows stay arrays as SQLite gives them: integers within the safe range come
 * as numbers, larger ones as bigints (which no integer field accepts), NULL as null.
 *
 * A query is one statement. Its rows are stepped and read through the module's own
 * functions: the wrapped API converts every argument and result of every call (and
 * `exec` adds a callback and checks of its own at each row), which made reading a
 * long trip's fixes, or a list of many short trips, cost several times the query.
 * An integer comes exact from its double whenever that is a safe integer; anything
 * else (a larger integer, a blob) is read the wrapped way.
 */
export function statementRunner(sqlite3: Sqlite3Static): StatementRunner {
  const { capi, wasm } = sqlite3;
  const c = wasm.exports as ColumnExports;
  const decoder = new TextDecoder();
  // The module's memory as bytes, taken again only when it has grown (the old view is then empty).
  let heap = wasm.heap8u();
  const readRow = (p: number, width: number): SqlValue[] => {
    const row: SqlValue[] = [];
    for (let i = 0; i < width; i++) {
      const type = c.sqlite3_column_type(p, i);
      if (type === capi.SQLITE_NULL) row.push(null);
      else if (type === capi.SQLITE_FLOAT) row.push(c.sqlite3_column_double(p, i));
      else if (type === capi.SQLITE_INTEGER) {
        const value = c.sqlite3_column_double(p, i);
        row.push(Number.isSafeInteger(value) ? value : capi.sqlite3_column_int64(p, i));
      } else if (type === capi.SQLITE_TEXT) {
        const at = c.sqlite3_column_text(p, i);
        const end = at + c.sqlite3_column_bytes(p, i);
        if (end > heap.length) heap = wasm.heap8u();
        // The decoder takes no view of shared memory.
        const readable = at !== 0 && heap.buffer instanceof ArrayBuffer;
        row.push(readable ? decoder.decode(heap.subarray(at, end)) : capi.sqlite3_column_text(p, i));
      } else row.push(blobOf(p, i));
    }
    return row;
  };
  const blobOf = (p: number, i: number): Uint8Array => {
    const size = c.sqlite3_column_bytes(p, i);
    const at = Number(capi.sqlite3_column_blob(p, i));
    return size === 0 ? new Uint8Array(0) : wasm.heap8u().slice(at, at + size);
  };
  const query = (db: Database, request: StatementRequest): StatementResult => {
    const stmt: PreparedStatement = db.prepare(request.sql);
    try {
      if (request.bind.length > 0) stmt.bind([...request.bind]);
      const p = stmt.pointer as number;
      const width = stmt.columnCount;
      const columns = Array.from({ length: width }, (_, i) => stmt.getColumnName(i));
      const rows: SqlValue[][] = [];
      for (;;) {
        const rc = c.sqlite3_step(p);
        if (rc === capi.SQLITE_ROW) rows.push(readRow(p, width));
        else if (rc === capi.SQLITE_DONE) break;
        else db.checkRc(rc);
      }
      return { columns, rows, value: rows.length };
    } finally {
      stmt.finalize();
    }
  };

  return (db, request) => {
    if (request.kind === "query") return query(db, request);
    const bind = request.bind.length > 0 ? [...request.bind] : undefined;
    db.exec({ sql: request.sql, bind });
    if (request.kind === "insert") {
      const id = db.selectValue("SELECT last_insert_rowid()");
      return { columns: [], rows: [], value: toNumber((id ?? 0) as number | bigint) };
    }
    if (request.kind === "change") return { columns: [], rows: [], value: toNumber(db.changes()) };
    return { columns: [], rows: [], value: 0 };
  };
}
