/*
 * Serves a merchant's caregiver roster: a filtered and paged list, the counts per tab, and changes
 * to a caregiver's lock, ban and employment. The list and the counts build their filter with the
 * same function, limited to the companies of the signed-in login, so equal filters cover the same
 * caregivers. A state change passes the identity, ownership, parameter and state checks in that
 * order before anything is written to the shared `world`. The changed caregiver is then mirrored
 * into the sign-ins.
 */
import type { FastifyInstance } from 'fastify'
import { caregiverManage } from '../../src/api/caregiverManage'
import { CODE_NO_PERMISSION } from '../../src/api/types'
import { setState, type CompanyCaregiver, type StateField } from '../domain/companyCaregivers'
import { page } from '../domain/orderQuery'
import { filterStaff, inTab, knownBusyStatus, mirrorToSignIn, rosterRow, servingIds, tabCounts, type RosterQuery } from '../domain/roster'
import { serve } from '../http/endpoint'
import { paging } from '../http/paging'
import { integer, refuse, text, type Fields } from '../http/envelope'
import type { Session } from '../http/guard'
import type { RouteDeps } from './deps'

/**
 * Gives a copy, so a caller cannot alter the login's own ids. Without a merchant identity it is
 * empty, and no caregiver then passes an `includes` check on it.
 */
const companiesOf = (session: Session): number[] =>
  session.subject.identity_type === 1 && session.login.merchant ? [...session.login.merchant.merchant_ids] : []

/** The filter of a list or count request, or the refusal's text. */
function rosterQuery(session: Session, fields: Fields): RosterQuery | string {
  // The callers compare this exact text to choose the no-permission code, so it has to change in
  // all three places together.
  if (session.subject.identity_type !== 1) return '无权限操作'
  const own = companiesOf(session)
  const merchantId = text(fields, 'merchant_id')
  // The text "101" is compared as the number 101; text that is no number becomes NaN and is
  // refused like a foreign company.
  if (merchantId !== '' && !own.includes(Number(merchantId))) return '无权查看该商家'
  const optional = (name: string) => (text(fields, name) === '' ? null : integer(fields, name))
  return {
    merchantIds: merchantId === '' ? own : [Number(merchantId)],
    // an area means nothing without its company; the app never sends one alone
    areaId: merchantId === '' ? null : optional('area_id'),
    search: text(fields, 'search'),
    starLevel: optional('star_level'),
    gender: optional('gender'),
    levelId: optional('level_id'),
  }
}

/**
 * The request's field name is looked up here, so no other property of a caregiver can be reached
 * by `setState`.
 */
const STATE_FIELDS: readonly StateField[] = ['lock_status', 'status', 'job_status']

/** "yyyy-mm-dd hh:MM" (seconds allowed) in the service's time zone, as milliseconds; null when it is no such time. */
function lockEnd(value: string): number | null {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})(:\d{2})?$/.exec(value)
  if (!match) return null
  // The fixed offset keeps the result independent of the server's own time zone: "2026-01-02
  // 08:00" is midnight UTC of that day. A month 13 fits the pattern but parses to NaN, and so
  // gives null.
  const at = Date.parse(`${match[1]}T${match[2]}${match[3] ?? ':00'}+08:00`)
  return Number.isNaN(at) ? null : at
}

/**
 * The empty text is never sent, because `stateRefusal` turns down `job_status` 1 in every case.
 */
const SUCCESS: Record<StateField, Record<1 | 2, string>> = {
  lock_status: { 1: '解锁成功', 2: '锁定成功' },
  status: { 1: '解禁成功', 2: '禁用成功' },
  job_status: { 1: '', 2: '已设为离职' },
}

/** Why the change may not be made, or null. */
function stateRefusal(caregiver: CompanyCaregiver, field: StateField, value: 1 | 2, fields: Fields, now: number): string | null {
  // Comes first, so that someone who has left gets this one answer whatever field is asked for.
  if (caregiver.job_status === 2) return '该陪护师已离职'
  if (field === 'job_status' && value === 1) return '离职状态不可恢复'
  if (caregiver[field] === value) return '陪护师已是该状态，请刷新后重试'
  if (field === 'lock_status' && value === 2) {
    const end = lockEnd(text(fields, 'lock_timer'))
    if (end === null) return '请选择锁定结束时间'
    // An end equal to the present moment is refused too. Text without seconds counts from the
    // start of its minute, so the current minute does not pass.
    if (end <= now) return '锁定结束时间不能早于当前时间'
    if (typeof fields.lock_cause !== 'string' || fields.lock_cause === '') return '请填写锁定原因'
  }
  return null
}

/** The merchant's roster: the list with its tabs and filters, the tab counts, and the state changes of the profile. */
export function registerCaregiverManage(app: FastifyInstance, { world, log }: RouteDeps): void {
  serve(app, world, caregiverManage.GetList, ({ fields, session, ok }) => {
    const query = rosterQuery(session, fields)
    if (typeof query === 'string') return refuse(query, query === '无权限操作' ? CODE_NO_PERMISSION : undefined)
    const paged = paging(fields)
    if (typeof paged === 'string') return refuse(paged)
    const busyStatus = text(fields, 'busy_status')
    if (!knownBusyStatus(busyStatus)) return refuse('状态参数错误')
    const serving = servingIds(world.orders)
    const rows = inTab(filterStaff(world.caregivers, query), busyStatus, serving)
    // `total` is the size of the whole tab, not of the page. The one `serving` result decides both
    // the tab and the rows, so the two agree.
    return ok({ list: page(rows, paged.pageNumber, paged.pageCount).map((c) => rosterRow(c, serving)), total: rows.length })
  })

  serve(app, world, caregiverManage.GetTabNum, ({ fields, session, ok }) => {
    const query = rosterQuery(session, fields)
    if (typeof query === 'string') return refuse(query, query === '无权限操作' ? CODE_NO_PERMISSION : undefined)
    return ok(tabCounts(filterStaff(world.caregivers, query), servingIds(world.orders)))
  })

  serve(app, world, caregiverManage.SetStatus, ({ fields, session, ok }) => {
    if (session.subject.identity_type !== 1) return refuse('无权限操作', CODE_NO_PERMISSION)
    const caregiver = world.caregivers.find((c) => c.accompany_id === integer(fields, 'accompany_id'))
    // An unknown id and a caregiver of another company get the same answer.
    if (!caregiver || !companiesOf(session).includes(caregiver.merchant_id)) return refuse('陪护师不存在')
    const field = STATE_FIELDS.find((name) => name === text(fields, 'field'))
    const value = integer(fields, 'value')
    // Besides refusing, this narrows `value` to 1 or 2, which the calls below need for their
    // types.
    if (!field || (value !== 1 && value !== 2)) return refuse('状态参数错误')
    const refusal = stateRefusal(caregiver, field, value, fields, Date.now())
    if (refusal) return refuse(refusal)
    // The end is kept to the minute: "2026-01-02 08:00:30" is passed on as "2026-01-02 08:00".
    setState(caregiver, field, value, { lock_timer: text(fields, 'lock_timer').slice(0, 16), lock_cause: String(fields.lock_cause ?? '') })
    // Has to follow `setState`, since it hands over the caregiver in the changed state.
    mirrorToSignIn(world.logins.values(), caregiver)
    log(`[roster] ${caregiver.name} ${field}=${value}${field === 'lock_status' && value === 2 ? ` until ${caregiver.lock_timer}` : ''}`)
    return ok(null, SUCCESS[field][value])
  })
}
