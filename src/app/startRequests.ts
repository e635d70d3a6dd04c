import type { RoutePath } from '@/router/route'
import { platform } from '@/platform'
import { KEY_TOKEN } from '../utils/storageKeys'

/**
 * The first requests of a start screen, sent as soon as start-up routing has chosen that screen
 * instead of from the screen's setup: before the screen is created the entry screen is drawn and
 * torn down, which on a slow phone takes longer than the answers. A screen's chunk registers its
 * sender when it loads (the start fetches that chunk ahead); the screen's first reload takes what
 * was sent, or sends its own when nothing was.
 */
type Sender = () => unknown

const senders = new Map<RoutePath, Sender>()
let sent: { route: RoutePath; token: unknown; requests: unknown } | undefined

export function registerStartRequests(route: RoutePath, send: Sender): void {
  senders.set(route, send)
}

/** Sends the start screen's first requests if its chunk has loaded; otherwise the screen sends them itself. */
export function sendStartRequests(route: RoutePath): void {
  const send = senders.get(route)
  if (!send) return
  sent = { route, token: platform.storage.get<string>(KEY_TOKEN), requests: send() }
}

/**
 * The requests sent ahead for this screen, once. They are dropped when the stored sign-in changed
 * since (a sign-out, or another account signed in before the screen was created): their answers
 * belong to the other session.
 */
export function takeStartRequests<T>(route: RoutePath): T | undefined {
  const taken = sent
  if (taken?.route !== route) return undefined
  sent = undefined
  return taken.token === platform.storage.get<string>(KEY_TOKEN) ? (taken.requests as T) : undefined
}
