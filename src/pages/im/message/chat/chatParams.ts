import type { ChatParams } from '@/domain/im/chatMessageRecord'

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined)

/** The chat's `params`, with only the fields it reads, each as text (or absent). */
export function readChatParams(params: Record<string, unknown>): ChatParams {
  const orderId = params.order_id
  return {
    order_id: typeof orderId === 'number' || (typeof orderId === 'string' && orderId !== '') ? orderId : undefined,
    mobile: textOf(params.mobile),
    order_number: textOf(params.order_number),
    name: textOf(params.name),
    file_id: textOf(params.file_id),
  }
}
