import type { SqlValue } from "../platform/sqlite/types";

/** The type each record field takes from its column. */
export type FieldType = "int" | "real" | "text";

export type FieldTypes<T> = { readonly [K in keyof T]-?: FieldType };

export class ColumnTypeError extends Error {
  constructor(field: string, value: SqlValue) {
    super(`column ${field} holds ${typeof value} ${String(value)}, which does not fit the field`);
    this.name = "ColumnTypeError";
  }
}

function fits(type: FieldType, value: SqlValue): boolean {
  switch (type) {
    case "int":
      return typeof value === "number" && Number.isSafeInteger(value);
    case "real":
      return typeof value === "number" && Number.isFinite(value);
    case "text":
      return typeof value === "string";
  }
}

/** A query's result as it crosses from the database: the column names once, each row an array. */
export interface ColumnRows {
  columns: readonly string[];
  rows: readonly (readonly SqlValue[])[];
}

/**
 * Builds one record per row, in row order, copying each column into the field of
 * the same name; columns without a field are left out. NULL leaves the field absent;
 * a value of the wrong kind throws, so the whole read fails rather than handing out a
 * half-true record. The columns are matched to fields once, not at every row.
 */
export function readRecords<T extends object>(result: ColumnRows, make: () => T, fieldTypes: FieldTypes<T>): T[] {
  const types = fieldTypes as Readonly<Record<string, FieldType>>;
  const used: { index: number; field: string; type: FieldType }[] = [];
  result.columns.forEach((field, index) => {
    const type = Object.prototype.hasOwnProperty.call(types, field) ? types[field] : undefined;
    if (type !== undefined) used.push({ index, field, type });
  });
  const records: T[] = [];
  for (let r = 0; r < result.rows.length; r++) {
    const row = result.rows[r]!;
    const record = make() as Record<string, SqlValue>;
    for (const { index, field, type } of used) {
      const value = row[index];
      if (value === null || value === undefined) continue;
      if (!fits(type, value)) throw new ColumnTypeError(field, value);
      record[field] = value;
    }
    records.push(record as T);
  }
  return records;
}

/** An absent number is bound as NULL. */
export function num(value: number | undefined): number | null {
  return value === undefined || value === null ? null : value;
}

/**
 * Refuses values that SQLite would keep but no read accepts (an infinite number): the
 * write fails, rather than every later read of its rows.
 */
export function checkWritable(args: readonly SqlValue[]): void {
  for (const value of args) {
    if (value === Infinity || value === -Infinity) throw new RangeError(`${value} cannot be stored`);
  }
}

/** An absent text is bound as the four-letter text "null", as the stored files expect. */
export function text(value: string | undefined): string {
  return value === undefined || value === null ? "null" : String(value);
}
