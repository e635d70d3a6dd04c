export interface SearchTab {
  name: string
  num?: number | string | null
  [field: string]: unknown
}

/** The count after a tab's name: "(99+)" above 99, nothing without a count. */
export function tabCount(num: SearchTab['num']): string {
  if (num === undefined || num === null || num === '') return ''
  return Number(num) > 99 ? '(99+)' : `(${num})`
}
