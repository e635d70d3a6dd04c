/**
 * How many entries a dev record keeps. The browser tests read a handful; a phone left signed in
 * against the stand-in for a day makes one entry per alert sound, vibration and spoken sentence.
 */
export const RECENT_ENTRIES = 500

/** Adds an entry and forgets the oldest once the record is over its bound, so a long run keeps a flat heap. */
export function keepRecent<T>(log: T[], entry: T, limit = RECENT_ENTRIES): void {
  log.push(entry)
  if (log.length > limit) log.splice(0, log.length - limit)
}
