import type { OrderAlertFacts } from '@/api/types'

/** The voice broadcast of a new order: the hospital and the ward when the alert names them. */
export function orderSentence(alert: OrderAlertFacts): string {
  const place = [alert.hospital_name, alert.hospital_area_name].filter((part): part is string => typeof part === 'string' && part.trim() !== '')
  return ['您有新的订单', ...place.map((part) => part.trim()), '请及时处理'].join('，')
}
