/*
 * Drives the socket store through a fake platform whose connections are opened, dropped and fed by
 * hand, on a fake clock. The tests follow an order from its announcement on the connection into
 * the queue, and from there on screen through the host that is current. They also pin the
 * reconnect timing, the binding of a greeted connection and what the store ignores. Each test
 * starts from a fresh app, so connections and requests are counted from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, type FakeSocket } from '@/platform/testing/fakePlatform'
import { emitAppEvent, onAppEvent } from '@/utils/events'
import { freshApp } from '@/testing/session'
import { RECONNECT_ATTEMPTS, RECONNECT_INTERVAL_MS } from '../../app/alerts/alertChannel'
import { ALERT_EFFECT_GAP_MS, readyStateText, useSocketStore } from './socket'

let fake: ReturnType<typeof freshApp>

/**
 * The extra fields are spread last, so they can replace a default, such as order_id 7 by the text
 * "7".
 */
const newOrder = (order_id: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ message_type: 'nurse_new_order', order_id, order_number: `CZ${order_id}`, hospital_name: '浙江大学医学院附属第一医院', ...extra })

/**
 * Looked up at each call: once a drop has made the store reconnect, this is already the new
 * connection and not the dropped one.
 */
const latest = (): FakeSocket => fake.sockets[fake.sockets.length - 1]

/** An open connection, as the alert host leaves it after mounting. */
function openChannel() {
  const socket = useSocketStore()
  socket.initSocket()
  latest().open()
  return socket
}

/** Plays a server that refuses the handshake of the attempt just made. */
const refuseLatest = () => latest().drop()

