import { Capacitor } from '@capacitor/core'
import { LocalNotifications } from '@capacitor/local-notifications'
import { BatteryOptimization } from '@capawesome-team/capacitor-android-battery-optimization'
import { ForegroundService, Importance } from '@capawesome-team/capacitor-android-foreground-service'
import { APP_NAME } from '@/config'
import { errorKind } from '@/utils/errorKind'
import type { BackgroundAlertPort, OrderNotice } from '../types'
import { listenWhen } from './listen'

/** The high-importance channel of order notifications; its sound is the bundled alert sound (res/raw). */
export const ORDER_CHANNEL = 'order_alert'
export const ALERT_SOUND_FILE = 'order_alert.wav'
export const SMALL_ICON = 'ic_stat_alert'
const SERVICE_CHANNEL = 'alert_service'
const SERVICE_NOTIFICATION_ID = 7001
/** Android's FOREGROUND_SERVICE_TYPE_SPECIAL_USE; the plugin's own enum lists only location and microphone. */
export const SPECIAL_USE_SERVICE_TYPE = 0x40000000
/** The service stops by itself after a long shift, so a forgotten sign-in does not keep it up for days. */
export const KEEP_ALIVE_CAP_MS = 12 * 60 * 60 * 1000

/** One notification per order: a repeated announcement replaces the earlier one. */
export function notificationId(orderId: string | number): number {
  const text = String(orderId)
  if (/^\d{1,9}$/.test(text)) return Number(text)
  let hash = 0
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) | 0
  return Math.abs(hash) % 1_000_000_000
}

/**
 * Android: a foreground service with a permanent notification keeps the process, and with it the
 * alert channel, alive while a merchant is signed in; orders announced meanwhile become local
 * notifications. iOS: local notifications while the app still runs; the push service covers the rest.
 */
export function nativeAlerts(): BackgroundAlertPort {
  const android = Capacitor.getPlatform() === 'android'
  const raised = new Set<number>()
  let keeping = false
  let capTimer: ReturnType<typeof setTimeout> | undefined
  let channels: Promise<void> | undefined
  const warn = (what: string) => (error: unknown) => console.warn(`${what} failed:`, errorKind(error))

  function ensureChannels(): Promise<void> {
    channels ??= (async () => {
      await LocalNotifications.requestPermissions()
      if (!android) return
      await LocalNotifications.createChannel({
        id: ORDER_CHANNEL,
        name: '新订单提醒',
        description: '有新订单可接时提醒',
        importance: 4,
        visibility: 1,
        sound: ALERT_SOUND_FILE,
        vibration: true,
      })
      await ForegroundService.createNotificationChannel({ id: SERVICE_CHANNEL, name: '接单服务', importance: Importance.Low })
    })()
    channels.catch(() => (channels = undefined))
    return channels
  }

  function stopService(): void {
    clearTimeout(capTimer)
    capTimer = undefined
    if (!keeping) return
    keeping = false
    void ForegroundService.stopForegroundService().catch(warn('stopping the alert service'))
  }

  async function startService(): Promise<void> {
    await ensureChannels()
    await ForegroundService.startForegroundService({
      id: SERVICE_NOTIFICATION_ID,
      title: APP_NAME,
      body: '正在接收新订单提醒',
      smallIcon: SMALL_ICON,
      notificationChannelId: SERVICE_CHANNEL,
      silent: true,
      serviceType: SPECIAL_USE_SERVICE_TYPE as never,
    })
    capTimer = setTimeout(stopService, KEEP_ALIVE_CAP_MS)
  }

  return {
    keepAlive(on) {
      // ask for notifications while the merchant is in front: a prompt cannot come up in the background
      if (on) ensureChannels().catch(warn('asking for notifications'))
      if (!android || on === keeping) return
      if (!on) return stopService()
      keeping = true
      startService().catch((error: unknown) => {
        keeping = false
        warn('starting the alert service')(error)
      })
    },
    notifyOrder(notice: OrderNotice) {
      const id = notificationId(notice.order_id)
      raised.add(id)
      ensureChannels()
        .then(() =>
          LocalNotifications.schedule({
            notifications: [
              {
                id,
                title: notice.title,
                body: notice.body,
                channelId: ORDER_CHANNEL,
                sound: ALERT_SOUND_FILE,
                smallIcon: SMALL_ICON,
                extra: { order_id: String(notice.order_id) },
              },
            ],
          }),
        )
        .catch(warn('the order notification'))
    },
    clearOrders() {
      if (raised.size === 0) return
      const ids = new Set(raised)
      raised.clear()
      LocalNotifications.getDeliveredNotifications()
        .then(({ notifications }) =>
          LocalNotifications.removeDeliveredNotifications({ notifications: notifications.filter((n) => ids.has(Number(n.id))) }),
        )
        .catch(warn('clearing order notifications'))
    },
    onOrderTapped: (handler) =>
      listenWhen(Promise.resolve(), () =>
        LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
          const orderId = (notification.extra as { order_id?: unknown } | undefined)?.order_id
          if (typeof orderId === 'string' && orderId !== '') handler(orderId)
        }),
      ),
    async batteryRestricted() {
      if (!android) return false
      try {
        return (await BatteryOptimization.isBatteryOptimizationEnabled()).enabled
      } catch {
        return false
      }
    },
    async requestBatteryExemption() {
      if (android) await BatteryOptimization.openBatteryOptimizationSettings()
    },
    batteryManaged: android,
    async notificationsAllowed() {
      try {
        return (await LocalNotifications.checkPermissions()).display === 'granted'
      } catch {
        return false
      }
    },
    async requestNotifications() {
      try {
        return (await LocalNotifications.requestPermissions()).display === 'granted'
      } catch {
        return false
      }
    },
  }
}
