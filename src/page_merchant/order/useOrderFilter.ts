import { computed, reactive, shallowRef, useTemplateRef } from 'vue'
import type SearchTag from '@/components/search-tag/search-tag.vue'
import type { MerchantAreaItem, MerchantItem } from '@/components/search-tag/searchTag'
import { applyCompany, closeWithoutCompany, emptyPending, pickArea, pickCompany, resetCompany, type CompanyFilter } from './orderFilter'

/** What every owned filter holds: the search text, the company and its area. */
export type CompanyFields = Pick<CompanyFilter, 'search' | 'merchant_id' | 'area_id'>

export interface OrderFilterOptions<F extends CompanyFields> {
  /** The filter before any choice. */
  initial: F
  /** Whether a filter is in force, for the "已筛选" mark. */
  filtered: (form: F) => boolean
  /** Loads the list again with the filter as it is now. */
  reload: () => void
  /** What else "重置" clears (the time panel of the order list). */
  onReset?: () => void
  /** What else "确定" applies (the roster's star, gender and level picks). */
  onConfirm?: () => void
  /** What else the closing pop-up unmarks (the roster's panels without a filter in force). */
  onClose?: () => void
}

/**
 * The one owner of a list's filter: the filter in force, the company and area pending in the
 * pop-up until "确定", the company panel that shows them, and the "已筛选" mark, which follows
 * the filter as "确定" or "重置" left it rather than every tap in the pop-up.
 */
export function useOrderFilter<F extends CompanyFields>(options: OrderFilterOptions<F>) {
  const form = reactive({ ...options.initial }) as F
  const pending = emptyPending()
  const popupShown = shallowRef(false)
  const isSearch = shallowRef(options.filtered(form))
  const companyPanel = useTemplateRef<InstanceType<typeof SearchTag>>('companyPanel')
  // read when the panel is created, on the pop-up's first opening
  const companyDefault = computed(() => ({ merchant_id: form.merchant_id, area_id: form.area_id }))

  const settle = () => void (isSearch.value = options.filtered(form))

  return {
    form,
    popupShown,
    isSearch,
    companyDefault,
    onMerchant: (merchant: MerchantItem) => pickCompany(pending, merchant),
    onArea: (area: MerchantAreaItem) => pickArea(pending, area),
    /** Sets one field of the filter in force (status tab, search text) and reloads. */
    set<K extends keyof F>(field: K, value: F[K]) {
      form[field] = value
      options.reload()
    },
    confirm() {
      applyCompany(form, pending)
      options.onConfirm?.()
      popupShown.value = false
      options.reload()
      settle()
    },
    reset() {
      companyPanel.value?.merchantInitData('merchant')
      resetCompany(form, pending)
      options.onReset?.()
      options.reload()
      settle()
    },
    close() {
      if (closeWithoutCompany(form, pending)) companyPanel.value?.merchantInitData('merchant')
      options.onClose?.()
    },
  }
}
