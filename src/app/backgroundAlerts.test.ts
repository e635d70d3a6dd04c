/*
 * Follows an announced order from the store to the Android notification plugin, and a tap on that
 * notification back to the order queue or the taking flow. The plugins and the dialog are mocked,
 * while the store, `nativeAlerts` and the background flow are the real ones, so the assertions
 * read what reaches the plugins. `start` wires them together and hands each test the switches
 * between front and background. The service that keeps the channel alive and the offer of the
 * battery exemption hang on the signed-in account and are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pluginListeners } from '@/platform/native/testing/pluginListeners'
import { useSocketStore } from '@/store/modules/socket'
import { useUserStore } from '@/store/modules/user'
import { onAppEvent } from '@/utils/events'
import { flush, freshApp } from '@/testing/session'
import { BATTERY_OFFERED } from '@/utils/storageKeys'

const notificationEvents = pluginListeners()
/**
 * `vi.mock` factories are hoisted above ordinary constants, so the dialog mock has to be hoisted
 * as well. Resolving stands for agreement, rejecting for a refusal.
 */
const dialog = vi.hoisted(() => ({ confirm: vi.fn(async () => 'confirm') }))

vi.mock('vant/es/dialog', async (original) => ({ ...(await original<object>()), showConfirmDialog: dialog.confirm }))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    createChannel: vi.fn(async () => {}),
    schedule: vi.fn(async () => ({ notifications: [] })),
    getDeliveredNotifications: vi.fn(async () => ({ notifications: [{ id: 5021, title: '', body: '' }] })),
    removeDeliveredNotifications: vi.fn(async () => {}),
    // The wrapper reads `notificationEvents` only when a listener is added, by which time the
    // constant has been set.
    addListener: (...args: Parameters<typeof notificationEvents.addListener>) => notificationEvents.addListener(...args),
  },
}))
vi.mock('@capawesome-team/capacitor-android-foreground-service', () => ({
  Importance: { Low: 2 },
  ForegroundService: {
    createNotificationChannel: vi.fn(async () => {}),
    startForegroundService: vi.fn(async () => {}),
    stopForegroundService: vi.fn(async () => {}),
  },
}))
// `enabled: true` means that the phone restricts the app, so by default a merchant without the
// stored flag gets the offer.
vi.mock('@capawesome-team/capacitor-android-battery-optimization', () => ({
  BatteryOptimization: { isBatteryOptimizationEnabled: vi.fn(async () => ({ enabled: true })), openBatteryOptimizationSettings: vi.fn(async () => {}) },
}))

const { LocalNotifications } = await import('@capacitor/local-notifications')
const { ForegroundService } = await import('@capawesome-team/capacitor-android-foreground-service')
const { BatteryOptimization } = await import('@capawesome-team/capacitor-android-battery-optimization')
const { nativeAlerts } = await import('@/platform/native/alerts')
const { startBackgroundAlerts, NOTICE_TITLE, NOTICE_FALLBACK_BODY, BATTERY_TITLE } = await import('./backgroundAlerts')

const merchant = { accountInfo: { identity_type: 1, mobile: '13800000002' }, Authorization: 'Bearer acc' }
/**
 * Hands the message straight to the store, so no connection is needed. `extra` comes last and can
 * therefore blank out a place name.
 */
const announce = (order_id: number, extra: Record<string, unknown> = {}) =>
  useSocketStore().handleMessage(JSON.stringify({ message_type: 'nurse_new_order', order_id, hospital_name: '市第一医院', area_server_name: '住院陪护', ...extra }))
/**
 * The notification id is a fixed 1, so the order can only be found through `extra`, where its id
 * is a string.
 */
const tap = (order_id: string) => notificationEvents.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 1, extra: { order_id } } })

