/*
 * Covers the care log's checklist and its drafts, with storage held in memory. The first group
 * follows the items from the backend's `status` to ticks, through a draft laid over them, and back
 * to 1 or 0. The second saves drafts and reads them again by order and day, including the clean-up
 * that each save performs.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/platform/testing/fakePlatform'
import { CARE_LOG_DRAFTS, dropDraft, itemsFrom, latestDraft, readDraft, saveDraft, submittedProjects, withDraft, type LogDraft } from './logDraft'

const draft = (fields: Partial<LogDraft> = {}): LogDraft => ({
  order_id: '48',
  day_time: '2026-12-24',
  items: [
    { name: '协助进食', done: true },
    { name: '翻身拍背', done: false },
  ],
  extra_work: '陪同做CT',
  unsent: false,
  ...fields,
})

describe('the care-log checklist', () => {
  it.each([
    [[{ name: 'a', status: 1 }, { name: 'b', status: 0 }, { name: 'c', status: '1' }, { name: 'd', status: 2 }], [true, false, true, false]],
    [[null, { name: 'a' }], [false]],
    [null, []],
  ])('ticks exactly the items that arrive with status 1: %o', (projects, done) => {
    // A null entry is skipped, while an item without `status` stays and is unticked, as is one
    // with status 2.
    expect(itemsFrom(projects as never).map((item) => item.done)).toEqual(done)
  })

  it('submits every item in list order with 1 or 0', () => {
    expect(submittedProjects(itemsFrom([{ name: 'a', status: 0 }, { name: 'b', status: 1 }, { name: 'c', status: 0 }]))).toEqual([
      { name: 'a', status: 0 },
      { name: 'b', status: 1 },
      { name: 'c', status: 0 },
    ])
  })

  it('lays a draft over the items of the day, keeping new items as they came', () => {
    const items = itemsFrom([{ name: '协助进食', status: 0 }, { name: '翻身拍背', status: 1 }, { name: '口腔护理', status: 1 }])
    // The second item arrives ticked, but the draft's false wins, since only a name missing from
    // the draft falls back to the backend's tick. The third item is such a name and stays ticked.
    expect(withDraft(items, draft())).toEqual([
      { name: '协助进食', done: true },
      { name: '翻身拍背', done: false },
      { name: '口腔护理', done: true },
    ])
  })
})

describe('care-log drafts on the device', () => {
  it('keeps a draft per order and day until it is dropped', () => {
    const storage = memoryStorage()
    saveDraft(storage, draft())
    saveDraft(storage, draft({ order_id: '50', extra_work: '' }))
    // Saved under the text `48` and read with the number 48: the key turns the order id into text,
    // so both find the same draft.
    expect(readDraft(storage, 48, '2026-12-24')?.extra_work).toBe('陪同做CT')
    expect(readDraft(storage, 48, '2026-12-25')).toBeUndefined()
    dropDraft(storage, '48', '2026-12-24')
    expect(readDraft(storage, 48, '2026-12-24')).toBeUndefined()
    expect(readDraft(storage, 50, '2026-12-24')).toBeDefined()
  })

  it('finds the order’s draft of the latest day when the backend cannot be asked', () => {
    const storage = memoryStorage()
    saveDraft(storage, draft({ day_time: '2026-12-23', extra_work: '前一天' }))
    saveDraft(storage, draft({ day_time: '2026-12-24', extra_work: '当天' }))
    // This draft is later than both of order 48, so the result also shows that other orders are
    // left out before the latest day is picked.
    saveDraft(storage, draft({ order_id: '50', day_time: '2026-12-25' }))
    expect(latestDraft(storage, 48)?.extra_work).toBe('当天')
    expect(latestDraft(storage, 51)).toBeUndefined()
  })

  it('drops drafts a week older than the one saved', () => {
    const storage = memoryStorage()
    saveDraft(storage, draft({ day_time: '2026-12-10' }))
    saveDraft(storage, draft({ day_time: '2026-12-18' }))
    saveDraft(storage, draft({ day_time: '2026-12-24' }))
    // The limit moves with the day saved: saving the 18th sets it at the 11th and drops the 10th,
    // and saving the 24th sets it at the 17th, which keeps the 18th.
    expect(Object.keys(storage.get(CARE_LOG_DRAFTS) as object).sort()).toEqual(['48|2026-12-18', '48|2026-12-24'])
  })

  it.each([['a list', []], ['a text', 'x'], ['a draft without items', { '48|2026-12-24': { day_time: '2026-12-24' } }]])('reads %s stored under the key as no draft', (_case, stored) => {
    const storage = memoryStorage({ [CARE_LOG_DRAFTS]: stored })
    // The list and the text are refused as a whole store; the last case passes as a store, and its
    // draft is refused for having no `items` array.
    expect(readDraft(storage, 48, '2026-12-24')).toBeUndefined()
  })
})
