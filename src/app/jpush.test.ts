/*
 * Drives the push listeners by hand and checks what reaches storage, the screen stack and the app
 * events. The way in is launch: it builds an app over the given storage, swaps the fake client's
 * listener methods for ones that keep the handlers in opened and alias, puts the merchant home in
 * front and runs initJpush. A test then calls opened or alias as the client would. Both variables
 * are shared by the whole module and overwritten by each launch, so a test has to launch before it
 * uses them.
 */
import { ROUTE } from '@/router/route'
import { describe, expect, it, vi } from 'vitest'
import type { AliasResult, PushOpenedEvent } from '@/platform'
import { navigateTo, navigatorState, switchTab, topEntry } from '@/router/navigator'
import { readParam } from '@/router/params'
import { onAppEvent } from '../utils/events'
import { initJpush, jpushDeleteAilas } from './jpush'
import { freshApp } from '../testing/session'

/**
 * Routing looks at identity_type alone: 2 picks the caregiver targets, any other value the
 * merchant ones. The profile must also be non-empty to count as signed in.
 */
const MERCHANT = { UserInfo: { identity_type: 1, name: '陈建国' } }
const CAREGIVER = { UserInfo: { identity_type: 2, name: '王秀兰' } }

let opened: (event: PushOpenedEvent) => void
let alias: (result: AliasResult) => void

/**
 * The default id is the empty string, which initJpush does not store, so tests that pass no
 * promise leave register_id alone.
 */
async function launch(storage: Record<string, unknown>, registrationId: Promise<string> = Promise.resolve('')) {
  const fake = freshApp({ storage })
  fake.platform.push.onNotificationOpened = (handler) => {
    opened = handler
    return () => {}
  }
  fake.platform.push.onAlias = (handler) => {
    alias = handler
    return () => {}
  }
  fake.platform.push.registrationId = () => registrationId
  // Caregivers start from the merchant home here too, which is why their expected stacks begin
  // with it.
  await switchTab(ROUTE.merchantHome)
  await initJpush()
  return fake
}

const stackPaths = () => navigatorState.stack.map((entry) => entry.path)

describe('starting the push client', () => {
  it('stores the registration id once the client gives one, without holding up the start', async () => {
    let give: (id: string) => void = () => {}
    // The promise is still pending when launch returns; if initJpush awaited the id, this line
    // would never finish.
    const fake = await launch({}, new Promise((resolve) => (give = resolve)))
    expect(fake.platform.push.init).toHaveBeenCalledTimes(1)
    expect(fake.platform.storage.get('register_id')).toBeUndefined()
    give('1a0018970af5c6b8d1e')
    await vi.waitFor(() => expect(fake.platform.storage.get('register_id')).toBe('1a0018970af5c6b8d1e'))
  })

  // Code 0 stores the sequence as given, 1 for a set alias and -1 for a removed one. Any other
  // code leaves the stored value, so 6002 keeps 'before'.
  it.each([
    [{ code: 0, sequence: 1 }, 1],
    [{ code: 0, sequence: -1 }, -1],
    [{ code: 6002, sequence: 1 }, 'before'],
  ])('records the alias result %j as %s', async (result, stored) => {
    const fake = await launch({ jpushAlias: 'before' })
    alias(result)
    expect(fake.platform.storage.get('jpushAlias')).toBe(stored)
  })
})

describe('removing the alias', () => {
  it('sends nothing when the last success was a removal', async () => {
    const fake = await launch({ jpushAlias: -1 })
    jpushDeleteAilas()
    expect(fake.platform.push.deleteAlias).not.toHaveBeenCalled()
    expect(fake.platform.storage.get('jpushAlias')).toBe(-1)
  })

  it('asks for the removal with sequence -1 and forgets the stored value until it succeeds', async () => {
    const fake = await launch({ jpushAlias: 1 })
    jpushDeleteAilas()
    expect(fake.platform.push.deleteAlias).toHaveBeenCalledWith(-1)
    // Nothing reports a result in this test, so the key stays absent; a success passed to the
    // alias listener would write -1.
    expect(fake.platform.storage.get('jpushAlias')).toBeUndefined()
  })
})

