/**
 * Checks applied where a backend answer enters the app: what a screen draws must be a record,
 * and no text may be long enough to stall the layout.
 */

/** Longest backend text drawn; a longer one is cut (a name of 100,000 letters froze a phone for seconds). */
export const MAX_TEXT = 2000

/** How deep `clipTexts` walks into nested records and lists. */
const MAX_DEPTH = 6

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The value with every string longer than `max` cut to it; other values as they are. */
export function clipTexts<T>(value: T, max = MAX_TEXT, depth = 0): T {
  if (typeof value === 'string') return (value.length > max ? value.slice(0, max) : value) as T
  if (depth >= MAX_DEPTH || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => clipTexts(item, max, depth + 1)) as T
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) out[key] = clipTexts(item, max, depth + 1)
  return out as T
}

/** What a dropped row was, for the log: never its content. */
function kindOf(value: unknown): string {
  if (value === null) return 'null'
  return Array.isArray(value) ? 'array' : typeof value
}

/**
 * The rows of a list answer that are records (texts clipped); the others are dropped and
 * counted by kind in one warning, so one bad row never blanks the whole list.
 */
export function keepRecords<Row>(rows: unknown, where: string): Row[] {
  if (!Array.isArray(rows)) return []
  const kept: Row[] = []
  const dropped: Record<string, number> = {}
  for (const row of rows) {
    if (isRecord(row)) kept.push(clipTexts(row) as Row)
    else {
      const kind = kindOf(row)
      dropped[kind] = (dropped[kind] ?? 0) + 1
    }
  }
  if (kept.length < rows.length) console.warn(`${where}: dropped rows that are not records`, dropped)
  return kept
}
