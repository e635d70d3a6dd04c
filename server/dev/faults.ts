import { normalizePath } from './requestLog'

/** `status`: an HTTP error status (`code`, 500 by default) with a proxy's HTML page; `empty`: 200 with no body. */
export type FaultKind = 'code' | 'nonjson' | 'status' | 'empty' | 'delay' | 'hang'

export interface Fault {
  path: string
  kind: FaultKind
  code: number
  msg: string
  ms: number
  /** How many more answers of the path come back this way. */
  times: number
}

const KINDS: FaultKind[] = ['code', 'nonjson', 'status', 'empty', 'delay', 'hang']

const DEFAULT_MSG: Record<number, string> = {
  211: '操作失败，请稍后重试',
  212: '登录过期',
  213: '暂无权限',
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)

/** Reads a fault order from a dev request body; answers a text saying what is wrong with it otherwise. */
export function parseFault(body: Record<string, unknown>): Fault | string {
  const { path, kind, code, msg, ms, times } = body
  if (typeof path !== 'string' || !normalizePath(path).startsWith('api/')) return 'path must be an endpoint path such as "api/nurse/login/sendCode"'
  if (!KINDS.includes(kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`
  if (code !== undefined && (!isWhole(code) || code === 200)) return 'code must be a whole number other than 200'
  if (kind === 'status' && code !== undefined && (code < 400 || code > 599)) return 'a status fault needs an HTTP error status from 400 to 599'
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be a text'
  if (kind === 'delay' && (!isWhole(ms) || ms < 0)) return 'delay needs ms, a whole number of milliseconds'
  if (times !== undefined && (!isWhole(times) || times < 1)) return 'times must be a whole number from 1'
  const faultCode = isWhole(code) ? code : 500
  return {
    path: normalizePath(path),
    kind: kind as FaultKind,
    code: faultCode,
    msg: typeof msg === 'string' ? msg : (DEFAULT_MSG[faultCode] ?? '服务器内部错误'),
    ms: isWhole(ms) ? ms : 0,
    times: isWhole(times) ? times : 1,
  }
}

/** Pending faults per path, used up in the order they were ordered. */
export class FaultBook {
  private pending: Fault[] = []

  add(fault: Fault): void {
    this.pending.push({ ...fault })
  }

  take(path: string): Fault | null {
    const index = this.pending.findIndex((fault) => fault.path === path)
    if (index < 0) return null
    const fault = this.pending[index]
    fault.times -= 1
    if (fault.times === 0) this.pending.splice(index, 1)
    return { ...fault }
  }

  list(): Fault[] {
    return this.pending.map((fault) => ({ ...fault }))
  }

  clear(): void {
    this.pending = []
  }
}
