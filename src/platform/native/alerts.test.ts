/*
 * Exercises nativeAlerts with the notification, foreground service and battery plugins mocked. The
 * cases cover the service's life (started once, stopped on request or by its time cap, restarted
 * after a failure), the path of an order notification from raising through tapping to clearing,
 * and what differs between Android and iOS. Plugin work runs in promises that the port doesn't
 * return, so many cases call settle before they look at the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pluginListeners, settle } from './testing/pluginListeners'

const mocks = vi.hoisted(() => ({ platform: 'android' }))
const notificationEvents = pluginListeners()

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => mocks.platform } }))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    checkPermissions: vi.fn(async () => ({ display: 'granted' })),
    createChannel: vi.fn(async () => {}),
    schedule: vi.fn(async () => ({ notifications: [] })),
    getDeliveredNotifications: vi.fn(async () => ({ notifications: [] })),
    removeDeliveredNotifications: vi.fn(async () => {}),
    // The wrapper looks up notificationEvents when a listener is added, not when the mock factory
    // runs.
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
vi.mock('@capawesome-team/capacitor-android-battery-optimization', () => ({
  BatteryOptimization: { isBatteryOptimizationEnabled: vi.fn(async () => ({ enabled: true })), openBatteryOptimizationSettings: vi.fn(async () => {}) },
}))

const { LocalNotifications } = await import('@capacitor/local-notifications')
const { ForegroundService } = await import('@capawesome-team/capacitor-android-foreground-service')
const { BatteryOptimization } = await import('@capawesome-team/capacitor-android-battery-optimization')
const { nativeAlerts, notificationId, KEEP_ALIVE_CAP_MS, SPECIAL_USE_SERVICE_TYPE } = await import('./alerts')

beforeEach(() => {
  vi.clearAllMocks()
  // nativeAlerts reads the platform once, when it is called, so a test that needs iOS must set it
  // before creating the port.
  mocks.platform = 'android'
})
// Restores the real clock even when the fake-timer case fails, so later cases don't wait on a
// clock that nobody advances.
afterEach(() => vi.useRealTimers())

const notice = { order_id: 5021, title: '新订单提醒', body: '市第一医院 · 住院陪护' }

describe('background alerts on the phone', () => {
  it('keeps the channel alive with one special-use foreground service, stopped when asked', async () => {
    const alerts = nativeAlerts()
    alerts.keepAlive(true)
    // The second call finds the service already marked as kept and returns; the mark is set before
    // the start finishes, so two calls in a row can't start it twice.
    alerts.keepAlive(true)
    await settle()
    expect(ForegroundService.startForegroundService).toHaveBeenCalledTimes(1)
    expect(ForegroundService.startForegroundService).toHaveBeenCalledWith(
      expect.objectContaining({ serviceType: SPECIAL_USE_SERVICE_TYPE, silent: true, notificationChannelId: 'alert_service' }),
    )
    alerts.keepAlive(false)
    alerts.keepAlive(false)
    // No settle is needed here: stopping calls the plugin synchronously, and the second call
    // returns because nothing is being kept any more.
    expect(ForegroundService.stopForegroundService).toHaveBeenCalledTimes(1)
  })

  it('stops the service by itself once its time is up', async () => {
    // The fake clock must be in place before keepAlive, because the cap timer is set during the
    // start.
    vi.useFakeTimers()
    const alerts = nativeAlerts()
    alerts.keepAlive(true)
    // The cap is 12 hours, 43,200,000 ms. One millisecond earlier the service must still run; the
    // next step reaches the cap exactly.
    await vi.advanceTimersByTimeAsync(KEEP_ALIVE_CAP_MS - 1)
    expect(ForegroundService.stopForegroundService).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ForegroundService.stopForegroundService).toHaveBeenCalledTimes(1)
    // the next sign-in starts it again
    alerts.keepAlive(true)
    // Advancing by zero lets the promises of the new start run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(ForegroundService.startForegroundService).toHaveBeenCalledTimes(2)
  })

  it('may start again after a start that failed', async () => {
    // Fails the first start alone. The failure clears the mark that the service is kept; without
    // that the second keepAlive(true) would return early and no service would run.
    vi.mocked(ForegroundService.startForegroundService).mockRejectedValueOnce(new Error('not allowed'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const alerts = nativeAlerts()
    alerts.keepAlive(true)
    await settle()
    alerts.keepAlive(true)
    await settle()
    expect(ForegroundService.startForegroundService).toHaveBeenCalledTimes(2)
  })

  it('raises an order on the high-importance channel with the bundled sound and the order id', async () => {
    nativeAlerts().notifyOrder(notice)
    await settle()
    expect(LocalNotifications.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'order_alert', importance: 4, sound: 'order_alert.wav', vibration: true }),
    )
    // The notification id is the number 5021, while extra carries the order id as text, which is
    // the form the tap handler accepts.
    expect(LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({ id: 5021, title: notice.title, body: notice.body, channelId: 'order_alert', sound: 'order_alert.wav', extra: { order_id: '5021' } }),
      ],
    })
  })

  // Up to nine digits are used as the number itself, so the text and the numeric form of one order
  // share a notification.
  it.each([
    [5021, 5021],
    ['5021', 5021],
  ])('gives order %s the notification id %i', (orderId, id) => {
    expect(notificationId(orderId)).toBe(id)
  })

  // Ids with letters or more than nine digits are hashed, then reduced modulo 1,000,000,000, which
  // stays below 2 ** 31. The first two samples differ in their last character, '7' (code 55)
  // against '8' (56), so their sums before the reduction are one apart.
  it('gives an order id that is no small number a stable id that Android accepts, apart from others', () => {
    const ids = ['ORD-20260101-7', 'ORD-20260101-8', '12345678901234'].map(notificationId)
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true)
    expect(new Set(ids).size).toBe(3)
    expect(notificationId('ORD-20260101-7')).toBe(ids[0])
  })

  it('takes down only the order notifications it raised', async () => {
    const alerts = nativeAlerts()
    alerts.notifyOrder(notice)
    await settle()
    // 7001 is the id of the service's own notification. It was never raised as an order, so
    // clearing must leave it out.
    vi.mocked(LocalNotifications.getDeliveredNotifications).mockResolvedValueOnce({
      notifications: [{ id: 5021, title: '', body: '' }, { id: 7001, title: '', body: '' }],
    })
    alerts.clearOrders()
    await settle()
    expect(LocalNotifications.removeDeliveredNotifications).toHaveBeenCalledWith({ notifications: [{ id: 5021, title: '', body: '' }] })
  })

  it('reports a tapped order notification by its order id and ignores other taps', async () => {
    const tapped: string[] = []
    nativeAlerts().onOrderTapped((id) => tapped.push(id))
    // onOrderTapped gives listenWhen a promise to wait for, so the listener may not be attached
    // until pending promises have run.
    await settle()
    notificationEvents.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 5021, extra: { order_id: '5021' } } })
    // A null extra yields no order id, and the handler isn't called.
    notificationEvents.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: 1, extra: null } })
    expect(tapped).toEqual(['5021'])
  })

  it('on iOS asks for notifications at sign-in and raises them, but runs no service and never asks about the battery', async () => {
    mocks.platform = 'ios'
    const alerts = nativeAlerts()
    alerts.keepAlive(true)
    await settle()
    // asked at sign-in, while the app is in front: a prompt cannot come up in the background
    expect(LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1)
    alerts.notifyOrder(notice)
    await settle()
    expect(ForegroundService.startForegroundService).not.toHaveBeenCalled()
    // Still one request after notifyOrder: the promise from the sign-in setup is kept and reused.
    expect(LocalNotifications.requestPermissions).toHaveBeenCalledTimes(1)
    expect(LocalNotifications.createChannel).not.toHaveBeenCalled()
    expect(LocalNotifications.schedule).toHaveBeenCalledTimes(1)
    // On iOS the answer is false before the battery plugin is reached.
    await expect(alerts.batteryRestricted()).resolves.toBe(false)
    expect(BatteryOptimization.isBatteryOptimizationEnabled).not.toHaveBeenCalled()
  })

  it('reads the battery restriction on Android and opens its settings page on request', async () => {
    const alerts = nativeAlerts()
    await expect(alerts.batteryRestricted()).resolves.toBe(true)
    // A failing query counts as not restricted instead of rejecting.
    vi.mocked(BatteryOptimization.isBatteryOptimizationEnabled).mockRejectedValueOnce(new Error('unavailable'))
    await expect(alerts.batteryRestricted()).resolves.toBe(false)
    await alerts.requestBatteryExemption()
    expect(BatteryOptimization.openBatteryOptimizationSettings).toHaveBeenCalledTimes(1)
  })

  it.each([
    { platform: 'android', answer: { display: 'granted' }, allowed: true, managed: true },
    { platform: 'ios', answer: { display: 'denied' }, allowed: false, managed: false },
    { platform: 'android', answer: new Error('no plugin'), allowed: false, managed: true },
  ])('on $platform reads notifications allowed: $allowed for $answer, battery managed: $managed', async ({ platform, answer, allowed, managed }) => {
    mocks.platform = platform
    // The rejection is created when the mock is called, not while the table is read, so no
    // rejected promise lies around unhandled.
    const respond = answer instanceof Error ? () => Promise.reject(answer) : async () => answer as never
    vi.mocked(LocalNotifications.checkPermissions).mockImplementationOnce(respond)
    // Checking and requesting get the same answer, since both map 'granted' to true and anything
    // else, a failure included, to false.
    vi.mocked(LocalNotifications.requestPermissions).mockImplementationOnce(respond)
    const alerts = nativeAlerts()
    expect(alerts.batteryManaged).toBe(managed)
    await expect(alerts.notificationsAllowed()).resolves.toBe(allowed)
    await expect(alerts.requestNotifications()).resolves.toBe(allowed)
  })
})
