/**
 * The phone carrier's one-click sign-in and the cloud function getPhoneNumberCaregiver, as the
 * stand-in plays them. The dev consent view answers `dev-openid-<mobile>` / `dev-carrier-<mobile>`
 * for the number its user picked; the cloud function reads the number back. The one-click sign-in
 * itself sends nothing but a mobile, so it is accepted only for a number the cloud function
 * vouched for moments before, and only once.
 */
export const VOUCH_TTL_MS = 2 * 60 * 1000

export interface CarrierTicket {
  openid: string
  access_token: string
}

export type PhoneNumberAnswer = { mobile: string } | { error: string }

export class Carrier {
  /** How many of the next cloud-function calls fail, as a carrier outage would. */
  failures = 0
  private readonly vouched = new Map<string, number>()

  phoneNumber(ticket: CarrierTicket): PhoneNumberAnswer {
    if (this.failures > 0) {
      this.failures -= 1
      return { error: '运营商认证失败' }
    }
    const mobile = /^dev-carrier-(1\d{10})$/.exec(ticket.access_token)?.[1]
    if (!mobile || ticket.openid !== `dev-openid-${mobile}`) return { error: '无效的运营商凭证' }
    this.vouched.set(mobile, Date.now() + VOUCH_TTL_MS)
    return { mobile }
  }

  /** Uses up the cloud function's word for this number. */
  takeVouch(mobile: string): boolean {
    const until = this.vouched.get(mobile)
    this.vouched.delete(mobile)
    return until !== undefined && Date.now() < until
  }
}