/** The app with native alerts over mocked plugins, a controllable front/background, and the flow started. */
async function start(storage: Record<string, unknown> = merchant) {
  const fake = freshApp({ storage })
  let front: (inFront: boolean) => void = () => {}
  fake.platform.app.onFrontChange = (handler) => ((front = handler), () => {})
  // `startBackgroundAlerts` reads `platform.alerts` once at its start, so the replacement has to
  // be in place before the call.
  fake.platform.alerts = nativeAlerts()
  const taken: unknown[] = []
  const stop = startBackgroundAlerts()
  cleanups.push(onAppEvent('handlerClickOrder', (record) => taken.push(record)), stop)
  // Lets the watcher's immediate run get through the keep-alive call and the battery offer before
  // the test goes on.
  await flush()
  return { fake, taken, stop, background: () => front(false), foreground: () => front(true) }
}

const cleanups: Array<() => void> = []
afterEach(() => {
  // `splice(0)` empties the list as it is read, so the cleanups of one test do not run again after
  // the next.
  for (const cleanup of cleanups.splice(0)) cleanup()
})

const scheduled = () => vi.mocked(LocalNotifications.schedule).mock.calls.flatMap(([{ notifications }]) => notifications)

// Clears the recorded calls but keeps the implementations given to the mocks above.
beforeEach(() => vi.clearAllMocks())

