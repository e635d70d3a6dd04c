/** Where one check of the alert check stands. */
export type CheckState = 'ok' | 'bad' | 'pending' | 'untried'

/** How each state is drawn: the mark before the check's name. */
export const CHECK_LOOKS: Record<CheckState, { icon: string; color: string; label: string }> = {
  ok: { icon: 'checked', color: '#12a99c', label: '正常' },
  bad: { icon: 'clear', color: '#ee0a24', label: '异常' },
  pending: { icon: 'clock', color: '#e59400', label: '检测中' },
  untried: { icon: 'question', color: '#c8c9cc', label: '待检测' },
}

/** The state of a check the merchant confirms: untried until tested, then what the merchant answered. */
export const confirmed = (answer: boolean | undefined): CheckState => (answer === undefined ? 'untried' : answer ? 'ok' : 'bad')

/** The channel check follows the connection: open, connecting, or down. */
export function channelState(readyState: number | undefined): CheckState {
  if (readyState === 1) return 'ok'
  return readyState === 0 ? 'pending' : 'bad'
}

let samples = 0

/** A sample order for "模拟新订单": drawn like a real one, marked "测试订单". */
export function sampleOrderFacts() {
  samples += 1
  return {
    order_id: `sample-${samples}`,
    order_number: `CS${String(samples).padStart(6, '0')}`,
    hospital_name: '示例人民医院',
    hospital_area_name: '住院部三病区',
    level_name: '一级护理',
    day_num: 1,
    appoint_status: 0,
    area_server_name: '示例人民医院',
  }
}
