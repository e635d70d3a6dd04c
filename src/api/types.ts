/** Types shared by the app's endpoint entries and the stand-in backend's routes. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Every answer of the backend, whatever its HTTP status. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const CODE_OK = 200
export const CODE_REFUSED = 211
export const CODE_SIGNIN_EXPIRED = 212
export const CODE_NO_PERMISSION = 213

export type IdentityType = 1 | 2

/** A record's id as the backend gives it: a number, or its text. */
export type Id = number | string

/** A route parameter or backend field read as an id; anything else is sent as the empty text. */
export function idOf(value: unknown): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** The `data` of CodeLogin, UniverifyLogin, PasswordLogin and ChooseIdentity. */
export interface SignInAnswer {
  choose_identity?: number
  merchant_account_id?: number | string
  audit_accompany_id?: number | string
  token?: string
  token_expire_time?: number | string
  refresh_token?: string
  refresh_token_expire_time?: number | string
  /** The account record as Base64 text of the UTF-8 bytes of its JSON text. */
  data?: string
}

export interface AccountRecord {
  identity_type?: IdentityType
  mobile?: string
  [field: string]: unknown
}

export interface StatusData {
  job_status?: number
  lock_status?: number
  status?: number
}

export interface Merchant {
  merchant_id: number
  name: string
  [field: string]: unknown
}

export interface ProfileRecord {
  identity_type?: IdentityType
  account_status?: number
  statusData?: StatusData
  name?: string
  mobile?: string
  file_id?: string
  gender?: number
  identity_card?: string
  age?: number
  birthday?: string
  merchants?: Merchant[]
  [field: string]: unknown
}

/** The `data` of the token refresh. */
export interface RefreshAnswer {
  token: string
  token_expire_time: number | string
  refresh_token: string
  refresh_token_expire_time: number | string
}

export interface PagedData<Row> {
  list: Row[]
  total?: number
  [field: string]: unknown
}

export interface PageQuery {
  pageNumber: number
  pageCount: number
}

/**
 * One order announced on the alert socket, or an order offered for taking. The backend may add
 * further fields; they are carried along unread.
 */
export interface OrderAlertFacts {
  order_id?: number | string
  order_number?: string
  hospital_name?: string
  hospital_area_name?: string
  level_name?: string
  day_num?: number | string
  /** 1 when the customer ordered from one company directly ("定向下单"). */
  appoint_status?: number | string
  area_server_name?: string
  [field: string]: unknown
}

/** What the alert socket sends: the greeting of a new connection, or an alert. */
export interface AlertSocketGreeting {
  type: 'init'
  client_id?: string | number
}

export interface AlertSocketOrder extends OrderAlertFacts {
  message_type: 'nurse_new_order' | 'nurse_complete_order'
}

/** The `data` of GetOrderTakeStatus: 1 offered for taking (with `order`), 2 already this company's, else refused with `msg`. */
export interface OrderTakeStatus {
  status: number
  msg?: string
  order?: OrderAlertFacts
}

/** The `data` of TakeOrder: `reason` 1 taken by another company first, 2 cancelled, otherwise taken. */
export interface OrderTakeAnswer {
  reason?: number
}

/** The backend's rules for a new password (the `data` of `GetPasswordTactics`). */
export interface PasswordPolicy {
  /** Minimum number of characters. */
  length?: number | string
  /** 1: at least one digit and at least one letter. */
  letter_num_status?: number | string
  /** 1: letters and digits only, at least one of each. */
  special_status?: number | string
}

/** The `data` of GetAbnormalPageInfo: whom a blocked account may call, and until when a lock holds. */
export interface AbnormalPageInfo {
  merchantMobile?: string
  service_mobile?: string
  lock_timer?: string
}

/** An agreement or setting text (the `data` of GetSetingWord); `content` is HTML. */
export interface AgreementText {
  title?: string
  content?: string
  [field: string]: unknown
}

/** One banner of a carousel; `jump_type` 1 opens `url`, otherwise `content` (HTML) is shown. */
export interface BannerEntry {
  file_id?: string
  jump_type?: number
  url?: string
  code?: string
  content?: string
  image_url?: string
  [field: string]: unknown
}

/** A look-up row (hospital, level or dictionary entry); the fields differ by list. */
export type LookupRow = object
