/*
 * Feeds generated values to three entry points that take data from outside: route parameters, push
 * extras and socket messages. The shared generator anyValue is mixed with values of nearly the
 * right shape, so that runs also get past the first type checks. The expectations are rules rather
 * than exact results: nothing throws, the stack holds catalogue screens, and the alert queue holds
 * usable, distinct ids.
 */
import fc from 'fast-check'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushOpenedEvent } from '@/platform'
import { findRoute } from '@/router/catalogue'
import { navigatorState, switchTab } from '@/router/navigator'
import { readParam } from '@/router/params'
import { ROUTE } from '@/router/route'
import { useSocketStore } from '@/store/modules/socket'
import { freshApp, flush } from '@/testing/session'
import { parseSocketMessage, usableOrderId } from '../domain/alerts/socketMessage'
import { initJpush } from './jpush'

/** Any JSON-like value, prototype keys and odd texts included. */
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.anything({ withNullPrototype: true, withObjectString: true }),
  fc.constantFrom('__proto__', 'constructor', '{"__proto__":{"x":1}}', '%E0%A4%A', '\u0000', '<script>1</script>'),
)
/**
 * Each push run awaits a tab switch, the push start and a flush, while the other two properties
 * run synchronously; it has the smaller count.
 */
const RUNS = 300
const PUSH_RUNS = 100

function asText(value: unknown): string {
  // String() throws for an object without a prototype, since it finds no toString or valueOf to
  // convert with, and withNullPrototype produces such objects. The fallback turns them into
  // '[object Object]'.
  try {
    return String(value)
  } catch {
    return Object.prototype.toString.call(value)
  }
}

// The void matters: Vitest treats a function returned from beforeEach as a cleanup to run after
// the test, and a spy is a function.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined))

describe('random route parameters', () => {
  it(`never throw and always read as a plain record (${RUNS} runs)`, () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.jsonValue().map((v) => encodeURIComponent(JSON.stringify(v))), anyValue.map(asText)), (raw) => {
        const read = readParam({ father_item: raw })
        expect(Object.getPrototypeOf(read)).toBe(Object.prototype)
        // JSON.parse makes an own '__proto__' key out of text such as {"__proto__":{"x":1}}, one
        // of the constants above; the record read must not carry it over.
        expect(Object.prototype.hasOwnProperty.call(read, '__proto__')).toBe(false)
      }),
      { numRuns: RUNS },
    )
  })
})

describe('random push extras', () => {
  it(`never throw and never open a screen outside the catalogue (${PUSH_RUNS} runs)`, async () => {
    const extras = fc.oneof(
      anyValue,
      fc.record({ page: fc.oneof(fc.constantFrom('order_detail', 'msg_list', 'evaluate_list', 'complaint_detail', 'order_alert', '../login', '/pages/x'), fc.string()), order_id: anyValue }, { requiredKeys: [] }),
    )
    await fc.assert(
      fc.asyncProperty(extras, fc.constantFrom(1, 2), async (extra, identity) => {
        let opened: (event: PushOpenedEvent) => void = () => {}
        const fake = freshApp({ storage: { UserInfo: { identity_type: identity }, Authorization: 'Bearer a' } })
        // Has to be replaced before initJpush, which registers its handler through it; opened then
        // runs openNotification directly.
        fake.platform.push.onNotificationOpened = (handler) => ((opened = handler), () => {})
        await switchTab(ROUTE.merchantHome)
        await initJpush()
        expect(() => opened({ extras: extra } as PushOpenedEvent)).not.toThrow()
        // openNotification does not wait for the navigation it starts, so the stack is looked at
        // only after this.
        await flush()
        for (const entry of navigatorState.stack) expect(findRoute(entry.path), entry.path).toBeDefined()
      }),
      { numRuns: PUSH_RUNS },
    )
  })
})

describe('random socket messages', () => {
  it(`never throw; an alert is only queued with a usable order_id, and only once (${RUNS} runs)`, () => {
    const message = fc.oneof(
      anyValue,
      fc.record({ message_type: fc.constantFrom('nurse_new_order', 'nurse_complete_order', 'init', 'x'), type: fc.constantFrom('init', undefined), order_id: anyValue, client_id: anyValue, order_number: anyValue }, { requiredKeys: [] }),
    )
    fc.assert(
      fc.property(fc.array(message, { maxLength: 20 }), (messages) => {
        freshApp({ storage: { Authorization: 'Bearer a' } })
        const socket = useSocketStore()
        for (const data of messages) {
          expect(() => parseSocketMessage(data)).not.toThrow()
          // Objects go in as JSON text, which drops their undefined fields; other values are
          // passed as they are.
          expect(() => socket.handleMessage(typeof data === 'object' && data !== null ? JSON.stringify(data) : data)).not.toThrow()
        }
        // Ids are compared as text, so 5 and '5' count as the same alert.
        const ids = socket.order_queue.map((alert) => String(alert.order_id))
        expect(socket.order_queue.every((alert) => usableOrderId(alert.order_id))).toBe(true)
        expect(new Set(ids).size).toBe(ids.length)
      }),
      { numRuns: RUNS },
    )
  })
})
