import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { attempt } from '@/api/entry'
import { im } from '@/api/im'
import { WebIM_TOKEN, WEBIM_USERNAME } from '@/utils/storageKeys'
import { errorKind } from '@/utils/errorKind'

/** The cached IM token; `expires_in` is the moment it expires, in ms since the epoch. */
export interface WebIMtoken {
  access_token: string
  expires_in: number
}

/** A token that expires within this time is renewed before it is used. */
export const RENEW_BEFORE_MS = 600000

export const TEXT_ALREADY_OPEN = '已连接过了'
export const TEXT_OPENED = 'webIM连接成功'

const emptyToken = (): WebIMtoken => ({ access_token: '', expires_in: 0 })

function readToken(value: unknown): WebIMtoken {
  const record = value && typeof value === 'object' ? (value as Partial<WebIMtoken>) : {}
  return { access_token: typeof record.access_token === 'string' ? record.access_token : '', expires_in: Number(record.expires_in) || 0 }
}

export const useWebimStore = defineStore('webim', () => {
  const WebIMtokenData = shallowRef<WebIMtoken>(emptyToken())
  const closed = shallowRef(true)
  const webim_username = shallowRef('')
  /** The open under way; overlapping calls share it. */
  let opening: { user: string; done: Promise<string | undefined> } | undefined
  /** Bumped by a sign-out, so an open still under way then does not count for the next account. */
  let generation = 0

  // a connection the service drops must be opened again by the next caller
  platform.im.onClosed(() => void (closed.value = true))

  /** With a record: stores it in memory and storage. Without: reloads the stored record (or the empty one). */
  function setWebIMtoken(record?: WebIMtoken): void {
    const next = record ? readToken(record) : readToken(platform.storage.get(WebIM_TOKEN))
    WebIMtokenData.value = next
    platform.storage.set(WebIM_TOKEN, next)
  }

  /**
   * The IM access token: the cached one while it is valid for at least ten more minutes, else a
   * new one from the backend; "" when none can be had.
   */
  async function getWebIMToken(): Promise<string> {
    if (!WebIMtokenData.value.access_token) WebIMtokenData.value = readToken(platform.storage.get(WebIM_TOKEN))
    const cached = WebIMtokenData.value
    if (cached.access_token && cached.expires_in >= Date.now() + RENEW_BEFORE_MS) return cached.access_token
    try {
      const outcome = await attempt(im.getAccompanyImToken, undefined)
      const answer = outcome.ok ? outcome.envelope.data : null
      const token = typeof answer?.access_token === 'string' ? answer.access_token : ''
      const lifetime = Number(answer?.expires_in) || 0
      setWebIMtoken(token ? { access_token: token, expires_in: Date.now() + 1000 * lifetime } : emptyToken())
      return token
    } catch {
      // the failure may carry the token request or its answer: say only that there was one
      console.warn('IM token not fetched: the request failed')
      setWebIMtoken(emptyToken())
      return ''
    }
  }

  async function openFor(user: string, started: number): Promise<string | undefined> {
    if (started !== generation) return undefined
    if (!closed.value) {
      if (platform.storage.get(WEBIM_USERNAME) === user) return TEXT_ALREADY_OPEN
      platform.im.close()
      closed.value = true
    }
    const token = await getWebIMToken()
    // never sign in with anything but the service's own token
    if (!token || started !== generation) return undefined
    try {
      await platform.im.open(user, token)
    } catch (error) {
      console.warn('IM not opened:', errorKind(error))
      if (started === generation) {
        platform.storage.set(WEBIM_USERNAME, user)
        closed.value = true
      }
      return undefined
    }
    if (started !== generation) {
      platform.im.close()
      return undefined
    }
    platform.storage.set(WEBIM_USERNAME, user)
    webim_username.value = user
    closed.value = false
    return TEXT_OPENED
  }

  /**
   * Opens the IM connection for the user unless it is open for them already; completes with
   * "已连接过了", "webIM连接成功", or nothing after a failure.
   */
  function webIMOpen(user: string): Promise<string | undefined> {
    if (!user) return Promise.resolve(undefined)
    if (opening?.user === user) return opening.done
    const before = opening?.done ?? Promise.resolve(undefined)
    const started = generation
    const current = { user, done: before.then(() => openFor(user, started)) }
    opening = current
    void current.done.finally(() => {
      if (opening === current) opening = undefined
    })
    return current.done
  }

  /** Sign-out: closes the connection and forgets token and user name in memory (storage is cleared with the sign-in). */
  function reset(): void {
    generation += 1
    opening = undefined
    platform.im.close()
    WebIMtokenData.value = emptyToken()
    webim_username.value = ''
    closed.value = true
  }

  return { WebIMtokenData, closed, webim_username, setWebIMtoken, getWebIMToken, webIMOpen, reset }
})
