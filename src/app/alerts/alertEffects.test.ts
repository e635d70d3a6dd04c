/*
 * Runs the reminder effects against a fake platform and a fake clock: how long an alert rings,
 * which sentences are spoken, and when a dropped channel connects again. Orders enter as socket
 * messages, the store queues and shows them, and the effects react to the store and its events, so
 * the assertions read the calls that reach sound, vibration, speech and sockets. Ringing stops in
 * the same turn, while new sentences wait for the end of it, so the voice tests await before they
 * look. Each test must call `start`, which also sets the `stop` that the cleanup calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { FakeSocket } from '@/platform/testing/fakePlatform'
import { freshApp } from '@/testing/session'
import { useSocketStore } from '@/store/modules/socket'
import { emitAppEvent } from '@/utils/events'
import { ACCOUNT_FILE } from '@/utils/storageKeys'
import { RECONNECT_ATTEMPTS, RECONNECT_INTERVAL_MS } from './alertChannel'
import { RING_EVERY_MS, RING_FOR_MS } from './alertRinging'
import { startAlertEffects } from './alertEffects'

const MOBILE = '13800000001'
const HOST = 'host'
let fake: ReturnType<typeof freshApp>
let stop: () => void
let toFront: (inFront: boolean) => void
let toNetwork: (isConnected: boolean) => void

const latest = (): FakeSocket => fake.sockets[fake.sockets.length - 1]
/**
 * Orders made here share one hospital and ward, so their sentences are identical and only the
 * count tells them apart.
 */
const announce = (order_id: number) =>
  latest().receive({ message_type: 'nurse_new_order', order_id, order_number: `CZ${order_id}`, hospital_name: '浙江省人民医院', hospital_area_name: '心内科一病区' })

/** A merchant signed in with `settings` kept, its channel open and one alert host in front. */
function start(settings?: Record<string, unknown>) {
  fake = freshApp({ storage: { [ACCOUNT_FILE]: { mobile: MOBILE, identity_type: 1 }, ...(settings ? { [`device_settings_${MOBILE}`]: settings } : {}) } })
  // Both handlers are captured before `startAlertEffects`, which registers them as it starts;
  // patched later, `toFront` and `toNetwork` would stay unset.
  fake.platform.app.onFrontChange = (handler) => {
    toFront = handler
    return () => {}
  }
  fake.platform.device.onNetworkChange = (handler) => {
    toNetwork = (isConnected) => handler({ isConnected, networkType: isConnected ? 'wifi' : 'none' })
    return () => {}
  }
  const socket = useSocketStore()
  stop = startAlertEffects()
  socket.initSocket()
  latest().open()
  socket.commit('setPage_uuid', HOST)
  return socket
}

const rings = () => vi.mocked(fake.platform.device.playSound).mock.calls.length
const spoken = () => vi.mocked(fake.platform.speech.speak).mock.calls.map(([text]) => text)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The ring interval belongs to the fake clock, so it is cleared before the real timers return.
  stop()
  vi.useRealTimers()
})

