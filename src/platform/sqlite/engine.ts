import type { Database } from "@sqlite.org/sqlite-wasm";
import type { Row, SqlValue, StatementRequest, StatementResult } from "./types";

function toNumber(value: number | bigint): number {
  return typeof value === "bigint" ? Number(value) : value;
}

function normaliseValue(value: unknown): SqlValue {
  if (value === undefined) return null;
  if (typeof value === "bigint") {
    // Ids and counts always fit; only a value beyond 2^53 stays a bigint so that it is never silently rounded.
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
  }
  return value as SqlValue;
}

/**
 * Runs one statement synchronously on an sqlite-wasm oo1 database. Shared by the
 * browser worker and the in-memory database of the tests, so both behave alike.
 */
export function runStatement(db: Database, request: StatementRequest): StatementResult {
  const bind = request.bind.length > 0 ? [...request.bind] : undefined;
  if (request.kind === "query") {
    const raw = db.selectObjects(request.sql, bind);
    const rows: Row[] = raw.map((row) => {
      const out: Row = {};
      for (const [key, value] of Object.entries(row)) out[key] = normaliseValue(value);
      return out;
    });
    return { rows, value: rows.length };
  }
  db.exec({ sql: request.sql, bind });
  if (request.kind === "insert") {
    const id = db.selectValue("SELECT last_insert_rowid()");
    return { rows: [], value: toNumber((id ?? 0) as number | bigint) };
  }
  if (request.kind === "change") return { rows: [], value: toNumber(db.changes()) };
  return { rows: [], value: 0 };
}
