/** One system notice as the notice lists answer it; every field may be missing in an odd answer. */
export interface NoticeRecord {
  msg_id?: number
  /** Shown as received. */
  create_time?: string
  title?: string
  content?: string
  /** What a tap opens; 0 nothing. The backend may send it as text. */
  jump_type?: number | string
  /** Handed on whole to what the notice opens; for orders it carries `order_id`. */
  params?: Record<string, unknown> | null
  /** 0 unread, 1 read. */
  status?: number
}

/** A page of notices. */
export interface NoticePage {
  list?: Array<NoticeRecord | null> | null
  total?: number
}

/** The merchant's unread mark: 0 when nothing is unread, any other value when something is. */
export interface UnreadMark {
  show?: number | string | null
}

/** Unread notices of the signed-in identity. */
export interface UnreadNum {
  num?: number | string | null
}
