import { idOf, type Id } from '@/api/types'
import type { CaregiverEntry } from '../../../domain/caregiver/caregiverRecord'

/** The two ways to give an order its caregiver, named by the button that opened the candidate screen. */
export type AllotMode = 'offer' | 'appoint'

export const modeOf = (fatherPageName: unknown): AllotMode => (fatherPageName === '指定陪护师' ? 'appoint' : 'offer')

const sameId = (a: CaregiverEntry, b: CaregiverEntry) => String(a.accompany_id) === String(b.accompany_id)

/**
 * A tap on a row's mark. Offering: the caregiver joins the end of the selection, or leaves it.
 * Appointing: the caregiver becomes the whole selection, and stays selected when tapped again.
 */
export function toggleSelection(selection: readonly CaregiverEntry[], entry: CaregiverEntry, mode: AllotMode): CaregiverEntry[] {
  if (mode === 'appoint') return [entry]
  return selection.some((picked) => sameId(picked, entry)) ? selection.filter((picked) => !sameId(picked, entry)) : [...selection, entry]
}

export const isSelected = (selection: readonly CaregiverEntry[], entry: CaregiverEntry): boolean => selection.some((picked) => sameId(picked, entry))

/** The toast for an empty selection. */
export const EMPTY_SELECTION: Record<AllotMode, string> = {
  offer: '请选择分配陪护师',
  appoint: '请选择指定陪护师',
}

/** The confirmation dialog's title and text; the appointed caregiver's name is shown apart, in green. */
export function confirmText(mode: AllotMode, selection: readonly CaregiverEntry[]) {
  return mode === 'offer'
    ? { title: '分配陪护师', before: `您选择了${selection.length}个陪护师，等待用户选择确认后将订单分配给该陪护师，是否确定分配？`, name: '', after: '' }
    : { title: '指定陪护师', before: '本次订单即将分配给', name: selection[0]?.name ?? '', after: '陪护师，是否确定分配？' }
}

/** The request body of the submission, ids in the order they were picked. */
export function submission(
  mode: AllotMode,
  orderId: Id,
  selection: readonly CaregiverEntry[],
): { order_id: Id; accompany_ids: Id[] } | { order_id: Id; accompany_id: Id } {
  return mode === 'offer'
    ? { order_id: orderId, accompany_ids: selection.map((entry) => entry.accompany_id) }
    : { order_id: orderId, accompany_id: idOf(selection[0]?.accompany_id) }
}
