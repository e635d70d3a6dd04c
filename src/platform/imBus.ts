import type { ChangeMsgList, ChatMessageRecord, ReadReceipt } from '@/domain/im/chatMessageRecord'

/** The event handlers an IM adapter raises to; every adapter carries the app's own event the same way. */
export function imBus() {
  const sets = {
    message: new Set<(record: ChatMessageRecord) => void>(),
    receipt: new Set<(receipt: ReadReceipt) => void>(),
    closed: new Set<() => void>(),
    change: new Set<(report: ChangeMsgList) => void>(),
  }
  const on =
    <T>(set: Set<T>) =>
    (handler: T) => {
      set.add(handler)
      return () => void set.delete(handler)
    }
  const raise = <A extends unknown[]>(set: Set<(...args: A) => void>, ...args: A) => {
    for (const handler of [...set]) {
      try {
        handler(...args)
      } catch (error) {
        console.error('IM handler failed:', error instanceof Error ? error.name : typeof error)
      }
    }
  }
  return {
    onMessage: on(sets.message),
    onReadReceipt: on(sets.receipt),
    onClosed: on(sets.closed),
    onChangeMsgList: on(sets.change),
    message: (record: ChatMessageRecord) => raise(sets.message, record),
    receipt: (receipt: ReadReceipt) => raise(sets.receipt, receipt),
    closed: () => raise(sets.closed),
    changeMsgList: (report: ChangeMsgList) => raise(sets.change, report),
    /** How many handlers each event has: a screen that forgot to unsubscribe stays counted. */
    handlerCounts: () => ({ message: sets.message.size, receipt: sets.receipt.size, closed: sets.closed.size, change: sets.change.size }),
  }
}
