import type { Database } from "@sqlite.org/sqlite-wasm";
import type { SqlValue, StatementRequest, StatementResult } from "./types";

function toNumber(value: number | bigint): number {
  return typeof value === "bigint" ? Number(value) : value;
}

/**
 * Runs one statement synchronously on an sqlite-wasm oo1 database. Shared by the
 * browser worker and the in-memory database of the tests, so both behave alike.
 * Query rows stay arrays as SQLite gives them: integers within the safe range come
 * as numbers, larger ones as bigints (which no integer field accepts), NULL as null.
 */
export function runStatement(db: Database, request: StatementRequest): StatementResult {
  const bind = request.bind.length > 0 ? [...request.bind] : undefined;
  if (request.kind === "query") {
    const columns: string[] = [];
    const rows: SqlValue[][] = [];
    db.exec({ sql: request.sql, bind, rowMode: "array", resultRows: rows, columnNames: columns });
    return { columns, rows, value: rows.length };
  }
  db.exec({ sql: request.sql, bind });
  if (request.kind === "insert") {
    const id = db.selectValue("SELECT last_insert_rowid()");
    return { columns: [], rows: [], value: toNumber((id ?? 0) as number | bigint) };
  }
  if (request.kind === "change") return { columns: [], rows: [], value: toNumber(db.changes()) };
  return { columns: [], rows: [], value: 0 };
}
