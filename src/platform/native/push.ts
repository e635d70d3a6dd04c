import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import { PushBridge } from '@chengzhou/push-bridge'
import { errorKind } from '@/utils/errorKind'
import type { PushPort } from '../types'
import type { ConsentGate } from './consent'
import { listenWhen } from './listen'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * The push vendor's client through the repo's own bridge plugin; on iOS the system's registration
 * and notification taps come through the official plugin, the alias still through the bridge.
 * Nothing reaches either SDK before the privacy consent.
 */
export function nativePush(consent: ConsentGate): PushPort {
  const ios = Capacitor.getPlatform() === 'ios'
  const afterConsent = <T>(call: () => Promise<T>) => consent.given.then(call)
  const warn = (what: string) => (error: unknown) => console.warn(`push ${what} failed:`, errorKind(error))

  async function startIos(): Promise<void> {
    const { receive } = await PushNotifications.requestPermissions()
    if (receive === 'granted') await PushNotifications.register()
  }

  /** The id the client reports once it has connected (iOS: the system's device token). */
  function waitForId(): Promise<string> {
    return new Promise((resolve, reject) => {
      const stops: Array<() => void> = []
      const settle = (done: () => void) => {
        for (const stop of stops) stop()
        done()
      }
      const now = Promise.resolve()
      if (ios) {
        stops.push(
          listenWhen(now, () => PushNotifications.addListener('registration', ({ value }) => settle(() => resolve(value)))),
          listenWhen(now, () =>
            PushNotifications.addListener('registrationError', ({ error }) => settle(() => reject(new Error(error)))),
          ),
        )
      } else {
        stops.push(listenWhen(now, () => PushBridge.addListener('connected', ({ registrationId }) => settle(() => resolve(registrationId)))))
      }
    })
  }

  return {
    init() {
      // on iOS the vendor's SDK still starts: the alias goes through it
      if (ios) afterConsent(startIos).catch(warn('registration'))
      afterConsent(() => PushBridge.init()).catch(warn('start'))
    },
    registrationId: () =>
      afterConsent(async () => {
        if (ios) return waitForId()
        const { registrationId } = await PushBridge.getRegistrationId()
        return registrationId || waitForId()
      }),
    setAlias(alias, sequence) {
      afterConsent(() => PushBridge.setAlias({ alias, sequence })).catch(warn('alias'))
    },
    deleteAlias(sequence) {
      afterConsent(() => PushBridge.deleteAlias({ sequence })).catch(warn('alias removal'))
    },
    onAlias: (handler) => listenWhen(consent.given, () => PushBridge.addListener('aliasResult', (result) => handler(result))),
    onNotificationOpened: (handler) =>
      ios
        ? listenWhen(consent.given, () =>
            PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
              handler({ extras: isRecord(notification.data) ? notification.data : {} }),
            ),
          )
        : listenWhen(consent.given, () =>
            PushBridge.addListener('notificationOpened', ({ extras }) => handler({ extras: isRecord(extras) ? extras : {} })),
          ),
  }
}