describe('opening a notification', () => {
  const extras = (page: string) => ({ page, order_id: 5012, complaint_id: 77 })

  it.each([
    ['order_detail', MERCHANT, ROUTE.orderDetail, true],
    ['order_detail', CAREGIVER, ROUTE.caregiverOrderDetail, true],
    ['msg_list', MERCHANT, ROUTE.orderManage, false],
    ['msg_list', CAREGIVER, ROUTE.caregiverOrderList, false],
    ['evaluate_list', MERCHANT, ROUTE.qualityManage, false],
    ['evaluate_list', CAREGIVER, ROUTE.caregiverEvaluate, false],
    ['complaint_detail', MERCHANT, ROUTE.complaintDetail, true],
  ])('"%s" for %j opens %s on top (father_item: %s)', async (page, storage, path, withExtras) => {
    await launch(storage)
    opened({ extras: extras(page) })
    // The navigation is started without being awaited, hence the polling.
    await vi.waitFor(() => expect(stackPaths()).toEqual([ROUTE.merchantHome, path]))
    expect(readParam(topEntry()!.query)).toEqual(withExtras ? extras(page) : {})
  })

  it.each([MERCHANT, CAREGIVER])('"order_alert" hands the extras to order taking for %j', async (storage) => {
    await launch(storage)
    const asked: unknown[] = []
    const off = onAppEvent('handlerClickOrder', (record) => asked.push(record))
    // The event is emitted within this call, so the listener can be taken off right after it.
    opened({ extras: extras('order_alert') })
    off()
    expect(asked).toEqual([extras('order_alert')])
    expect(stackPaths()).toEqual([ROUTE.merchantHome])
  })

  it('"complaint_detail" opens nothing for a caregiver, who has no complaint screen', async () => {
    await launch(CAREGIVER)
    opened({ extras: extras('complaint_detail') })
    await Promise.resolve()
    expect(stackPaths()).toEqual([ROUTE.merchantHome])
  })

  it('replaces the target when it is already in front', async () => {
    await launch(MERCHANT)
    // The screen opens with order_id 1 and the push brings 5012, so the new extras prove the
    // replacement, and a stack of two shows that no second detail screen was added.
    await navigateTo(`${ROUTE.orderDetail}?father_item=%7B%22order_id%22%3A1%7D`)
    opened({ extras: extras('order_detail') })
    await vi.waitFor(() => expect(readParam(topEntry()!.query)).toEqual(extras('order_detail')))
    expect(stackPaths()).toEqual([ROUTE.merchantHome, ROUTE.orderDetail])
  })

  // 'constructor' finds nothing because PUSH_TARGETS is a Map; a lookup on a plain object would
  // return the inherited function. The array fails the string check before any lookup.
  it.each([
    ['an unknown page', { page: 'wallet' }],
    ['a page named like an object key', { page: 'constructor' }],
    ['a page of the wrong type', { page: ['order_detail'] }],
    ['no page', { order_id: 1 }],
    ['no extras', undefined],
  ])('does nothing for %s', async (_case, given) => {
    await launch(MERCHANT)
    const asked: unknown[] = []
    const off = onAppEvent('handlerClickOrder', (record) => asked.push(record))
    opened({ extras: given as Record<string, unknown> })
    off()
    await Promise.resolve()
    expect(stackPaths()).toEqual([ROUTE.merchantHome])
    expect(asked).toEqual([])
  })

  // An empty record counts as signed out just like a missing one, because openNotification counts
  // the profile's keys.
  it.each([
    ['no profile', {}],
    ['an empty profile', { UserInfo: {} }],
  ])('does nothing when signed out (%s)', async (_case, storage) => {
    await launch(storage)
    opened({ extras: extras('order_detail') })
    await Promise.resolve()
    expect(stackPaths()).toEqual([ROUTE.merchantHome])
  })
})
