import { randomBytes } from 'node:crypto'

/**
 * The phone carrier's one-click sign-in as the dev adapters see it: whether the simulated phone
 * supports it, which number its SIM holds, the consent view's one-time ticket and the cloud
 * function that turns the ticket into the number. The one-click sign-in itself sends nothing but
 * a mobile, so it is accepted only for a number the cloud function vouched for moments before.
 */
export const TICKET_TTL_MS = 10 * 60 * 1000
export const VOUCH_TTL_MS = 2 * 60 * 1000

export interface CarrierTicket {
  openid: string
  access_token: string
}

interface IssuedTicket {
  mobile: string
  expiresAt: number
}

export class Carrier {
  available = false
  mobile = '13800000003'
  private readonly tickets = new Map<string, IssuedTicket>()
  private readonly vouched = new Map<string, number>()

  /** The user confirmed the consent view. */
  consent(): CarrierTicket | null {
    if (!this.available) return null
    const ticket = { openid: randomBytes(12).toString('hex'), access_token: randomBytes(24).toString('base64url') }
    this.tickets.set(`${ticket.openid}:${ticket.access_token}`, { mobile: this.mobile, expiresAt: Date.now() + TICKET_TTL_MS })
    return ticket
  }

  /** The cloud function: a ticket is good once and names the number it was issued for. */
  phoneNumber(ticket: CarrierTicket): string | null {
    const key = `${ticket.openid}:${ticket.access_token}`
    const issued = this.tickets.get(key)
    this.tickets.delete(key)
    if (!issued || Date.now() >= issued.expiresAt) return null
    this.vouched.set(issued.mobile, Date.now() + VOUCH_TTL_MS)
    return issued.mobile
  }

  /** Uses up the cloud function's word for this number. */
  takeVouch(mobile: string): boolean {
    const until = this.vouched.get(mobile)
    this.vouched.delete(mobile)
    return until !== undefined && Date.now() < until
  }
}
