import type { OrderAlertFacts } from '@/api/types'
import { clipTexts } from '@/utils/answerEdge'

/** Longest text of an alert drawn in a dialog; the dialog shows a few short lines. */
const MAX_ALERT_TEXT = 200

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

/** An order id a dialog can act on: a finite number or a non-empty text. */
export function usableOrderId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

const hasText = (value: unknown) => (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'

/**
 * The message in the data, or null for empty data, for anything that is not a JSON object, and
 * for an alert without what its dialog needs: a new order without a usable `order_id` (its
 * dialog would offer "接单" for nothing), a completed order naming no order at all.
 */
export function parseSocketMessage(data: unknown): SocketMessage | null {
  if (data === undefined || data === null || data === '') return null
  const fields = asObject(data)
  if (!fields) return null
  if (fields.type === 'init') {
    const id = fields.client_id
    return { kind: 'greeting', client_id: (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined }
  }
  if (fields.message_type === 'nurse_new_order') {
    return usableOrderId(fields.order_id) ? { kind: 'nurse_new_order', fields: clipTexts(fields, MAX_ALERT_TEXT) } : null
  }
  if (fields.message_type === 'nurse_complete_order') {
    const named = usableOrderId(fields.order_id) || hasText(fields.order_number)
    return named ? { kind: 'nurse_complete_order', fields: clipTexts(fields, MAX_ALERT_TEXT) } : null
  }
  return { kind: 'other' }
}

/** Two records name one order when both carry the same `order_id`. */
export function sameOrder(a: OrderAlertFacts, b: OrderAlertFacts): boolean {
  const id = a.order_id
  return id !== undefined && id !== null && id !== '' && String(id) === String(b.order_id)
}
