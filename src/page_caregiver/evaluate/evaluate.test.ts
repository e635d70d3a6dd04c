/*
 * Mounts the evaluation list on a fake platform and checks both what it requests and what it
 * shows. `open` starts a new app with a given HTTP handler, puts the screen on the stack and
 * mounts it; `sent` then reads the query of the recorded requests, and `tabs` the rendered tab
 * labels. Time is faked, so answers arrive only when a test advances the clock.
 */
import { ROUTE } from '@/router/route'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { envelope, type HttpHandler } from '@/platform/testing/fakePlatform'
import { PAGE_ENTRY } from '@/router/lifecycle'
import { navigateTo, topEntry } from '@/router/navigator'
import { freshApp } from '@/testing/session'
import Evaluate from './evaluate.vue'

const SIGNED_IN = { Authorization: 'Bearer acc', token_expire_time: 4102444800, refresh_token: 'ref', refresh_token_expire_time: 4102444800 }
/**
 * `n` is padded to two digits to keep the date well formed: `row(1)` is created on `2026-12-01`.
 */
const row = (n: number) => ({ name: '周**', area_server_name: '夜间陪护', create_time: `2026-12-${String(n).padStart(2, '0')} 10:00:00`, star: 4, content: `第${n}条`, order_number: `PH${n}`, order_id: n })

let wrapper: VueWrapper | undefined
let fake: ReturnType<typeof freshApp>
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** The caregiver's answers: `list` by rating filter, the counts as given. */
const answers =
  (list: (starStatus: string) => unknown, counts: unknown = { total: 3, good: 3, center: 0, diff: 0 }): HttpHandler =>
  (req) => {
    if (req.url.includes('statisticsAccompanyEvaluate')) return envelope(200, counts)
    // The base address only makes a relative URL parseable. An absent filter and an empty one both
    // reach `list` as an empty text, the value for all ratings.
    const starStatus = new URL(req.url, 'http://app').searchParams.get('star_status') ?? ''
    return envelope(200, list(starStatus))
  }

async function open(http: HttpHandler) {
  // Each `open` replaces `fake`, so `sent` counts only the requests made since the latest one.
  fake = freshApp({ storage: SIGNED_IN, http })
  await navigateTo(ROUTE.caregiverHome)
  await navigateTo(ROUTE.caregiverEvaluate)
  // The screen is mounted without the app around it, so the page entry is provided by hand; it has
  // to be the top entry after both moves.
  wrapper = mount(Evaluate, { global: { provide: { [PAGE_ENTRY as symbol]: topEntry() } } })
  // Advancing by 0 ms moves no time but lets pending promises and timers already due run, so the
  // first answers are on screen when `open` returns.
  await vi.advanceTimersByTimeAsync(0)
}

const sent = (path: string) => fake.requests.filter((r) => r.url.includes(path)).map((r) => new URL(r.url, 'http://app').searchParams)
const tabs = () => wrapper!.findAll('[role="tab"]')

describe('the caregiver’s evaluation list', () => {
  it('asks for page 1 of every rating with the counts, and shows a count only when it is not 0', async () => {
    await open(answers(() => ({ list: [row(1), row(2), row(3)] })))
    expect(sent('getAccompanyEvaluate').map((q) => [q.get('pageNumber'), q.get('pageCount'), q.get('star_status')])).toEqual([['1', '10', '']])
    expect(sent('statisticsAccompanyEvaluate')).toHaveLength(1)
    expect(tabs().map((tab) => tab.text())).toEqual(['全部(3)', '好评(3)', '中评', '差评'])
    expect(wrapper!.findAll('.evaluate-item')).toHaveLength(3)
  })

  it('reloads on another tab with its filter and the counts again; the current tab does nothing', async () => {
    await open(answers((status) => ({ list: status === 'diff' ? [] : [row(1)] })))
    await tabs()[0].trigger('click')
    // The 600 ms give a delayed request time to go out, so the count of 1 is not merely read too
    // early.
    await vi.advanceTimersByTimeAsync(600)
    expect(sent('getAccompanyEvaluate')).toHaveLength(1)
    await tabs()[3].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('getAccompanyEvaluate').at(-1)?.get('star_status')).toBe('diff')
    expect(sent('statisticsAccompanyEvaluate')).toHaveLength(2)
    expect(tabs()[3].attributes('aria-selected')).toBe('true')
    expect(wrapper!.findAll('.evaluate-item')).toHaveLength(0)
    expect(wrapper!.text()).toContain('暂无数据')
  })

  it.each([
    ['an answer without its list', { total: 1 }],
    ['no data at all', null],
  ])('ends in the error state for %s, and skips null rows otherwise', async (_, data) => {
    await open(answers(() => data))
    expect(wrapper!.text()).toContain('请求失败，点击重新加载')
    await open(answers(() => ({ list: [null, row(1), 'x'] })))
    expect(wrapper!.findAll('.evaluate-item')).toHaveLength(1)
  })

  it('keeps the counts of the latest page when an earlier count answer comes late', async () => {
    let calls = 0
    await open((req) => {
      if (!req.url.includes('statisticsAccompanyEvaluate')) return envelope(200, { list: [row(1)] })
      calls += 1
      const counts = calls === 1 ? { total: 1, good: 1, center: 0, diff: 0 } : { total: 2, good: 1, center: 1, diff: 0 }
      // The first counts take 2000 ms and those of the tab change 10 ms, so the older answer lands
      // last, within the 3000 ms waited. If it won, the tabs would read a total of 1 and no number
      // behind the third.
      return new Promise((resolve) => setTimeout(() => resolve(envelope(200, counts)), calls === 1 ? 2000 : 10))
    })
    await tabs()[2].trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(tabs().map((tab) => tab.text())).toEqual(['全部(2)', '好评(1)', '中评(1)', '差评'])
  })
})
