import { registerPlugin } from '@capacitor/core'
import type { CarrierSignInPlugin } from './definitions'

export const CarrierSignIn = registerPlugin<CarrierSignInPlugin>('CarrierSignIn', {
  web: () => import('./web').then((m) => new m.CarrierSignInWeb()),
})

export type * from './definitions'
