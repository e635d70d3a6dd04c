import { watch } from 'vue'
import { platform } from '@/platform'
import { onAppEvent } from '@/utils/events'
import { useSocketStore, type OrderAlert } from '@/store/modules/socket'
import { alertKey } from '../../domain/alerts/alertQueue'
import { orderSentence } from '../../domain/alerts/orderSentence'
import { useDeviceSettings } from '../deviceSettings'
import { createAlertRinging } from './alertRinging'
import { createVoiceQueue } from './voiceQueue'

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

  /** Orders announced by voice (or that would have been, with it off) and still waiting for an answer. */
  const announced = new Set<string>()
  /** Alerts that joined or left the queue or the screen since the last look. */
  const joined: OrderAlert[] = []
  const leftKeys = new Set<string>()
  let lookPending = false

  /**
   * Looks at what changed once the current turn is over, not at each change: an alert moving from
   * the queue onto the screen, or handed back, must never be seen as handled midway.
   */
  function lookLater(): void {
    if (lookPending) return
    lookPending = true
    void Promise.resolve().then(look)
  }

  function look(): void {
    lookPending = false
    const handled = [...leftKeys].filter((key) => !socket.waits(key) && announced.delete(key))
    leftKeys.clear()
    if (handled.length > 0) voice.drop(...handled)
    for (const alert of joined.splice(0)) {
      const key = alertKey(alert)
      if (announced.has(key) || !socket.waits(key)) continue
      announced.add(key)
      if (settings.value.voice) voice.say(key, orderSentence(alert))
    }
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
    onAppEvent('alertQueued', (alert) => {
      joined.push(alert)
      lookLater()
    }),
    onAppEvent('alertLeft', (alert) => {
      leftKeys.add(alertKey(alert))
      lookLater()
    }),
    watch(
      () => settings.value.voice,
      (on) => !on && voice.clear(),
    ),
    // the answer to "接单" may take a while: the merchant has answered, so the reminders end now
    onAppEvent('alertAnswered', () => {
      ringing.stop()
      if (socket.shownAlert) voice.drop(alertKey(socket.shownAlert.alert))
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
