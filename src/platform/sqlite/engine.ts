import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlValue, StatementRequest, StatementResult } from "./types";

function toNumber(value: number | bigint): number {
  return typeof value === "bigint" ? Number(value) : value;
}

/** The C functions that read a result column, as the WebAssembly module exports them. */
interface ColumnExports {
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
 * Rows are read through the module's own column functions: the wrapped API converts
 * every argument and result of every call, and goes by way of a 64-bit integer for
 * each integer, which made reading a long trip's fixes cost several times the query.
 * An integer comes exact from its double whenever that is a safe integer; anything
 * else (a larger integer, a blob) is read the wrapped way.
 */
export function statementRunner(sqlite3: Sqlite3Static): StatementRunner {
  const { capi, wasm } = sqlite3;
  const c = wasm.exports as ColumnExports;
  const decoder = new TextDecoder();
  const readRow = (stmt: PreparedStatement, width: number): SqlValue[] => {
    const p = stmt.pointer as number;
    const row: SqlValue[] = [];
    for (let i = 0; i < width; i++) {
      const type = c.sqlite3_column_type(p, i);
      if (type === capi.SQLITE_NULL) row.push(null);
      else if (type === capi.SQLITE_FLOAT) row.push(c.sqlite3_column_double(p, i));
      else if (type === capi.SQLITE_INTEGER) {
        const value = c.sqlite3_column_double(p, i);
        row.push(Number.isSafeInteger(value) ? value : (stmt.get(i) as SqlValue));
      } else if (type === capi.SQLITE_TEXT) {
        const at = c.sqlite3_column_text(p, i);
        const heap = wasm.heap8u();
        // The decoder takes no view of shared memory.
        const readable = at !== 0 && heap.buffer instanceof ArrayBuffer;
        row.push(readable ? decoder.decode(heap.subarray(at, at + c.sqlite3_column_bytes(p, i))) : (stmt.get(i) as SqlValue));
      } else row.push(stmt.get(i) as SqlValue);
    }
    return row;
  };

  return (db, request) => {
    const bind = request.bind.length > 0 ? [...request.bind] : undefined;
    if (request.kind === "query") {
      const columns: string[] = [];
      const rows: SqlValue[][] = [];
      db.exec({
        sql: request.sql,
        bind,
        rowMode: "stmt",
        columnNames: columns,
        callback: (stmt) => void rows.push(readRow(stmt, stmt.columnCount)),
      });
      return { columns, rows, value: rows.length };
    }
    db.exec({ sql: request.sql, bind });
    if (request.kind === "insert") {
      const id = db.selectValue("SELECT last_insert_rowid()");
      return { columns: [], rows: [], value: toNumber((id ?? 0) as number | bigint) };
    }
    if (request.kind === "change") return { columns: [], rows: [], value: toNumber(db.changes()) };
    return { columns: [], rows: [], value: 0 };
  };
}
