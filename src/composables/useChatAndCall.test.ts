import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTE } from '@/router/route'
import { navigateTo } from '@/router/navigator'
import { readParam, splitUrl } from '@/router/params'
import { freshApp } from '@/testing/session'
import { useChatAndCall } from './useChatAndCall'

vi.mock('@/router/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/router/navigator')>()),
  navigateTo: vi.fn(async () => {}),
}))

let fake: ReturnType<typeof freshApp>
beforeEach(() => {
  vi.useFakeTimers()
  fake = freshApp()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => vi.useRealTimers())

const order = { order_id: 31, mobile: '13857120456', order_number: 'PH202603050031', name: '周晓明', hospital_name: '浙大一院' }

describe('handleChat and handleCall', () => {
  it('opens the chat with params of the order and the customer only, once per 1000 ms', () => {
    const { handleChat } = useChatAndCall()
    handleChat(order)
    handleChat(order)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    const { path, query } = splitUrl(vi.mocked(navigateTo).mock.calls[0][0])
    expect(path).toBe(ROUTE.chat)
    expect(readParam(query, 'params')).toEqual({ order_id: 31, mobile: '13857120456', order_number: 'PH202603050031', name: '周晓明' })
    vi.advanceTimersByTime(1000)
    handleChat(order)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('dials the number once per 1000 ms', () => {
    const { handleCall } = useChatAndCall()
    handleCall('13857120456')
    handleCall('13857120456')
    vi.advanceTimersByTime(1000)
    handleCall('13857120456')
    expect(vi.mocked(fake.platform.device.dial).mock.calls).toEqual([['13857120456'], ['13857120456']])
  })
})
