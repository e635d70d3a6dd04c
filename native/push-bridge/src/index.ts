import { registerPlugin } from '@capacitor/core'
import type { PushBridgePlugin } from './definitions'

export const PushBridge = registerPlugin<PushBridgePlugin>('PushBridge', {
  web: () => import('./web').then((m) => new m.PushBridgeWeb()),
})

export type * from './definitions'