beforeEach(() => {
  // The fake clock goes in before the app is set up, so that timers started from then on run on
  // it.
  vi.useFakeTimers()
  fake = freshApp({ storage: { Authorization: 'Bearer acc' } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('connecting', () => {
  it('opens one connection for three hosts asking while it is connecting', () => {
    const socket = useSocketStore()
    socket.initSocket()
    socket.initSocket()
    socket.initSocket()
    expect(fake.sockets).toHaveLength(1)
    expect(fake.sockets[0].url).toMatch(/\/ws$/)
  })

  it('gives up a handshake that has not opened after 60000 ms, and connects anew when asked', () => {
    const socket = useSocketStore()
    socket.initSocket()
    // One millisecond short of the limit the state is still 0, connecting; the next millisecond
    // takes it to 3, closed.
    vi.advanceTimersByTime(59999)
    expect(fake.sockets[0].readyState).toBe(0)
    vi.advanceTimersByTime(1)
    expect(fake.sockets[0].readyState).toBe(3)
    expect(socket.socketTask_readyState_text).toBe('未连接')
    socket.initSocket()
    expect(fake.sockets).toHaveLength(2)
  })

  it('reads "未连接" before the first connection, "连接中" while connecting, "接单中" while open and "未连接" after any close', () => {
    const socket = useSocketStore()
    const seen = [socket.socketTask_readyState_text]
    socket.initSocket()
    seen.push(socket.socketTask_readyState_text)
    latest().open()
    seen.push(socket.socketTask_readyState_text)
    socket.commit('closeSocketTask')
    seen.push(socket.socketTask_readyState_text)
    socket.initSocket()
    latest().open()
    // The drop of an open connection brings the first attempt at once, so the refusal below hits
    // that new connection. Without the refusal the text would read "连接中".
    latest().drop()
    refuseLatest()
    seen.push(socket.socketTask_readyState_text)
    expect(seen).toEqual(['未连接', '连接中', '接单中', '未连接', '未连接'])
  })

  // 2 and 3 are the closing and closed states of a WebSocket; undefined stands for no connection,
  // and 7 is no state at all.
  it.each([
    [0, '连接中'],
    [1, '接单中'],
    [2, '未连接'],
    [3, '未连接'],
    [undefined, '未连接'],
    [7, '未连接'],
  ])('ready state %s reads %s', (state, text) => {
    expect(readyStateText(state)).toBe(text)
  })
})

describe('reconnect series', () => {
  it('after an open connection drops while the server refuses: 10 attempts, the first at once, then every 30000 ms, then none', () => {
    const socket = openChannel()
    const connectedAt: number[] = []
    // Kept so that the wrapper below can note the time of each attempt and still make the real
    // fake connection.
    const connect = fake.platform.socket.connect
    fake.platform.socket.connect = (url) => {
      connectedAt.push(Date.now())
      return connect(url)
    }
    // The fake clock also drives Date.now(), so the differences taken from this moment are exact.
    const droppedAt = Date.now()
    latest().drop()
    expect(fake.sockets).toHaveLength(2)
    // The opened connection and the attempt made at once give 2. For attempt 2 the count is still
    // 2 one millisecond before the interval ends and 3 when it does; after attempt 10 it is 11.
    for (let attempt = 2; attempt <= RECONNECT_ATTEMPTS; attempt += 1) {
      refuseLatest()
      vi.advanceTimersByTime(RECONNECT_INTERVAL_MS - 1)
      expect(fake.sockets).toHaveLength(attempt)
      vi.advanceTimersByTime(1)
      expect(fake.sockets).toHaveLength(attempt + 1)
    }
    // Refuses the tenth attempt. The twenty intervals that follow must add nothing to the 11
    // connections.
    refuseLatest()
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS * 20)
    expect(fake.sockets).toHaveLength(1 + RECONNECT_ATTEMPTS)
    // With 10 attempts 30000 ms apart, the offsets run from 0 to 270000.
    expect(connectedAt.map((at) => at - droppedAt)).toEqual(Array.from({ length: RECONNECT_ATTEMPTS }, (_, i) => i * RECONNECT_INTERVAL_MS))
    // A spent series does not block a new request: asking again opens the twelfth connection.
    socket.initSocket()
    expect(fake.sockets).toHaveLength(2 + RECONNECT_ATTEMPTS)
  })

  it('starts no series when the first connection never opened', () => {
    useSocketStore().initSocket()
    // Refused before it ever opened, so this is no lost connection and nothing is retried.
    refuseLatest()
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS * 20)
    expect(fake.sockets).toHaveLength(1)
  })

  it('starts a fresh series of 10 when the connection made at the third attempt drops again', () => {
    openChannel()
    latest().drop()
    refuseLatest()
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS)
    refuseLatest()
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS)
    latest().open()
    // Three intervals with the third attempt open show that the rest of the old series is gone:
    // the first connection and three attempts make 4.
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS * 3)
    expect(fake.sockets).toHaveLength(4)

    latest().drop()
    expect(fake.sockets).toHaveLength(5)
    // The attempt made at once is the fifth connection. Nine more rounds bring 14, which is 4 plus
    // a full series of 10, so the earlier attempts are not counted against it.
    for (let i = 1; i < RECONNECT_ATTEMPTS; i += 1) {
      refuseLatest()
      vi.advanceTimersByTime(RECONNECT_INTERVAL_MS)
    }
    refuseLatest()
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS * 5)
    expect(fake.sockets).toHaveLength(4 + RECONNECT_ATTEMPTS)
  })

  it('ignores the late close of a connection that a newer one has replaced', () => {
    const socket = openChannel()
    const first = latest()
    first.drop()
    latest().open()
    // Calls the replaced connection's handler by hand, if it is still set, as a late close event
    // would. Acting on it would start another connection beside the open one.
    first.onclose?.({ code: 1006 } as CloseEvent)
    expect(fake.sockets).toHaveLength(2)
    expect(socket.socketTask_readyState_text).toBe('接单中')
  })

  it('after closeSocketTask the connection is closed, no series follows and the queue stays', () => {
    const socket = openChannel()
    latest().receive(newOrder(1))
    socket.commit('closeSocketTask')
    expect(fake.sockets[0].readyState).toBe(3)
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS * 20)
    expect(fake.sockets).toHaveLength(1)
    expect(socket.order_queue.map((a) => a.order_id)).toEqual([1])
    // The state is undefined and not 3, so after closing on purpose the store no longer reports on
    // the old connection.
    expect(socket.socketTask_readyState).toBeUndefined()
  })

  it('closes for good on the app-wide "closeWs"', () => {
    const socket = openChannel()
    emitAppEvent('closeWs')
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS * 20)
    expect(fake.sockets).toHaveLength(1)
    expect(socket.socketTask_readyState_text).toBe('未连接')
  })
})

