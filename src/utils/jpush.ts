import { platform } from '@/platform'
import { KEY_JPUSH_ALIAS, REGISTER_ID } from './storageKeys'

const SET_SEQUENCE = 1
const DELETE_SEQUENCE = -1

/** Starts the push client and its listeners; once per launch. */
export async function initJpush(): Promise<void> {
  const push = platform.push
  push.init()
  push.onAlias((result) => {
    if (result.code === 0) platform.storage.set(KEY_JPUSH_ALIAS, result.sequence)
  })
  const id = await push.registrationId()
  if (id) platform.storage.set(REGISTER_ID, id)
}

/** Sets the alias to the account's mobile number; the listener records success. */
export function jpushSetAlias(mobile: string): void {
  platform.push.setAlias(mobile, SET_SEQUENCE)
}

/**
 * Removes the alias unless the last successful request already removed it;
 * the key is dropped at once so a failed removal is tried again next time.
 */
export function jpushDeleteAilas(): void {
  if (platform.storage.get(KEY_JPUSH_ALIAS) === DELETE_SEQUENCE) return
  platform.push.deleteAlias(DELETE_SEQUENCE)
  platform.storage.remove(KEY_JPUSH_ALIAS)
}
