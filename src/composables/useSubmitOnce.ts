import { onScopeDispose, shallowRef } from 'vue'
import type { Access, Endpoint } from '@/api/entry'
import type { Envelope } from '@/api/types'
import { onAppEvent } from '@/utils/events'

/**
 * Sends a submission at most once at a time: further calls while it is on its way are ignored.
 * It counts as on its way until its answer came, it failed on the network, or the backend
 * refused it (a refused call never settles, so the refusal is heard through the app event).
 */
export function useSubmitOnce() {
  const busy = shallowRef(false)
  let release: (() => void) | undefined
  onScopeDispose(() => release?.())

  async function submit<Req, Res>(endpoint: Endpoint<Req, Res, Access>, data: Req): Promise<Envelope<Res> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const stopListening = onAppEvent('requestRefused', (path) => {
      if (path === endpoint.path) release?.()
    })
    release = () => {
      stopListening()
      busy.value = false
      release = undefined
    }
    try {
      return await (endpoint as unknown as (fields: Req) => Promise<Envelope<Res>>)(data)
    } finally {
      release?.()
    }
  }

  return { busy, submit }
}