describe('messages', () => {
  it('queues an order announced again while waiting or on screen only once; push_order_queue leaves one, first', () => {
    const socket = openChannel()
    latest().receive(newOrder(7))
    latest().receive(newOrder(8))
    latest().receive(newOrder(7))
    // The same order with its id as text must count as a duplicate of the numeric 7.
    latest().receive(newOrder(7, { order_id: '7' }))
    const queue = socket.order_queue
    expect(queue.map((a) => a.order_id)).toEqual([7, 8])
    expect(new Set(queue.map((a) => a.uuid)).size).toBe(2)
    // The pattern asks for a character other than a slash before "/audio", so a path starting at
    // the root fails.
    expect(vi.mocked(fake.platform.device.playSound).mock.calls[0][0]).toMatch(/[^/]\/audio\/audio_message\.MP3$/)

    socket.commit('push_order_queue', { order_id: 7, order_number: 'CZ7' })
    expect(socket.order_queue.map((a) => a.order_id)).toEqual([7, 8])
    // The list taken before the commit must still hold the old entries. It shows that order 7 at
    // the head is a new entry with its own uuid, and it would fail if the commit changed that list
    // in place.
    expect(queue.map((a) => a.uuid)).not.toContain(socket.order_queue[0].uuid)

    socket.commit('setPage_uuid', 'host')
    // Showing takes order 7 off the queue, so the announcement below can be recognised as a
    // duplicate only by the alert on screen.
    socket.showNext('host')
    latest().receive(newOrder(7))
    expect(socket.order_queue.map((a) => a.order_id)).toEqual([8])
  })

  it('rings and vibrates at most once a second, however many orders are announced', () => {
    openChannel()
    // The clock stands still during the loop, so all 1000 orders fall into one moment and share
    // one ring.
    for (let id = 1; id <= 1000; id += 1) latest().receive(newOrder(id))
    expect([vi.mocked(fake.platform.device.playSound).mock.calls.length, vi.mocked(fake.platform.device.vibrate).mock.calls.length]).toEqual([1, 1])
    // Order 1001 comes one millisecond before the gap is over and stays silent; order 1002 comes
    // exactly at its end and rings. Both are queued, hence 1002 entries.
    vi.advanceTimersByTime(ALERT_EFFECT_GAP_MS - 1)
    latest().receive(newOrder(1001))
    expect(fake.platform.device.playSound).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    latest().receive(newOrder(1002))
    expect([vi.mocked(fake.platform.device.playSound).mock.calls.length, vi.mocked(fake.platform.device.vibrate).mock.calls.length]).toEqual([2, 2])
    expect(useSocketStore().order_queue).toHaveLength(1002)
  })

  it('removes by uuid with filter_order_queue and by order with delete_order_queue', () => {
    const socket = openChannel()
    for (const id of [1, 2, 3]) latest().receive(newOrder(id))
    // The entry itself is needed here because it carries the uuid; delete_order_queue gets by with
    // the order_id.
    const [first] = socket.order_queue
    socket.commit('filter_order_queue', first)
    expect(socket.order_queue.map((a) => a.order_id)).toEqual([2, 3])
    socket.commit('delete_order_queue', { order_id: 3 })
    expect(socket.order_queue.map((a) => a.order_id)).toEqual([2])
  })

  it('queues the order even when the sound cannot be played', () => {
    const socket = openChannel()
    // Throws straight from the call, so an error let through would stop the handling of the
    // message.
    vi.mocked(fake.platform.device.playSound).mockImplementation(() => {
      throw new Error('no audio')
    })
    latest().receive(newOrder(3))
    expect(socket.order_queue).toHaveLength(1)
  })

  it('hands a completed-order alert on as "message" without queueing or sound', () => {
    const socket = openChannel()
    const heard: unknown[] = []
    const off = onAppEvent('message', (alert) => heard.push(alert))
    latest().receive({ message_type: 'nurse_complete_order', order_id: 5, order_number: 'CZ5' })
    off()
    expect(socket.order_queue).toEqual([])
    expect(fake.platform.device.playSound).not.toHaveBeenCalled()
    expect(socket.message).toMatchObject({ order_id: 5, order_number: 'CZ5', uuid: expect.any(String) })
    // A list of exactly one shows that the event went out once, with the same content the store
    // keeps.
    expect(heard).toEqual([socket.message])
  })

  // The first six fail on their form or message_type. The last four have a known type but no
  // usable order_id: it is absent, an object or blank.
  it.each([
    ['text that is not JSON', 'order!'],
    ['a JSON number', '42'],
    ['a JSON list', '[{"message_type":"nurse_new_order"}]'],
    ['JSON null', 'null'],
    ['an empty text', ''],
    ['another message_type', '{"message_type":"nurse_other","order_id":1}'],
    ['a new order without order_id', '{"message_type":"nurse_new_order","hospital_name":"医院"}'],
    ['a new order whose order_id is an object', '{"message_type":"nurse_new_order","order_id":{"id":1}}'],
    ['a new order whose order_id is empty', '{"message_type":"nurse_new_order","order_id":" "}'],
    ['an empty completed-order notice', '{"message_type":"nurse_complete_order"}'],
  ])('drops %s and stays open', (_case, data) => {
    const socket = openChannel()
    latest().receive(data)
    expect(socket.order_queue).toEqual([])
    expect(socket.message).toEqual({})
    expect(fake.platform.device.playSound).not.toHaveBeenCalled()
    expect(latest().readyState).toBe(1)
  })

  it('uses data that arrives already parsed unchanged', () => {
    const socket = useSocketStore()
    // Goes past the connection with an object instead of text; the field "ward", which the other
    // tests do not use, must survive.
    socket.handleMessage({ message_type: 'nurse_new_order', order_id: 9, ward: '12病区' })
    expect(socket.order_queue[0]).toMatchObject({ order_id: 9, ward: '12病区' })
  })

  it('binds a greeted connection with its client_id, and a greeting without one opens nothing more', async () => {
    openChannel()
    latest().receive({ type: 'init', client_id: '7f0000010b5400000001' })
    latest().receive({ type: 'init' })
    // While timers are faked, waitFor moves the clock on between its checks, so the request can go
    // out without advancing it here.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1))
    const binds = fake.requests.filter((r) => r.url.endsWith('api/nurse/info/bindSocket'))
    expect(binds.map((r) => [r.method, JSON.parse(r.body ?? '{}')])).toEqual([['POST', { client_id: '7f0000010b5400000001' }]])
    expect(fake.sockets).toHaveLength(1)
  })

  it('binds once per connection however often it greets; a refused bind lets the next greeting try again, a new connection binds anew', async () => {
    openChannel()
    const binds = () => fake.requests.filter((r) => r.url.endsWith('api/nurse/info/bindSocket')).length
    // The greetings arrive in one go, before any bind can be answered, so the connection must
    // count as bound from the moment the request is started.
    for (let i = 0; i < 100; i += 1) latest().receive({ type: 'init', client_id: `c${i}` })
    await vi.waitFor(() => expect(binds()).toBe(1))
    // Dropping an open connection makes the next one at once, and the line below opens that one.
    latest().drop()
    latest().open()
    fake.answer(() => envelope(500, null, '绑定失败'))
    latest().receive({ type: 'init', client_id: 'n1' })
    await vi.waitFor(() => expect(binds()).toBe(2))
    // Lets the refusal reach the store. Otherwise the greeting "n2" could arrive while the refused
    // bind still counts as under way and be ignored.
    await vi.advanceTimersByTimeAsync(0)
    fake.answer(() => envelope(200))
    latest().receive({ type: 'init', client_id: 'n2' })
    latest().receive({ type: 'init', client_id: 'n3' })
    // One bind on the first connection, the refused one and the one for "n2" make 3; "n3" adds
    // none.
    await vi.waitFor(() => expect(binds()).toBe(3))
  })

  it('cuts long texts of an alert for its dialog', () => {
    const socket = openChannel()
    // A text of 100000 characters must come out with 200 at most.
    latest().receive(newOrder(1, { hospital_name: '院'.repeat(100_000) }))
    expect(String(socket.order_queue[0].hospital_name).length).toBeLessThanOrEqual(200)
  })
})

