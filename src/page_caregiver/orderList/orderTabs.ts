/** The order list's tabs and the `status` each sends; "全部" sends none. */
export const ORDER_LIST_TABS: readonly { label: string; status?: 1 | 2 | 3 | 4 }[] = [
  { label: '全部' },
  { label: '待服务', status: 1 },
  { label: '服务中', status: 2 },
  { label: '已完成', status: 3 },
  { label: '已取消', status: 4 },
]
