import type { OrderAlert } from '@/domain/alerts/socketMessage'
import { errorKind } from './errorKind'

/** App-wide events and what each carries. */
export interface AppEvents {
  /** A completed-order alert arrived. */
  message: unknown
  /** Show an order for taking. */
  handlerClickOrder: unknown
  /** Close the alert channel. */
  closeWs: undefined
  /** The message tab was shown. */
  SysMessageOnShow: undefined
  /** The caregiver message centre was shown. */
  messageOnShow: undefined
  /** The backend or the token guard found the sign-in over; the app signs out after the toast. */
  signInExpired: undefined
  /** The backend refused a request (its `path`): the caller's promise never settles, so a screen waiting on it hears it here. */
  requestRefused: string
  /** An announced order joined the alert queue (also when it comes back to the head of it). */
  alertQueued: OrderAlert
  /** An alert left the queue or the screen: handled, taken elsewhere, forgotten, or just moved from one to the other. */
  alertLeft: OrderAlert
  /** "接单" was tapped on the alert on screen: its ringing and voice end, whatever the answer. */
  alertAnswered: undefined
}

type Handler<T> = (payload: T) => void
const handlers = new Map<keyof AppEvents, Set<Handler<never>>>()

/** Subscribes to an app-wide event; returns the unsubscribe. */
export function onAppEvent<K extends keyof AppEvents>(name: K, handler: Handler<AppEvents[K]>): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler as Handler<never>)
  return () => void set.delete(handler as Handler<never>)
}

/** Raises an app-wide event; a failing handler is logged and the others still run. */
export function emitAppEvent<K extends keyof AppEvents>(name: K, ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]): void {
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      ;(handler as Handler<unknown>)(payload[0])
    } catch (error) {
      console.error(`event ${name} handler failed:`, errorKind(error))
    }
  }
}

/** How many handlers each event has now: the browser tests check that a screen gives back those it took. */
export function appEventHandlers(): Partial<Record<keyof AppEvents, number>> {
  return Object.fromEntries([...handlers].filter(([, set]) => set.size > 0).map(([name, set]) => [name, set.size]))
}
