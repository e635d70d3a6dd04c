/** The badge of a company's status; none for a status other than 1 and 2. */
export interface StatusBadge {
  text: string
  color: string
  background: string
}

const BADGES: Record<number, StatusBadge> = {
  1: { text: '正常', color: '#12A99C', background: '#DBF9F6' },
  2: { text: '已禁用', color: '#E12020', background: '#FFF0F0' },
}

export function statusBadge(status: unknown): StatusBadge | undefined {
  return typeof status === 'number' ? BADGES[status] : undefined
}
