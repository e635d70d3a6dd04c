/** The result card of the complaint detail by `status`; other statuses show no card. */
import type { ComplaintDetail } from '@/domain/complaint/complaintRecord'

export interface ComplaintResult {
  title: string
  line: string
}

const RESULTS: Record<number, (detail: ComplaintDetail) => ComplaintResult> = {
  1: () => ({ title: '处理已完成', line: '处理已完成' }),
  // the cancelled card names the refunded amount, as the backend records it for a cancelled complaint
  4: (detail) => ({ title: '投诉已取消', line: `处理结果:退款￥${detail.refund_price ?? ''}` }),
}

export function complaintResult(detail: ComplaintDetail | null): ComplaintResult | null {
  const status = detail?.status
  return typeof status === 'number' && Object.hasOwn(RESULTS, status) ? RESULTS[status](detail as ComplaintDetail) : null
}

/** "处理" is offered while the complaint waits for handling. */
export const canHandle = (detail: ComplaintDetail | null): boolean => detail?.status === 0
