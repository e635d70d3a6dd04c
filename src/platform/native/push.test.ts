/*
 * Exercises nativePush() against two stubbed plugins, the vendor bridge and the system's push
 * plugin, whose events the tests emit themselves. Commands on the port return nothing, so a test
 * calls them, lets pending promises settle, and then checks the stubs or fires an event. Android
 * behaviour comes first, and the nested group repeats the consent, id and notification paths for
 * iOS, where the system plugin takes over part of the work.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createConsentGate } from './consent'
import { pluginListeners, settle } from './testing/pluginListeners'

/**
 * vi.hoisted creates this before the hoisted mock factories can use it. Tests change the field,
 * and nativePush() reads it once when called, so set it before building a client.
 */
const mocks = vi.hoisted(() => ({ platform: 'android' }))
const bridgeEvents = pluginListeners()
/**
 * Kept apart from the bridge's listeners, so a subscription to the wrong plugin shows up as an
 * event that never arrives.
 */
const systemEvents = pluginListeners()

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => mocks.platform } }))
vi.mock('@chengzhou/push-bridge', () => ({
  PushBridge: {
    init: vi.fn(async () => {}),
    getRegistrationId: vi.fn(async () => ({ registrationId: '' })),
    setAlias: vi.fn(async () => {}),
    deleteAlias: vi.fn(async () => {}),
    addListener: (...args: Parameters<typeof bridgeEvents.addListener>) => bridgeEvents.addListener(...args),
  },
}))
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => {}),
    addListener: (...args: Parameters<typeof systemEvents.addListener>) => systemEvents.addListener(...args),
  },
}))

const { PushBridge } = await import('@chengzhou/push-bridge')
const { PushNotifications } = await import('@capacitor/push-notifications')
const { nativePush } = await import('./push')

beforeEach(() => {
  vi.clearAllMocks()
  mocks.platform = 'android'
  // clearAllMocks() forgets calls but not state or implementations, so the platform and the
  // default id answer are put back by hand.
  vi.mocked(PushBridge.getRegistrationId).mockResolvedValue({ registrationId: '' })
})

