import { ROUTE } from '@/router/route'
import { navigateTo } from '@/router/navigator'
import { withParam } from '@/router/params'
import { callUp } from '@/utils/function'
import { throttle } from '@/utils/throttle'

/** What an order record must carry to open its chat. */
export interface ChatSource {
  order_id?: number | string
  mobile?: string
  order_number?: string
  name?: string
}

/**
 * The chat and phone actions of the caregiver's order screens: `handleChat` opens the order's
 * chat with the customer, `handleCall` dials; each acts at once and ignores taps for 1000 ms.
 */
export function useChatAndCall() {
  const handleChat = throttle((record: ChatSource) => {
    const { order_id, mobile, order_number, name } = record
    void navigateTo(withParam(ROUTE.chat, { order_id, mobile, order_number, name }, 'params'))
  }, 1000)
  const handleCall = throttle((number: string | number | null | undefined) => callUp(number), 1000)
  return { handleChat, handleCall }
}
