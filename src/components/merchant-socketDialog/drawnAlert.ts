import type { InjectionKey, ShallowRef } from 'vue'
import type { OrderAlertFacts } from '@/api/types'

/**
 * The alert the new-order dialog draws, handed to its rows by injection rather than as a prop:
 * what the popup's slot reads is tracked by the popup, so a prop would re-render the popup and its
 * transition for every alert swapped in; injected, the rows alone re-render.
 */
export const DRAWN_ALERT: InjectionKey<Readonly<ShallowRef<OrderAlertFacts>>> = Symbol('drawn alert')