describe('ringing until handled', () => {
  it('rings every 10 s while the dialog waits, the last ring before 3 minutes are up', () => {
    const socket = start()
    announce(1)
    socket.showNext(HOST)
    expect(rings()).toBe(1)
    vi.advanceTimersByTime(RING_EVERY_MS - 1)
    expect(rings()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(rings()).toBe(2)
    // This goes to 190 s in all. Repeats come at 10 s to 170 s, which is 17, and with the ring on
    // arrival that makes 18; the tick at 180 s finds 18 * 10,000 >= 180,000 and stops without
    // ringing.
    vi.advanceTimersByTime(RING_FOR_MS)
    expect(rings()).toBe(RING_FOR_MS / RING_EVERY_MS)
    expect(vi.mocked(fake.platform.device.vibrate).mock.calls).toHaveLength(RING_FOR_MS / RING_EVERY_MS)
  })

  it.each([
    { how: 'answered or closed', handle: (socket: ReturnType<typeof useSocketStore>) => socket.dismissAlert() },
    { how: 'forgotten at sign-out', handle: (socket: ReturnType<typeof useSocketStore>) => socket.endSession() },
  ])('stops at once when the alert is $how', ({ handle }) => {
    const socket = start()
    announce(1)
    socket.showNext(HOST)
    vi.advanceTimersByTime(RING_EVERY_MS)
    handle(socket)
    // No await comes before the clock moves, so this holds only because the watcher on
    // `shownAlert` flushes synchronously; a deferred one would let the interval ring on.
    vi.advanceTimersByTime(RING_FOR_MS)
    expect(rings()).toBe(2)
  })

  it('stops at the tap on "接单", before the answer comes, and so does the sentence of that order', async () => {
    const socket = start()
    // A promise that never settles keeps the sentence being spoken, so dropping its order has to
    // call `stop` on the engine.
    vi.mocked(fake.platform.speech.speak).mockImplementation(() => new Promise(() => {}))
    announce(1)
    socket.showNext(HOST)
    await nextTick()
    emitAppEvent('alertAnswered')
    vi.advanceTimersByTime(RING_FOR_MS)
    expect(rings()).toBe(1)
    expect(fake.platform.speech.stop).toHaveBeenCalledTimes(1)
    // The alert is still on screen, so the event alone ended the reminders, not the dialog going
    // away.
    expect(socket.shownAlert).not.toBeNull()
  })

  it('starts over for the next alert shown', () => {
    const socket = start()
    announce(1)
    announce(2)
    socket.showNext(HOST)
    // At 175 s the first alert has used up its 18 rings. A count carried over would stop at the
    // next tick, so two more rings within 20 s prove that it restarted.
    vi.advanceTimersByTime(RING_FOR_MS - RING_EVERY_MS / 2)
    socket.dismissAlert()
    socket.showNext(HOST)
    const before = rings()
    vi.advanceTimersByTime(RING_EVERY_MS * 2)
    expect(rings()).toBe(before + 2)
  })

  it('"响铃一次" rings on arrival only', () => {
    const socket = start({ ringing: 'once' })
    announce(1)
    socket.showNext(HOST)
    vi.advanceTimersByTime(RING_FOR_MS)
    expect(rings()).toBe(1)
  })
})

describe('voice broadcast', () => {
  it('announces each order once with its hospital and ward, also while it moves from the queue onto the screen and back', async () => {
    const socket = start()
    announce(1)
    announce(1)
    await nextTick()
    socket.showNext(HOST)
    await nextTick()
    socket.handBack(HOST)
    // The order has now left and rejoined the queue. `waits` is true at each look, so its key
    // stays in `announced` and it is neither spoken again nor stopped.
    await nextTick()
    expect(spoken()).toEqual(['您有新的订单，浙江省人民医院，心内科一病区，请及时处理'])
    expect(fake.platform.speech.stop).not.toHaveBeenCalled()
  })

  it('stops the sentence of an order once it is handled', async () => {
    const socket = start()
    vi.mocked(fake.platform.speech.speak).mockImplementation(() => new Promise(() => {}))
    announce(1)
    socket.showNext(HOST)
    await nextTick()
    socket.dismissAlert()
    // Unlike the answer event, a dismissal reaches the voice queue through `look`, which runs in a
    // microtask, so `stop` is called only after this wait.
    await nextTick()
    expect(fake.platform.speech.stop).toHaveBeenCalledTimes(1)
  })

  it('speaks each order of a burst once, one after another', async () => {
    const socket = start()
    for (let id = 1; id <= 50; id += 1) announce(id)
    announce(1)
    socket.showNext(HOST)
    // Each sentence starts once the promise of the one before has settled, a longer chain than a
    // single `nextTick` covers. Advancing by 0 ms drains it without reaching a ring.
    await vi.advanceTimersByTimeAsync(0)
    expect(spoken()).toHaveLength(50)
    expect(new Set(spoken()).size).toBe(1)
    expect(fake.platform.speech.stop).not.toHaveBeenCalled()
  })

  it.each([
    { how: 'taken elsewhere while queued', leave: (socket: ReturnType<typeof useSocketStore>) => socket.commit('delete_order_queue', { order_id: 1 }) },
    { how: 'forgotten at sign-out', leave: (socket: ReturnType<typeof useSocketStore>) => socket.endSession() },
  ])('stops the sentence of an order $how, and speaks the next one only if it still waits', async ({ leave }) => {
    const socket = start()
    vi.mocked(fake.platform.speech.speak).mockImplementation(() => new Promise(() => {}))
    announce(1)
    // A different hospital and ward make the second sentence recognisable in the list.
    latest().receive({ message_type: 'nurse_new_order', order_id: 2, hospital_name: '杭州市第一人民医院', hospital_area_name: '骨科' })
    await nextTick()
    leave(socket)
    await nextTick()
    expect(fake.platform.speech.stop).toHaveBeenCalledTimes(1)
    // Deleting order 1 leaves order 2 queued, so two sentences are expected; signing out empties
    // the queue, so both keys are dropped together and the second never starts.
    const next = socket.order_queue.length > 0 ? ['您有新的订单，杭州市第一人民医院，骨科，请及时处理'] : []
    expect(spoken()).toEqual(['您有新的订单，浙江省人民医院，心内科一病区，请及时处理', ...next])
  })

  it('speaks nothing with "语音播报" off', async () => {
    const socket = start({ voice: false })
    announce(1)
    socket.showNext(HOST)
    await nextTick()
    expect(spoken()).toEqual([])
  })
})

describe('reconnect on return', () => {
  it.each([
    { what: 'coming to the front', back: () => toFront(true), away: () => toFront(false) },
    { what: 'the network coming back', back: () => toNetwork(true), away: () => toNetwork(false) },
  ])('$what after the series has run out connects at once; with a connection open, nothing more', ({ back, away }) => {
    start()
    latest().drop()
    // The drop above has already made attempt 1. Each pass fails the current attempt and waits for
    // the next, so the tenth pass fails attempt 10 and its 30 s bring no further one.
    for (let i = 0; i < RECONNECT_ATTEMPTS; i += 1) {
      latest().drop()
      vi.advanceTimersByTime(RECONNECT_INTERVAL_MS)
    }
    const count = fake.sockets.length
    away()
    expect(fake.sockets).toHaveLength(count)
    back()
    expect(fake.sockets).toHaveLength(count + 1)
    latest().open()
    // The ready state is 1 now, so `resume` returns before it starts a series.
    back()
    expect(fake.sockets).toHaveLength(count + 1)
  })
})
