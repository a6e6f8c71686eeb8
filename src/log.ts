/**
 * Where a failure that nobody waits for is reported: the console, as the error itself. Read at each call,
 * so that tests can watch the console.
 */
export function logError(error: unknown): void {
  console.log(error);
}