describe('host stack', () => {
  it('makes the last pushed id current and forgets every copy of a removed one', () => {
    const socket = useSocketStore()
    expect(socket.currentPage_uuid).toBeUndefined()
    // "a" is pushed twice, so removing a single copy would leave it in the stack beside "b".
    for (const id of ['a', 'b', 'a']) socket.commit('setPage_uuid', id)
    expect(socket.currentPage_uuid).toBe('a')
    socket.commit('deletePage_uuid', 'a')
    expect(socket.page_uuid).toEqual(['b'])
    expect(socket.currentPage_uuid).toBe('b')
  })
})

describe('the alert on screen', () => {
  function queued(...ids: number[]) {
    const socket = openChannel()
    for (const id of ids) latest().receive(newOrder(id))
    return socket
  }
  const shownOrder = (socket: ReturnType<typeof useSocketStore>) => socket.shownAlert?.alert.order_id

  it('goes on screen through the current host only, one at a time, in the order announced', () => {
    const socket = queued(1, 2)
    // The last id pushed is the current host, so "behind" may not show anything.
    for (const id of ['behind', 'front']) socket.commit('setPage_uuid', id)
    socket.showNext('behind')
    expect(socket.shownAlert).toBeNull()
    socket.showNext('front')
    // The second call finds order 1 on screen and must leave order 2 waiting.
    socket.showNext('front')
    expect(shownOrder(socket)).toBe(1)
    expect(socket.order_queue.map((alert) => alert.order_id)).toEqual([2])
    socket.dismissAlert()
    socket.showNext('front')
    expect(shownOrder(socket)).toBe(2)
  })

  it('tells the hosts of a change of the queue only while no alert is on screen', () => {
    const socket = queued(1)
    socket.commit('setPage_uuid', 'front')
    // Read through the store each time; the test compares differences and does not rely on the
    // starting number.
    const moves = () => socket.showable
    const before = moves()
    latest().receive(newOrder(2))
    expect(moves()).toBe(before + 1)
    socket.showNext('front')
    // Taken after showNext, so a move made by the showing itself does not count.
    const shownAt = moves()
    for (let id = 3; id <= 100; id += 1) latest().receive(newOrder(id))
    socket.commit('delete_order_queue', { order_id: 50 })
    expect(moves()).toBe(shownAt)
    // Dismissing and the deletion after it may move the number by one in all, although 99 queue
    // changes went unannounced before.
    socket.dismissAlert()
    socket.commit('delete_order_queue', { order_id: 60 })
    expect(moves()).toBe(shownAt + 1)
    // Of 100 orders, 1 was shown and dismissed, and 50 and 60 were deleted, which leaves 97.
    expect(socket.order_queue).toHaveLength(97)
  })

  it('is handed back to the head of the queue by the host that shows it, and by no other', () => {
    const socket = queued(1, 2)
    for (const id of ['a', 'b']) socket.commit('setPage_uuid', id)
    socket.showNext('b')
    // Host "a" is in the stack but did not show the alert, so its call must change nothing.
    socket.handBack('a')
    expect(shownOrder(socket)).toBe(1)
    socket.handBack('b')
    expect(socket.shownAlert).toBeNull()
    // Order 1 goes back ahead of order 2, so handing back does not cost it its turn.
    expect(socket.order_queue.map((alert) => alert.order_id)).toEqual([1, 2])
  })
})
