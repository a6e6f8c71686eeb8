import { format } from "date-fns";

/**
 * The stored time text: local date-time as "yyyy-MM-dd HH:mm:ss.SSS", followed by
 * three more digits of microseconds unless they are all zero (23 or 26 characters).
 * Such texts sort in time order. This is the one place that writes and parses them.
 */

export interface LocalDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Fraction of the second in microseconds, 0 to 999999. */
  microsecond: number;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

export function formatTimeText(t: LocalDateTime): string {
  const millis = Math.floor(t.microsecond / 1000);
  const micros = t.microsecond % 1000;
  const base =
    `${pad(t.year, 4)}-${pad(t.month, 2)}-${pad(t.day, 2)} ` +
    `${pad(t.hour, 2)}:${pad(t.minute, 2)}:${pad(t.second, 2)}.${pad(millis, 3)}`;
  return micros === 0 ? base : base + pad(micros, 3);
}

/** The local date-time of a moment; `extraMicros` (0 to 999) adds precision that Date lacks. */
export function localDateTimeOf(date: Date, extraMicros = 0): LocalDateTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    microsecond: date.getMilliseconds() * 1000 + Math.max(0, Math.min(999, Math.floor(extraMicros))),
  };
}

export function timeTextOf(date: Date, extraMicros = 0): string {
  return formatTimeText(localDateTimeOf(date, extraMicros));
}

// Date part, then an optional time part with an optional fraction of up to six digits.
const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Parses a time text (also the shorter forms "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss");
 * undefined for anything that is not a valid date-time.
 */
export function parseTimeText(text: string | undefined): LocalDateTime | undefined {
  if (text === undefined) return undefined;
  const m = TIME_TEXT.exec(text);
  if (!m) return undefined;
  const t: LocalDateTime = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    microsecond: Number((m[7] ?? "").padEnd(6, "0")),
  };
  const check = new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
  if (
    t.month < 1 ||
    t.month > 12 ||
    t.hour > 23 ||
    t.minute > 59 ||
    t.second > 59 ||
    check.getDate() !== t.day ||
    check.getMonth() !== t.month - 1
  ) {
    return undefined;
  }
  return t;
}

/** The date of a local date-time, without its microseconds. */
export function toDate(t: LocalDateTime): Date {
  return new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, Math.floor(t.microsecond / 1000));
}

/**
 * Microseconds since the epoch of a local date-time: a whole-date count that keeps
 * comparisons right across midnight, month ends and years.
 */
export function toEpochMicros(t: LocalDateTime): number {
  const seconds = new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second).getTime();
  return seconds * 1000 + t.microsecond;
}

/** Whole seconds since the epoch of a time text, the fraction dropped; undefined when it does not parse. */
export function epochSecondsOf(text: string | undefined): number | undefined {
  const t = parseTimeText(text);
  return t === undefined ? undefined : Math.floor(toEpochMicros(t) / 1_000_000);
}

/**
 * End minus start as H:MM:SS: hours not padded (may exceed 24), the fraction of a
 * second dropped. Undefined when either text does not parse.
 */
export function durationText(startText: string | undefined, endText: string | undefined): string | undefined {
  const start = parseTimeText(startText);
  const end = parseTimeText(endText);
  if (!start || !end) return undefined;
  return formatDuration(Math.trunc((toEpochMicros(end) - toEpochMicros(start)) / 1_000_000));
}

export function formatDuration(totalSeconds: number): string {
  const sign = totalSeconds < 0 ? "-" : "";
  const s = Math.abs(totalSeconds);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}`;
}

// ---- Calendar days as the maintenance reminders show and store them ----

/** A local day as "d MMMM,y": "5 March,2024" (no leading zero, English month, no blank after the comma). */
export function formatLongDay(date: Date): string {
  return format(date, "d MMMM,y");
}

/** A local day as "dd/MM/yyyy": "05/03/2024". */
export function formatSlashDay(date: Date): string {
  return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
}

const SLASH_DAY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** The start (00:00 local) of the day a "dd/MM/yyyy" text names; undefined for anything else. */
export function parseSlashDay(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : SLASH_DAY.exec(text);
  if (!m) return undefined;
  return localDay(Number(m[3]), Number(m[2]), Number(m[1]));
}

/** English month names, as the long day writes them. */
const MONTH_NAMES = Array.from({ length: 12 }, (_, month) => format(new Date(2000, month, 1), "MMMM"));

const LONG_DAY = /^(\d{1,2}) ([A-Za-z]+),(\d{1,4})$/;

/** The start (00:00 local) of the day a "d MMMM,y" text names ("5 March,2024"); undefined for anything else. */
export function parseLongDay(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : LONG_DAY.exec(text);
  if (!m) return undefined;
  const month = MONTH_NAMES.findIndex((name) => name.toLowerCase() === m[2]!.toLowerCase());
  return month < 0 ? undefined : localDay(Number(m[3]), month + 1, Number(m[1]));
}

/** 00:00 local of a calendar day; undefined for a day the calendar does not have (31 April). */
function localDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  // new Date(y, ...) reads years below 100 as 19yy.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}
