import { shallowRef, type ShallowRef } from 'vue'
import { failOnRefusal } from '@/api/entry'
import type { Envelope } from '@/api/types'
import { clipTexts, isRecord } from '@/utils/answerEdge'
import { errorKind } from '@/utils/errorKind'

export type DetailState = 'loading' | 'ready' | 'failed'

export interface Detail<T> {
  record: ShallowRef<T | null>
  state: ShallowRef<DetailState>
  /**
   * Asks again; the record is empty until the answer comes, unless `keep` is set: then a
   * record already shown stays (also when the new load fails). Never rejects.
   */
  load: (options?: { keep?: boolean }) => Promise<void>
}

/**
 * One record of a detail screen: loading until it comes, failed on a refusal, a lost
 * connection or an answer whose `data` is not a record (the toast stays the request layer's),
 * so the screen shows its error state with the retry instead of staying blank. An answer to a
 * superseded load is dropped.
 */
export function useDetail<T extends object>(fetch: () => Promise<Envelope<T | null | undefined>>): Detail<T> {
  const record: ShallowRef<T | null> = shallowRef(null)
  const state = shallowRef<DetailState>('loading')
  let generation = 0

  async function load(options: { keep?: boolean } = {}): Promise<void> {
    const mine = ++generation
    const keep = !!options.keep && record.value !== null
    if (!keep) {
      record.value = null
      state.value = 'loading'
    }
    try {
      const answer = await failOnRefusal(fetch)
      if (mine !== generation) return
      const data: unknown = answer?.data
      if (!isRecord(data)) throw new TypeError('detail answer without a record')
      record.value = clipTexts(data) as T
      state.value = 'ready'
    } catch (error) {
      if (mine !== generation) return
      console.warn('detail not loaded:', errorKind(error))
      if (!keep) state.value = 'failed'
    }
  }

  return { record, state, load }
}
