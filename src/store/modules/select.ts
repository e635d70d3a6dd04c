/*
 * Keeps the agreement text fetched last, for its readers to share.
 */
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { common } from '@/api/common'
import type { AgreementText } from '@/api/types'

export type { AgreementText } from '@/api/types'

export const useSelectStore = defineStore('select', () => {
  const Agreement = shallowRef<AgreementText>({})

  /** Fetches one agreement text; a refusal keeps the previous one. */
  async function setAgreement(code: string): Promise<AgreementText> {
    const answer = await common.GetSetingWord({ code })
    // Reached only when the request resolves, so a rejection leaves the old text; an answer
    // without data clears it to an empty object.
    Agreement.value = answer.data ?? {}
    return Agreement.value
  }

  return { Agreement, setAgreement }
})