describe('order alerts while the app is not in front', () => {
  it('raises one notification with the order while in the background, none while in front', async () => {
    const app = await start()
    // Announced while the app is in front, so it is queued but must not appear among the
    // notifications.
    announce(5020)
    app.background()
    announce(5021)
    await flush()
    expect(scheduled()).toEqual([
      expect.objectContaining({ id: 5021, title: NOTICE_TITLE, body: '市第一医院 · 住院陪护', channelId: 'order_alert', sound: 'order_alert.wav', extra: { order_id: '5021' } }),
    ])
    // the order is queued all the same, with its sound, for the dialog when the app comes back;
    // two announcements within a second ring once
    expect(useSocketStore().order_queue.map((a) => a.order_id)).toEqual([5020, 5021])
    expect(app.fake.platform.device.playSound).toHaveBeenCalledTimes(1)
  })

  it('raises one notification for an order announced twice, and says something when the order names no place', async () => {
    const app = await start()
    app.background()
    announce(5021)
    announce(5021)
    // The empty string, the undefined and the absent ward are all filtered out, so the joined
    // place is empty and the fallback text is used.
    announce(5022, { hospital_name: '', area_server_name: undefined })
    await flush()
    expect(scheduled().map((n) => [n.id, n.body])).toEqual([
      [5021, '市第一医院 · 住院陪护'],
      [5022, NOTICE_FALLBACK_BODY],
    ])
  })

  it('on a tap brings nothing twice: the queue already shows an order of this run', async () => {
    const app = await start()
    // With a host up, the taking flow would get the order at once, so an empty `taken` shows that
    // the tap was settled in the queue.
    useSocketStore().commit('setPage_uuid', 'host-1')
    app.background()
    announce(5021)
    await flush()
    app.foreground()
    tap('5021')
    await flush()
    expect(app.taken).toEqual([])
    expect(useSocketStore().order_queue.filter((a) => a.order_id === 5021)).toHaveLength(1)
    // coming to the front took the notification down: the dialog shows the order now
    expect(LocalNotifications.removeDeliveredNotifications).toHaveBeenCalledWith({ notifications: [{ id: 5021, title: '', body: '' }] })
  })

  it('puts a tapped order first among those still waiting, with one entry each', async () => {
    const app = await start()
    app.background()
    announce(5021)
    announce(5022)
    announce(5023)
    app.foreground()
    tap('5023')
    await flush()
    // The tap carries '5023' as a string and still finds the queued number 5023. Its entry moves
    // to the front and the other two keep their order.
    expect(useSocketStore().order_queue.map((a) => a.order_id)).toEqual([5023, 5021, 5022])
    expect(app.taken).toEqual([])
    expect(scheduled().map((n) => n.id)).toEqual([5021, 5022, 5023])
  })

  it('hands an order this run never queued to the taking flow, once an alert host is up', async () => {
    const app = await start()
    // This id is neither waiting nor in `queued`, as after a cold start. Without a host the order
    // is held by a watcher on `currentPage_uuid`.
    tap('7788')
    await flush()
    expect(app.taken).toEqual([])
    useSocketStore().commit('setPage_uuid', 'host-1')
    await flush()
    expect(app.taken).toEqual([{ order_id: '7788' }])
  })

  it('notifies again after the app has been in front and gone back', async () => {
    const app = await start()
    app.background()
    announce(5021)
    // Coming to the front empties `notified`; otherwise the second announcement of 5021 would be
    // taken for a repeat and raise nothing.
    app.foreground()
    // the merchant answered its dialog: the order is no longer waiting when it is announced again
    useSocketStore().commit('delete_order_queue', { order_id: 5021 })
    app.background()
    announce(5021)
    await flush()
    expect(scheduled().map((n) => n.id)).toEqual([5021, 5021])
  })

  it('keeps the channel alive only while a merchant is signed in', async () => {
    const app = await start()
    await flush()
    expect(ForegroundService.startForegroundService).toHaveBeenCalledTimes(1)
    // Signing out turns `merchantSignedIn` false, and its watcher passes that on to `keepAlive`,
    // which ends the service.
    await useUserStore().logout()
    await flush()
    expect(ForegroundService.stopForegroundService).toHaveBeenCalledTimes(1)
    app.background()
    announce(5021)
    // The tap handler checks the account before it looks at the queue, so after sign-out nothing
    // is reordered or taken.
    tap('5021')
    await flush()
    expect(scheduled()).toEqual([])
    expect(app.taken).toEqual([])
  })

  it('runs no service and raises nothing for a caregiver', async () => {
    // Type 2 is the one account type that `merchantSignedIn` rules out.
    const app = await start({ accountInfo: { identity_type: 2 }, Authorization: 'Bearer acc' })
    app.background()
    announce(5021)
    await flush()
    expect(ForegroundService.startForegroundService).not.toHaveBeenCalled()
    expect(scheduled()).toEqual([])
  })

  it('offers the battery exemption once, with an explanation, and opens the settings on agreement', async () => {
    const app = await start()
    await flush()
    expect(dialog.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: BATTERY_TITLE, confirmButtonText: '去设置' }))
    expect(BatteryOptimization.openBatteryOptimizationSettings).toHaveBeenCalledTimes(1)
    expect(app.fake.platform.storage.get(BATTERY_OFFERED)).toBe(1)
    app.stop()

    // Forgets the dialog of the first run, so that the check below counts the second run alone.
    vi.clearAllMocks()
    // The stored flag ends the offer before the phone is even asked whether it restricts the app.
    await start({ ...merchant, [BATTERY_OFFERED]: 1 })
    await flush()
    expect(dialog.confirm).not.toHaveBeenCalled()
  })

  it('does not open the settings when the merchant declines, nor ask a phone that does not restrict the app', async () => {
    dialog.confirm.mockRejectedValueOnce('cancel')
    const declined = await start()
    await flush()
    expect(BatteryOptimization.openBatteryOptimizationSettings).not.toHaveBeenCalled()
    // The flag is written before the dialog opens, so a refusal counts as offered too.
    expect(declined.fake.platform.storage.get(BATTERY_OFFERED)).toBe(1)
    declined.stop()

    vi.clearAllMocks()
    vi.mocked(BatteryOptimization.isBatteryOptimizationEnabled).mockResolvedValueOnce({ enabled: false })
    const unrestricted = await start()
    await flush()
    expect(dialog.confirm).not.toHaveBeenCalled()
    // An unrestricted phone ends the offer before the flag is written, so it can still be made at
    // a later start if the phone restricts the app by then.
    expect(unrestricted.fake.platform.storage.get(BATTERY_OFFERED)).toBeUndefined()
  })
})
