/** The screens of the merchant's order desk, by route path. */
export const ORDER_DETAIL_PATH = '/page_merchant/order/detail/detail'
export const CAREGIVER_LOGS_PATH = '/page_merchant/order/caregiver-logs/caregiver-logs'
export const SETTLE_DETAIL_PATH = '/page_merchant/order/settle-detail/settle-detail'
export const ALLOT_CAREGIVER_PATH = '/page_merchant/order-allot/allot-caregiver/allot-caregiver'
export const CAREGIVER_INFO_PATH = '/page_merchant/order-allot/caregiver-info/caregiver-info'
export const CAREGIVER_DETAIL_PATH = '/page_merchant/order-allot/caregiver-detail/caregiver-detail'
