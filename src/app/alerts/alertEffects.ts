import { watch } from 'vue'
import { platform } from '@/platform'
import { onAppEvent } from '@/utils/events'
import { useSocketStore, type OrderAlert } from '@/store/modules/socket'
import { orderSentence } from '../../domain/alerts/orderSentence'
import { useDeviceSettings } from '../deviceSettings'
import { createAlertRinging } from './alertRinging'
import { createVoiceQueue } from './voiceQueue'

/** The order an alert is about; an alert without an order id stands for itself. */
const orderKey = (alert: OrderAlert) => (alert.order_id !== undefined && alert.order_id !== null && alert.order_id !== '' ? `order:${String(alert.order_id)}` : `alert:${alert.uuid}`)

/**
 * What makes a new order hard to miss, beyond the ring on arrival: the ring repeats while its
 * dialog waits for an answer ("持续提醒"), each order is announced by voice ("语音播报") until it is
 * handled, and a channel that is down comes back at once when the app returns to the front or the
 * network returns.
 */
export function startAlertEffects(): () => void {
  const socket = useSocketStore()
  const { settings } = useDeviceSettings()
  const ringing = createAlertRinging(() => socket.ring())
  const voice = createVoiceQueue(platform.speech)

  /** Every order still waiting for an answer: queued, or on screen. */
  const waiting = () => {
    const alerts = socket.shownAlert ? [socket.shownAlert.alert, ...socket.order_queue] : socket.order_queue
    return new Map(alerts.map((alert) => [orderKey(alert), alert]))
  }

  const stops = [
    watch(
      () => socket.shownAlert,
      (shown, before) => {
        if (!shown) return ringing.stop()
        if (shown.alert.uuid === before?.alert.uuid) return
        if (settings.value.ringing === 'repeat') ringing.start()
        else ringing.stop()
      },
      { flush: 'sync' },
    ),
    watch(
      () => settings.value.ringing,
      (mode) => mode === 'once' && ringing.stop(),
    ),
    // not synchronous: an alert moving from the queue onto the screen is never seen as handled midway
    watch(waiting, (now, before) => {
      for (const key of before?.keys() ?? []) if (!now.has(key)) voice.drop(key)
      if (!settings.value.voice) return
      for (const [key, alert] of now) if (!before?.has(key)) voice.say(key, orderSentence(alert))
    }),
    watch(
      () => settings.value.voice,
      (on) => !on && voice.clear(),
    ),
    // the answer to "接单" may take a while: the merchant has answered, so the reminders end now
    onAppEvent('alertAnswered', () => {
      ringing.stop()
      if (socket.shownAlert) voice.drop(orderKey(socket.shownAlert.alert))
    }),
    platform.app.onFrontChange((front) => front && socket.resumeSocket()),
    platform.device.onNetworkChange((status) => status.isConnected && socket.resumeSocket()),
  ]
  return () => {
    ringing.stop()
    voice.clear()
    for (const stop of stops) stop()
  }
}
