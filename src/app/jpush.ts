import type { RoutePath } from '@/router/route'
import { ROUTE } from '@/router/route'
import { platform, type PushOpenedEvent } from '@/platform'
import { currentRoute, toNewPage } from '@/router/navigator'
import { withParam } from '@/router/params'
import { emitAppEvent } from '../utils/events'
import { KEY_JPUSH_ALIAS, PRO_FIlE, REGISTER_ID } from '../utils/storageKeys'
import { errorKind } from '../utils/errorKind'

const SET_SEQUENCE = 1
const DELETE_SEQUENCE = -1

/** Where an opened notification leads: the order-taking flow, or a screen (with `extras` as its `father_item`). */
export type PushTarget = { kind: 'orderTaking' } | { kind: 'screen'; path: RoutePath; withExtras: boolean }

const orderTaking: PushTarget = { kind: 'orderTaking' }
const screen = (path: RoutePath, withExtras = false): PushTarget => ({ kind: 'screen', path, withExtras })

/** The only targets a notification may name, by `page` of its `extras`; null: nothing opens for that identity. */
export const PUSH_TARGETS: ReadonlyMap<string, { caregiver: PushTarget | null; merchant: PushTarget }> = new Map([
  ['order_alert', { caregiver: orderTaking, merchant: orderTaking }],
  [
    'order_detail',
    { caregiver: screen(ROUTE.caregiverOrderDetail, true), merchant: screen(ROUTE.orderDetail, true) },
  ],
  ['msg_list', { caregiver: screen(ROUTE.caregiverOrderList), merchant: screen(ROUTE.orderManage) }],
  ['evaluate_list', { caregiver: screen(ROUTE.caregiverEvaluate), merchant: screen(ROUTE.qualityManage) }],
  // complaints are the merchant's business: a caregiver has no screen for them
  ['complaint_detail', { caregiver: null, merchant: screen(ROUTE.complaintDetail, true) }],
])

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * Opens what a tapped notification names, for the signed-in identity; a target already in front
 * is replaced. Signed out, without `extras`, or with a `page` not in PUSH_TARGETS nothing happens.
 */
export function openNotification(event: PushOpenedEvent): void {
  const profile = platform.storage.get<Record<string, unknown>>(PRO_FIlE)
  if (!isRecord(profile) || Object.keys(profile).length === 0) return
  const extras = event.extras
  if (!isRecord(extras) || typeof extras.page !== 'string') return
  const targets = PUSH_TARGETS.get(extras.page)
  if (!targets) return
  const target = profile.identity_type === 2 ? targets.caregiver : targets.merchant
  if (!target) return
  if (target.kind === 'orderTaking') {
    emitAppEvent('handlerClickOrder', extras)
    return
  }
  const url = target.withExtras ? withParam(target.path, extras) : target.path
  void toNewPage(currentRoute() === target.path ? 'redirectTo' : 'navigateTo', url)
}

/** Starts the push client and its listeners; once per launch. The registration id is stored when the client gives one. */
export async function initJpush(): Promise<void> {
  const push = platform.push
  push.init()
  push.onAlias((result) => {
    if (result.code === 0) platform.storage.set(KEY_JPUSH_ALIAS, result.sequence)
  })
  push.onNotificationOpened(openNotification)
  // The client gives the id once it is connected; start-up must not wait for that.
  push.registrationId().then(
    (id) => {
      if (id) platform.storage.set(REGISTER_ID, id)
    },
    (error: unknown) => console.warn('push registration id not read:', errorKind(error)),
  )
}

/** Sets the alias to the account's mobile number; the listener records success. */
export function jpushSetAlias(mobile: string): void {
  platform.push.setAlias(mobile, SET_SEQUENCE)
}

/**
 * Removes the alias unless the last successful request already removed it;
 * the key is dropped at once so a failed removal is tried again next time.
 */
export function jpushDeleteAilas(): void {
  if (platform.storage.get(KEY_JPUSH_ALIAS) === DELETE_SEQUENCE) return
  platform.push.deleteAlias(DELETE_SEQUENCE)
  platform.storage.remove(KEY_JPUSH_ALIAS)
}