describe('the native push client', () => {
  it('reaches the vendor SDK only after consent, then with every call made before it', async () => {
    const consent = createConsentGate()
    const push = nativePush(consent)
    const aliases: unknown[] = []
    // The three calls below chain on consent.given and return at once; nothing is dropped, and
    // they run in this order when the gate opens.
    push.init()
    push.setAlias('13800000001', 1)
    push.onAlias((result) => aliases.push(result))
    await settle()
    expect(PushBridge.init).not.toHaveBeenCalled()
    expect(PushBridge.setAlias).not.toHaveBeenCalled()
    expect(bridgeEvents.addListener).not.toHaveBeenCalled()

    consent.open()
    // The alias listener is added only after the gate opens, so emitting without this pause would
    // reach no handler.
    await settle()
    expect(PushBridge.init).toHaveBeenCalledTimes(1)
    expect(PushBridge.setAlias).toHaveBeenCalledWith({ alias: '13800000001', sequence: 1 })
    bridgeEvents.emit('aliasResult', { code: 0, sequence: 1 })
    expect(aliases).toEqual([{ code: 0, sequence: 1 }])
  })

  it('gives the registration id at once when the client has one, else when it connects', async () => {
    const consent = createConsentGate()
    consent.open()
    // Applies to the first client only. The second gets the default answer and falls through to
    // waiting for 'connected'.
    vi.mocked(PushBridge.getRegistrationId).mockResolvedValueOnce({ registrationId: 'reg-1' })
    await expect(nativePush(consent).registrationId()).resolves.toBe('reg-1')

    const later = nativePush(consent).registrationId()
    await settle()
    bridgeEvents.emit('connected', { registrationId: 'reg-2' })
    await expect(later).resolves.toBe('reg-2')
    // The wait removes its listener before resolving, so a later reconnect has nothing left to
    // call.
    expect(bridgeEvents.count('connected')).toBe(0)
  })

  // Extras are passed through unchanged when they are a plain record, so order_id stays the number
  // 7. An array or a missing value becomes an empty record, and handlers can read keys without
  // checking.
  it.each([
    ['the extras as sent', { extras: { page: 'order_detail', order_id: 7 } }, { extras: { page: 'order_detail', order_id: 7 } }],
    ['an empty record for a list', { extras: ['x'] }, { extras: {} }],
    ['an empty record when none came', {}, { extras: {} }],
  ])('hands an opened notification on with %s', async (_case, event, expected) => {
    const consent = createConsentGate()
    consent.open()
    const opened: unknown[] = []
    const stop = nativePush(consent).onNotificationOpened((e) => opened.push(e))
    await settle()
    bridgeEvents.emit('notificationOpened', event)
    // Unsubscribing is synchronous for the caller, but the plugin's remove() runs a promise turn
    // later. The second emit must add nothing, hence the single expected entry.
    stop()
    await settle()
    bridgeEvents.emit('notificationOpened', event)
    expect(opened).toEqual([expected])
  })

  it('swallows a failing alias request: the stored alias state stays as it was', async () => {
    const consent = createConsentGate()
    consent.open()
    vi.mocked(PushBridge.deleteAlias).mockRejectedValueOnce(new Error('UNIMPLEMENTED'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const aliases: unknown[] = []
    const push = nativePush(consent)
    push.onAlias((result) => aliases.push(result))
    push.deleteAlias(-1)
    await settle()
    expect(aliases).toEqual([])
    // Only the fixed prefix is pinned; the second argument is whatever errorKind() makes of the
    // error.
    expect(warn).toHaveBeenCalledWith('push alias removal failed:', expect.any(String))
  })

  describe('on iOS', () => {
    // Outer beforeEach hooks run first, so this overrides the 'android' set there.
    beforeEach(() => void (mocks.platform = 'ios'))

    it('asks for notification permission and registers with the system, after consent only', async () => {
      const consent = createConsentGate()
      const push = nativePush(consent)
      // On iOS this queues two independent calls, the permission request with registration and the
      // vendor SDK's start, so a failure in one does not stop the other.
      push.init()
      const id = push.registrationId()
      await settle()
      expect(PushNotifications.requestPermissions).not.toHaveBeenCalled()
      expect(PushBridge.init).not.toHaveBeenCalled()
      consent.open()
      await settle()
      expect(PushNotifications.register).toHaveBeenCalledTimes(1)
      // On iOS the id is the system's device token, taken from this event and not from
      // getRegistrationId().
      systemEvents.emit('registration', { value: 'apns-token' })
      await expect(id).resolves.toBe('apns-token')
      // the vendor's SDK starts too, for the alias
      expect(PushBridge.init).toHaveBeenCalledTimes(1)
    })

    it('does not register when notifications are refused, and rejects the id on a registration error', async () => {
      // Anything but 'granted' skips register(), yet the vendor SDK is still started.
      vi.mocked(PushNotifications.requestPermissions).mockResolvedValueOnce({ receive: 'denied' })
      const consent = createConsentGate()
      consent.open()
      const push = nativePush(consent)
      push.init()
      const id = push.registrationId()
      await settle()
      expect(PushNotifications.register).not.toHaveBeenCalled()
      // Refusing permission does not settle the id by itself; it waits for one of the two
      // registration events. The plugin's error string arrives wrapped in an Error.
      systemEvents.emit('registrationError', { error: 'no entitlement' })
      await expect(id).rejects.toThrow('no entitlement')
    })

    it('takes opened notifications from the system plugin with their data as extras', async () => {
      const consent = createConsentGate()
      consent.open()
      const opened: unknown[] = []
      nativePush(consent).onNotificationOpened((e) => opened.push(e))
      await settle()
      // The notification's data takes the place of the bridge's extras and the action id is
      // dropped, so handlers see one shape on both platforms.
      systemEvents.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { page: 'msg_list' } } })
      expect(opened).toEqual([{ extras: { page: 'msg_list' } }])
    })
  })
})
