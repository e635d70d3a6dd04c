import type { OrderAlertFacts } from '@/api/types'
import type { OrderAlert } from './socketMessage'

const hasOrderId = (record: OrderAlertFacts) => record.order_id !== undefined && record.order_id !== null && record.order_id !== ''

/** The order an alert is about; an alert without an order id stands for itself. */
export function alertKey(alert: OrderAlertFacts & { uuid?: string }): string {
  return hasOrderId(alert) ? `order:${String(alert.order_id)}` : `alert:${alert.uuid ?? ''}`
}

/**
 * The announced orders waiting for their dialog, first come first shown, at most one entry per
 * order. Deliberately plain rather than reactive: during a burst the dialog on screen does not
 * change, so an arrival must cost a lookup and a push, never a copy of the queue or a round of
 * watchers over it. Taking the head is once per dialog; the rest (a hand-back, an order taken
 * elsewhere) is rare.
 */
export function createAlertQueue() {
  let entries: OrderAlert[] = []
  const byKey = new Map<string, OrderAlert>()

  function removeAt(index: number): OrderAlert {
    const [entry] = entries.splice(index, 1)
    byKey.delete(alertKey(entry))
    return entry
  }

  /** Queues the alert last, unless its order is waiting already; false when it was not queued. */
  function add(alert: OrderAlert): boolean {
    const key = alertKey(alert)
    if (byKey.has(key)) return false
    entries.push(alert)
    byKey.set(key, alert)
    return true
  }

  /** Puts the alert first, in place of an entry of its order queued before; the replaced entry, if any. */
  function putFirst(alert: OrderAlert): OrderAlert | undefined {
    const waiting = byKey.get(alertKey(alert))
    const replaced = waiting ? removeAt(entries.indexOf(waiting)) : undefined
    entries.unshift(alert)
    byKey.set(alertKey(alert), alert)
    return replaced
  }

  /** Takes the first entry off the queue. */
  function takeFirst(): OrderAlert | undefined {
    const first = entries.shift()
    if (first) byKey.delete(alertKey(first))
    return first
  }

  /** Takes off the entry with this uuid; the entry, if it was queued. */
  function removeUuid(uuid: string): OrderAlert | undefined {
    const index = entries.findIndex((entry) => entry.uuid === uuid)
    return index < 0 ? undefined : removeAt(index)
  }

  /** Takes off the entry of the record's order; the entry, if one was queued. */
  function removeOrder(record: OrderAlertFacts): OrderAlert | undefined {
    if (!hasOrderId(record)) return undefined
    const waiting = byKey.get(alertKey(record))
    return waiting ? removeAt(entries.indexOf(waiting)) : undefined
  }

  /** Empties the queue; what was in it, in order. */
  function clear(): OrderAlert[] {
    const gone = entries
    entries = []
    byKey.clear()
    return gone
  }

  return {
    add,
    putFirst,
    takeFirst,
    removeUuid,
    removeOrder,
    clear,
    /** True when an entry with this key is queued. */
    hasKey: (key: string) => byKey.has(key),
    /** The entry of an order, if it is queued. */
    entryOf: (record: OrderAlertFacts) => (hasOrderId(record) ? byKey.get(alertKey(record)) : undefined),
    size: () => entries.length,
    /** A copy of the entries, first first. */
    list: (): OrderAlert[] => entries.slice(),
  }
}

export type AlertQueue = ReturnType<typeof createAlertQueue>
