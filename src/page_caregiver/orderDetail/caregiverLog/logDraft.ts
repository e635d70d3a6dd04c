import type { StoragePort } from '@/platform/types'
import type { CareItem } from '@/domain/caregiver/caregiverOrderRecord'

/** Storage key of the care-log drafts, by order and day. */
export const CARE_LOG_DRAFTS = 'care_log_drafts'

/** Drafts older than this many days are dropped when another one is saved. */
const KEEP_DAYS = 7

/** One item of the checklist as the screen holds it. */
export interface LogItem {
  name: string
  done: boolean
}

/** What the caregiver ticked and typed for one order and day, kept until it is submitted. */
export interface LogDraft {
  order_id: string
  day_time: string
  items: LogItem[]
  extra_work: string
  /** A submission of this draft was lost on the network. */
  unsent: boolean
}

type Drafts = Record<string, LogDraft>

const keyOf = (orderId: unknown, day: string) => `${String(orderId)}|${day}`

function allDrafts(storage: StoragePort): Drafts {
  const stored = storage.get<Drafts>(CARE_LOG_DRAFTS)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

export function readDraft(storage: StoragePort, orderId: unknown, day: string): LogDraft | undefined {
  const draft = allDrafts(storage)[keyOf(orderId, day)]
  return draft && Array.isArray(draft.items) ? draft : undefined
}

/** The order's draft of the latest day: without signal the device cannot ask which day the backend is on. */
export function latestDraft(storage: StoragePort, orderId: unknown): LogDraft | undefined {
  return Object.values(allDrafts(storage))
    .filter((draft) => draft && draft.order_id === String(orderId) && Array.isArray(draft.items))
    .sort((a, b) => b.day_time.localeCompare(a.day_time))[0]
}

export function saveDraft(storage: StoragePort, draft: LogDraft): void {
  const oldest = new Date(`${draft.day_time}T00:00:00`).getTime() - KEEP_DAYS * 86400000
  const kept = Object.entries(allDrafts(storage)).filter(([, d]) => !(new Date(`${d.day_time}T00:00:00`).getTime() < oldest))
  storage.set(CARE_LOG_DRAFTS, { ...Object.fromEntries(kept), [keyOf(draft.order_id, draft.day_time)]: draft })
}

export function dropDraft(storage: StoragePort, orderId: unknown, day: string): void {
  const drafts = allDrafts(storage)
  delete drafts[keyOf(orderId, day)]
  storage.set(CARE_LOG_DRAFTS, drafts)
}

/** The checklist as it arrived: an item is ticked exactly when its `status` is 1. */
export function itemsFrom(projects: readonly (CareItem | null | undefined)[] | null | undefined): LogItem[] {
  return (Array.isArray(projects) ? projects : [])
    .filter((item): item is CareItem => !!item && typeof item === 'object')
    .map((item) => ({ name: String(item.name ?? ''), done: Number(item.status) === 1 }))
}

/** The items of the day as the backend lists them, ticked as the draft had them where it names them. */
export function withDraft(items: readonly LogItem[], draft: LogDraft | undefined): LogItem[] {
  if (!draft) return items.map((item) => ({ ...item }))
  const ticked = new Map(draft.items.map((item) => [item.name, item.done]))
  return items.map((item) => ({ name: item.name, done: ticked.get(item.name) ?? item.done }))
}

/** The submitted checklist: every item in list order, 1 when ticked and 0 when not. */
export const submittedProjects = (items: readonly LogItem[]) => items.map((item) => ({ name: item.name, status: item.done ? (1 as const) : (0 as const) }))
