/**
 * Runs `work` with the process in time zone `zone` (an IANA name), and puts the zone
 * back afterwards. Node reads TZ afresh whenever it is assigned, so local dates
 * made meanwhile follow the zone's clock changes.
 */
export async function inTimeZone<T>(zone: string, work: () => T | Promise<T>): Promise<T> {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return await work();
  } finally {
    process.env.TZ = saved;
  }
}
