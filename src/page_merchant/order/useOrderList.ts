import { ROUTE } from '@/router/route'
import { shallowRef, useTemplateRef } from 'vue'
import { merchantOrder } from '@/api/merchantOrder'
import type { ListScreenHandle } from '@/components/listScreen/listScreen'
import type { PageRequest } from '@/composables/usePagedList'
import { usePageScroller, onPageShownAgain } from '@/router/lifecycle'
import { navigateTo } from '@/router/navigator'
import { withParam } from '@/router/params'
import { useUserStore } from '@/store/modules/user'
import { throttle } from '@/utils/throttle'
import type { MerchantOrder } from '../../domain/order/orderRecord'

/**
 * What the allotment queue and the order list share: the paged order request with the screen's
 * filter, emptying and reloading on a filter change, the reload (and scroll to the top) when the
 * screen is shown again while no search text is in force, and the row tap.
 */
export function useOrderList(filter: () => Record<string, unknown>) {
  const list = useTemplateRef<ListScreenHandle>('body')
  const page = usePageScroller()
  const user = useUserStore()

  async function fetchPage(paging: PageRequest): Promise<MerchantOrder[]> {
    const answer = await merchantOrder.GetList({ ...paging, ...filter() })
    const rows = answer.data?.list
    // an answer without its list is unreadable: the list ends in its error state, with the retry
    if (!Array.isArray(rows)) throw new TypeError('order page without its list')
    return rows
  }

  /** Empties the list and loads page 1 with the filter as it is now. */
  function reload(): void {
    if (!list.value) return
    page.scrollToTop()
    list.value.reload(true)
  }

  /** The filter control is offered to a merchant of more than one company; read again at every showing. */
  const haveSearchIcon = shallowRef(false)
  const readProfile = () => {
    const profile = user.userInfo
    haveSearchIcon.value = profile?.identity_type === 1 && (profile.merchants?.length ?? 0) > 1
  }
  readProfile()

  onPageShownAgain(() => {
    readProfile()
    if (filter().search !== '' || !list.value) return
    list.value.reload(false)
    page.scrollToTop()
  })

  const openOrder = throttle((order: MerchantOrder) => void navigateTo(withParam(ROUTE.orderDetail, order)), 1000)

  return { fetchPage, reload, haveSearchIcon, openOrder }
}
