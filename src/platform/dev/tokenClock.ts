import type { AccountRecord } from '@/api/types'
import { ACCOUNT_FILE, TOKEN_EXPIRE_TIME } from '@/utils/storageKeys'
import type { StoragePort } from '../types'
import type { DevChannel } from './devChannel'

/**
 * When the stand-in's console runs the access tokens of some mobiles out, the signed-in app among
 * them learns it as a phone would from its clock: its stored expiry time is now past, so the next
 * guarded request renews first instead of meeting a refusal.
 */
export function followTokenExpiry(storage: StoragePort, channel: DevChannel): void {
  channel.on((event) => {
    if (event.type !== 'tokens.expired' || !Array.isArray(event.mobiles)) return
    const mobile = storage.get<AccountRecord>(ACCOUNT_FILE)?.mobile
    if (mobile === undefined || !event.mobiles.includes(mobile) || storage.get(TOKEN_EXPIRE_TIME) === undefined) return
    storage.set(TOKEN_EXPIRE_TIME, Math.floor(Date.now() / 1000) - 1)
  })
}
