import type { OrderAlertFacts } from '@/api/types'

/**
 * Marks the sample order of the alert check. A symbol, so no field of a message from the backend
 * can make a real order pass for a sample one (whose "接单" sends nothing).
 */
export const SAMPLE_ORDER: unique symbol = Symbol('sample order')

/** An alert as the queue and the dialogs hold it: the message with the id it was given on arrival. */
export interface OrderAlert extends OrderAlertFacts {
  /** Tells queue entries apart, even two alerts of one order. */
  uuid: string
  message_type?: string
  [SAMPLE_ORDER]?: true
}

/** True for the sample order of the alert check. */
export const isSampleOrder = (alert: OrderAlertFacts | null | undefined): boolean => !!alert && (alert as OrderAlert)[SAMPLE_ORDER] === true

/** One message of the alert socket, read once at the edge. */
export type SocketMessage =
  | { kind: 'greeting'; client_id?: string | number }
  | { kind: 'nurse_new_order'; fields: Record<string, unknown> }
  | { kind: 'nurse_complete_order'; fields: Record<string, unknown> }
  | { kind: 'other' }

function asObject(data: unknown): Record<string, unknown> | undefined {
  if (typeof data === 'string') {
    try {
      return asObject(JSON.parse(data))
    } catch {
      return undefined
    }
  }
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined
}

/** The message in the data, or null for empty data and for anything that is not a JSON object. */
export function parseSocketMessage(data: unknown): SocketMessage | null {
  if (data === undefined || data === null || data === '') return null
  const fields = asObject(data)
  if (!fields) return null
  if (fields.type === 'init') {
    const id = fields.client_id
    return { kind: 'greeting', client_id: (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined }
  }
  if (fields.message_type === 'nurse_new_order' || fields.message_type === 'nurse_complete_order') {
    return { kind: fields.message_type, fields }
  }
  return { kind: 'other' }
}

/** Two records name one order when both carry the same `order_id`. */
export function sameOrder(a: OrderAlertFacts, b: OrderAlertFacts): boolean {
  const id = a.order_id
  return id !== undefined && id !== null && id !== '' && String(id) === String(b.order_id)
}
