import type { MerchantOrder } from './orderRecord'

/** One labelled line of an order card. */
export interface OrderRow {
  label: string
  value: string | number | null | undefined
}

/** The care facts of an order: where, when, how long and at which level. */
export function careRows(order: MerchantOrder): OrderRow[] {
  return [
    { label: '陪护医院', value: order.hospital_name },
    { label: '陪护病区', value: order.hospital_area_name },
    { label: '病区床位', value: order.bed_number },
    { label: '陪护开始时间', value: order.clinic_time },
    { label: '陪护结束时间', value: order.clinic_end_time },
    { label: '陪护时长', value: `${order.day_num ?? ''}天` },
    { label: '陪护等级', value: order.level_name },
  ]
}

/** The booking facts above the amount paid, which the card draws in its own colour. */
export function bookingRows(order: MerchantOrder): OrderRow[] {
  return [
    { label: '服务项目', value: order.area_server_name },
    { label: '订单号', value: order.order_number },
    { label: '下单时间', value: order.create_time },
    { label: '订单金额', value: `￥ ${order.order_price ?? ''}` },
  ]
}
