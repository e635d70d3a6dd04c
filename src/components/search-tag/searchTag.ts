import type { Merchant } from '@/api/types'
import { TIME_SPANS } from '@/utils/dateSpan'

/** The filter kinds a panel can show. */
export type TagKind = 'time' | 'gender' | 'hospital' | 'level' | 'star'

/** The kinds whose tags come from the backend. */
export const FETCHED_KINDS = ['hospital', 'level', 'star'] as const
export type FetchedKind = (typeof FETCHED_KINDS)[number]

export const isFetchedKind = (kind: string): kind is FetchedKind => (FETCHED_KINDS as readonly string[]).includes(kind)

/** "merchant": companies with their business areas; "merchant_singe": companies only. */
export type MerchantMode = 'merchant' | 'merchant_singe'

/** One selectable tag; `value` (or `level_id` for levels) is what a screen sends. */
export interface SearchTagItem {
  name: string
  value?: string | number
  level_id?: string | number
  active: boolean
  [field: string]: unknown
}

export interface MerchantItem extends Merchant {
  active: boolean
}

export interface MerchantArea {
  area_id: number | string
  merchant_id?: number | string
  province_name: string
  city_name: string
}

export interface MerchantAreaItem extends MerchantArea {
  active: boolean
}

/** The filter in force that a merchant panel shows as marked when it is created. */
export interface MerchantDefault {
  merchant_id?: number | string | null
  area_id?: number | string | null
}

const ALL = '全部'

/** The fixed tags of a kind; undefined for the kinds that come from the backend. */
export function fixedTags(kind: string): SearchTagItem[] | undefined {
  if (kind === 'time') return TIME_SPANS.map((span) => ({ name: span.name, active: false }))
  if (kind === 'gender') {
    return [
      { name: ALL, value: '', active: false },
      { name: '男', value: 1, active: false },
      { name: '女', value: 2, active: false },
    ]
  }
  return isFetchedKind(kind) ? undefined : []
}

const rows = (data: unknown): Record<string, unknown>[] =>
  Array.isArray(data) ? data.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object') : []

/** The tags of a backend kind built from its answer's list, "全部" in front where the kind has it. */
export function tagsFromAnswer(kind: FetchedKind, data: unknown): SearchTagItem[] {
  const list = rows(data)
  if (kind === 'hospital') {
    return list.map((entry) => ({ ...entry, name: String(entry.name ?? ''), value: entry.hospital_id as string | number, active: false }))
  }
  if (kind === 'level') {
    return [{ name: ALL, level_id: '', active: false }, ...list.map((entry) => ({ ...entry, name: String(entry.level_name ?? ''), active: false }))]
  }
  return [
    { name: ALL, value: '', active: false },
    ...list.map((entry) => ({ ...entry, name: String(entry.value ?? ''), value: entry.dict_id as string | number, active: false })),
  ]
}

/** Applies the marks a panel gets when created: the tags named `default`, else a leading "全部". */
export function markDefault(tags: SearchTagItem[], defaultName: string): void {
  if (defaultName) {
    for (const tag of tags) tag.active = tag.name === defaultName
  } else if (tags[0]?.name === ALL) {
    tags[0].active = true
  }
}

/** A tap in a single-choice group that can be undone: marks the tapped entry alone, or unmarks it. */
export function toggleOne<T extends { active: boolean }>(list: T[], tapped: T): void {
  const mark = !tapped.active
  for (const entry of list) entry.active = false
  tapped.active = mark
}

/** True when the value names an id: neither empty, null nor undefined. */
export const hasId = (value: unknown): value is string | number => value !== undefined && value !== null && value !== ''
