/** While true, `logLine` writes nothing: see `quietLogLines`. */
let linesQuiet = false;

/**
 * Where a failure that nobody waits for is reported: the console, as the error itself. Read at each call,
 * so that tests can watch the console.
 */
export function logError(error: unknown): void {
  console.log(error);
}

/**
 * One line of the application's console output (a handler's trace, a value it was given): plain console
 * output, read at each call like `logError`.
 */
export function logLine(...values: unknown[]): void {
  if (!linesQuiet) console.log(...values);
}

/**
 * Quiets the lines of `logLine` (failures are still logged), or lets them through again: a benchmark's
 * figure would otherwise be mostly the console's.
 */
export function quietLogLines(quiet: boolean): void {
  linesQuiet = quiet;
}
