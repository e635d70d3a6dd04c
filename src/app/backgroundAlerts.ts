import { watch } from 'vue'
import { showConfirmDialog } from 'vant/es/dialog'
import { APP_NAME } from '@/config'
import { platform, type OrderNotice } from '@/platform'
import { useSocketStore, type OrderAlert } from '@/store/modules/socket'
import { useUserStore } from '@/store/modules/user'
import { emitAppEvent, onAppEvent } from '@/utils/events'
import { BATTERY_OFFERED } from '@/utils/storageKeys'

export const NOTICE_TITLE = '新订单提醒'
export const NOTICE_FALLBACK_BODY = '有新的订单可接，点击查看'
export const BATTERY_TITLE = '允许后台接单'
export const BATTERY_MESSAGE = `手机锁屏或切到其他应用后，系统可能为了省电停止${APP_NAME}，您就收不到新订单提醒。请在接下来的设置中将${APP_NAME}设为“不优化”（允许后台运行）。`

/** What the system notification of an announced order says. */
export function orderNotice(alert: OrderAlert): OrderNotice {
  const place = [alert.hospital_name, alert.hospital_area_name, alert.area_server_name].filter((part) => typeof part === 'string' && part !== '')
  return { order_id: alert.order_id as string | number, title: NOTICE_TITLE, body: place.join(' · ') || NOTICE_FALLBACK_BODY }
}

const hasOrderId = (alert: OrderAlert) => alert.order_id !== undefined && alert.order_id !== null && alert.order_id !== ''

/**
 * Alerts while the app is not in front. While a merchant is signed in the phone keeps the alert
 * channel alive; an order queued while the app is in the background also raises a system
 * notification (one per order); tapping it brings the app to the front, puts that order first
 * among those still queued (one entry, never two), and hands an order this run never received to
 * the taking flow. Coming to the front takes the notifications down: the dialogs show those orders now.
 */
export function startBackgroundAlerts(): () => void {
  const socket = useSocketStore()
  const user = useUserStore()
  const alerts = platform.alerts
  let inFront = true
  /** Orders that went through the queue in this run of the app. */
  const queued = new Set<string>()
  /** Orders notified since the app last went to the background. */
  const notified = new Set<string>()

  const merchantSignedIn = () => {
    const account = user.accoutInfo()
    return !!account && Object.keys(account).length > 0 && account.identity_type !== 2
  }

  function onQueued(alert: OrderAlert): void {
    if (!hasOrderId(alert)) return
    const id = String(alert.order_id)
    queued.add(id)
    if (inFront || notified.has(id) || !merchantSignedIn()) return
    notified.add(id)
    alerts.notifyOrder(orderNotice(alert))
  }

  /** A tap may arrive before any alert host is mounted (cold start): the order waits for one. */
  function takeWhenHostReady(orderId: string): void {
    const take = () => emitAppEvent('handlerClickOrder', { order_id: orderId })
    if (socket.currentPage_uuid !== undefined) return take()
    const stop = watch(
      () => socket.currentPage_uuid,
      (host) => {
        if (host === undefined) return
        stop()
        take()
      },
    )
  }

  async function offerBatteryExemption(): Promise<void> {
    if (platform.storage.get(BATTERY_OFFERED) || !(await alerts.batteryRestricted())) return
    platform.storage.set(BATTERY_OFFERED, 1)
    try {
      await showConfirmDialog({ title: BATTERY_TITLE, message: BATTERY_MESSAGE, confirmButtonText: '去设置', cancelButtonText: '暂不' })
    } catch {
      return // declined: not offered again
    }
    await alerts.requestBatteryExemption().catch(() => undefined)
  }

  const stops = [
    watch(
      merchantSignedIn,
      (merchant) => {
        alerts.keepAlive(merchant)
        if (merchant) void offerBatteryExemption()
      },
      { immediate: true },
    ),
    onAppEvent('alertQueued', onQueued),
    platform.app.onFrontChange((front) => {
      inFront = front
      if (!front) return
      notified.clear()
      alerts.clearOrders()
    }),
    alerts.onOrderTapped((orderId) => {
      if (!merchantSignedIn()) return
      const waiting = socket.queuedEntry({ order_id: orderId })
      // the tapped order goes first among those still waiting, without a second entry
      if (waiting) socket.commit('push_order_queue', waiting)
      else if (!queued.has(orderId)) takeWhenHostReady(orderId)
    }),
  ]
  return () => {
    for (const stop of stops) stop()
  }
}
