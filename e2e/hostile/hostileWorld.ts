import type { Page, Route } from '@playwright/test'
import { expect } from '../support/fixtures'

/** A backend answer as the page receives it; `abort` plays a lost connection. */
export type BadAnswer = { status?: number; contentType?: string; body: string } | 'abort'

const json = (value: unknown): BadAnswer => ({ body: JSON.stringify(value), contentType: 'application/json' })

/** What a careless or broken backend answers in place of a readable one: every kind a screen must survive. */
export const BAD_ANSWERS: Array<[string, BadAnswer]> = [
  ['code 500', json({ code: 500, msg: '服务器内部错误', data: null })],
  ['HTTP 500', { status: 500, body: '' }],
  ['HTML 502', { status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['non-JSON', { body: 'ok!', contentType: 'text/plain' }],
  ['empty body', { body: '' }],
  ['data null', json({ code: 200, msg: '', data: null })],
  ['data a string', json({ code: 200, msg: '', data: 'oops' })],
  ['data missing', json({ code: 200, msg: '' })],
  ['data a list', json({ code: 200, msg: '', data: [null, 1] })],
  ['lost connection', 'abort'],
]

/** Texts a hostile customer or backend may put in any field that is shown. */
export const XSS_CORPUS = [
  '<img src=x onerror="window.__xss=1">',
  '<script>window.__xss=1</script>',
  '"><svg onload=window.__xss=1>',
  '<a href="javascript:window.__xss=1">点我</a>',
  '<style>body{display:none}</style><div style="position:fixed;inset:0;background:red">假登录</div>',
  '<iframe src="javascript:window.__xss=1"></iframe>',
  '{{constructor.constructor("window.__xss=1")()}}',
  '长'.repeat(100_000),
  'W'.repeat(100_000),
]

/** The corpus without its huge texts, for answers of many rows. */
export const SHORT_CORPUS = XSS_CORPUS.filter((text) => text.length < 1000)

export async function answerWith(route: Route, answer: BadAnswer): Promise<void> {
  if (answer === 'abort') return route.abort('failed')
  await route.fulfill({ status: answer.status ?? 200, contentType: answer.contentType, body: answer.body })
}

/** Every string field of the record (and of its nested records) replaced by texts of the corpus in turn. */
export function poisoned<T>(value: T, corpus = XSS_CORPUS, depth = 0): T {
  let next = 0
  const walk = (item: unknown, level: number): unknown => {
    if (typeof item === 'string') return corpus[next++ % corpus.length]
    if (level > 4 || item === null || typeof item !== 'object') return item
    if (Array.isArray(item)) return item.map((entry) => walk(entry, level + 1))
    return Object.fromEntries(Object.entries(item).map(([key, entry]) => [key, /(_id|id|status|type|time|timer)$/.test(key) ? entry : walk(entry, level + 1)]))
  }
  return walk(value, depth) as T
}

/**
 * Watches a page for what must never happen: an uncaught error, a rejection nobody handled,
 * a script of the corpus running, a CSP violation.
 */
export async function watchHarm(page: Page): Promise<() => Promise<string[]>> {
  const harms: string[] = []
  page.on('pageerror', (error) => harms.push(`uncaught: ${error.message.slice(0, 80)}`))
  await page.addInitScript(() => {
    const w = window as unknown as { __harm: string[] }
    w.__harm = []
    window.addEventListener('unhandledrejection', (event) => w.__harm.push(`unhandled rejection: ${String(event.reason).slice(0, 80)}`))
    document.addEventListener('securitypolicyviolation', (event) => w.__harm.push(`CSP: ${event.violatedDirective}`))
  })
  return async () => {
    const inPage = await page.evaluate(() => {
      const w = window as unknown as { __harm?: string[]; __xss?: number }
      return [...(w.__harm ?? []), ...(w.__xss ? ['a corpus script ran'] : [])]
    })
    return [...harms, ...inPage]
  }
}

export async function openScreen(page: Page, url: string): Promise<void> {
  await expect.poll(() => page.evaluate((target) => window.__openScreen?.(target) ?? false, url)).toBe(true)
}
