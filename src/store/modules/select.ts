import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { common } from '@/api/common'

export interface AgreementText {
  title?: string
  content?: string
  [field: string]: unknown
}

export const useSelectStore = defineStore('select', () => {
  const Agreement = shallowRef<AgreementText>({})

  /** Fetches one agreement text; a refusal keeps the previous one. */
  async function setAgreement(code: string): Promise<AgreementText> {
    const answer = await common.GetSetingWord<AgreementText>({ code })
    Agreement.value = answer.data ?? {}
    return Agreement.value
  }

  return { Agreement, setAgreement }
})
