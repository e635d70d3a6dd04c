import { afterEach, describe, expect, it } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { inNativeShell } from './nativeShell'

const bridges = ['CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const
// the runtime reads globalThis, the app window: one object in a browser, two in the test's world
const scopes = [window, globalThis] as unknown as Record<string, unknown>[]

describe('inNativeShell', () => {
  afterEach(() => {
    for (const scope of scopes) for (const key of bridges) delete scope[key]
  })

  it.each([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('answers as the native runtime does in %s', (_name, bridge, expected) => {
    for (const scope of scopes) Object.assign(scope, bridge)
    expect([inNativeShell(), Capacitor.isNativePlatform()]).toEqual([expected, expected])
  })

  // the runtime reads a custom platform once, when it loads, so these are checked against its rule only
  it.each([
    ['named web, whatever bridge there is', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
    ['of another name', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('takes a custom platform %s by its name', (_name, bridge, expected) => {
    for (const scope of scopes) Object.assign(scope, bridge)
    expect(inNativeShell()).toBe(expected)
  })
})
