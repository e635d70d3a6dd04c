/*
 * Checks the alert queue's keys and its operations through the public methods. The queue holds its
 * entries twice, in an ordered array and in a map by key, and the two must stay in step. After an
 * operation the tests therefore read the order through `list` and the map through `hasKey` or
 * `entryOf`. Each queue test builds its own queue, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { alertKey, createAlertQueue, type AlertQueue } from './alertQueue'
import type { OrderAlert } from './socketMessage'

/**
 * The default uuid follows from the id, so `alert(2)` carries "u2" and the cases below can name an
 * entry by it. A test gives its own uuid to tell a later alert of an order from the first.
 */
const alert = (order_id: OrderAlert['order_id'], uuid = `u${String(order_id)}`): OrderAlert => ({ order_id, uuid })

/** The queue after adding alerts of these orders, in this order. */
function queueOf(...ids: Array<OrderAlert['order_id']>): AlertQueue {
  const queue = createAlertQueue()
  for (const id of ids) queue.add(alert(id))
  return queue
}

const orders = (queue: AlertQueue) => queue.list().map((entry) => entry.order_id)

describe('alertKey', () => {
  it.each([
    { case: 'a number id', record: { order_id: 7, uuid: 'a' }, key: 'order:7' },
    { case: 'the same id as text', record: { order_id: '7', uuid: 'b' }, key: 'order:7' },
    { case: 'no id', record: { uuid: 'c' }, key: 'alert:c' },
    { case: 'an empty id', record: { order_id: '', uuid: 'd' }, key: 'alert:d' },
    { case: 'a null id', record: { order_id: null as unknown as string, uuid: 'e' }, key: 'alert:e' },
  ])('$case: $key', ({ record, key }) => {
    // 7 and "7" both go through `String` and end in one key, which is what lets the queue see one
    // order. An undefined, null or empty id falls back to the uuid, under another prefix, so a
    // uuid never meets an order id.
    expect(alertKey(record)).toBe(key)
  })
})

describe('the alert queue', () => {
  it('keeps the order of arrival and one entry per order, whether its id came as a number or a text', () => {
    const queue = createAlertQueue()
    // `map` adds in array order, so the results line up with the alerts: "1" and the second 2 find
    // their key taken and give false.
    const added = [alert(1), alert(2), alert('1', 'again'), alert(3), alert(2, 'twice')].map((entry) => queue.add(entry))
    expect(added).toEqual([true, true, false, true, false])
    // The number 1, not the text "1", shows that the first entry stayed and the repeat did not
    // replace it.
    expect(orders(queue)).toEqual([1, 2, 3])
    expect(queue.size()).toBe(3)
  })

  it('queues every alert without an order id: each stands for itself', () => {
    const queue = createAlertQueue()
    for (const uuid of ['a', 'b', 'c']) queue.add({ uuid })
    expect(queue.list().map((entry) => entry.uuid)).toEqual(['a', 'b', 'c'])
  })

  it('takes the head off first, and lets its order be queued again once taken', () => {
    const queue = queueOf(1, 2)
    expect(queue.takeFirst()?.order_id).toBe(1)
    // The key has to go together with the entry; if it stayed behind, the next `add` of order 1
    // would return false.
    expect(queue.hasKey('order:1')).toBe(false)
    expect(queue.add(alert(1, 'back'))).toBe(true)
    expect(orders(queue)).toEqual([2, 1])
    // The elements are evaluated from left to right, so these three calls drain the queue and the
    // last one finds it empty.
    expect([queue.takeFirst()?.order_id, queue.takeFirst()?.order_id, queue.takeFirst()]).toEqual([2, 1, undefined])
  })

  it.each([
    { case: 'an order not queued goes first', ids: [1, 2], first: 9, after: [9, 1, 2], replaced: undefined },
    { case: 'a queued order moves first, leaving one entry', ids: [1, 2, 3], first: 2, after: [2, 1, 3], replaced: 'u2' },
    { case: 'the head stays the head, as the new entry', ids: [1, 2], first: 1, after: [1, 2], replaced: 'u1' },
  ])('putFirst: $case', ({ ids, first, after, replaced }) => {
    const queue = queueOf(...ids)
    const gone = queue.putFirst(alert(first, 'new'))
    // With 1, 2, 3 queued and 2 put first, the old entry is removed, leaving 1, 3, and the new one
    // goes in front: 2, 1, 3.
    expect(orders(queue)).toEqual(after)
    expect(queue.list()[0].uuid).toBe('new')
    expect(gone?.uuid).toBe(replaced)
    // Removing the replaced entry deletes its key, so the new alert must be entered in the map
    // after that.
    expect(queue.entryOf({ order_id: first })?.uuid).toBe('new')
  })

  it.each([
    { case: 'by uuid', remove: (queue: AlertQueue) => queue.removeUuid('u2'), gone: 'u2', after: [1, 3] },
    { case: 'by an unknown uuid', remove: (queue: AlertQueue) => queue.removeUuid('nobody'), gone: undefined, after: [1, 2, 3] },
    { case: 'by order', remove: (queue: AlertQueue) => queue.removeOrder({ order_id: '3' }), gone: 'u3', after: [1, 2] },
    { case: 'by an order not queued', remove: (queue: AlertQueue) => queue.removeOrder({ order_id: 8 }), gone: undefined, after: [1, 2, 3] },
    { case: 'by a record without an order', remove: (queue: AlertQueue) => queue.removeOrder({}), gone: undefined, after: [1, 2, 3] },
  ])('removes $case, and forgets the order of what it removed', ({ remove, gone, after }) => {
    const queue = queueOf(1, 2, 3)
    expect(remove(queue)?.uuid).toBe(gone)
    expect(orders(queue)).toEqual(after)
    // Removing "u2" must drop "order:2" and leave the other two keys, while a removal that finds
    // nothing must leave all three.
    for (const id of [1, 2, 3]) expect(queue.hasKey(`order:${id}`)).toBe(after.includes(id))
  })

  it('empties at once and gives back what it held, first first; a copy read before is not changed', () => {
    const queue = queueOf(1, 2)
    const copy = queue.list()
    expect(queue.clear().map((entry) => entry.order_id)).toEqual([1, 2])
    expect([queue.size(), queue.hasKey('order:1'), copy.length]).toEqual([0, false, 2])
  })
})
