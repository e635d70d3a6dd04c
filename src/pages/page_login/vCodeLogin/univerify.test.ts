/*
 * Runs the one-click sign-in against a fake carrier and a fake backend. setUp starts the flow, the
 * tests then confirm or close the view by hand, and the checks look at what was sent, whether the
 * view was closed and whether signIn got the answer. The failing cases show that the view stays
 * open, so the same flow can be confirmed again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { CarrierSignInPort, CarrierSignInResult, CarrierViewLook } from '@/platform'
import { envelope } from '@/platform/testing/fakePlatform'
import { flush, freshApp } from '@/testing/session'
import { univerifyLogin } from './univerify'

const TICKET: CarrierSignInResult = { openid: 'o-1', access_token: 't-1' }
const ANSWER = { token: 'tk', data: 'e30=' }

/** A carrier whose view the test confirms or closes as the user would. */
function fakeCarrier() {
  // Both callbacks are set when the flow calls open; until then confirm and userCloses do nothing.
  let onConfirm: ((result: CarrierSignInResult) => void) | undefined
  let ended: (() => void) | undefined
  const port = {
    preCheck: async () => true,
    open: vi.fn((_look: CarrierViewLook, confirm: (result: CarrierSignInResult) => void) => {
      onConfirm = confirm
      // Stays pending until close or userCloses resolves it, just as the flow waits for the view
      // to go.
      return new Promise<void>((resolve) => (ended = resolve))
    }),
    close: vi.fn(() => ended?.()),
    getPhoneNumber: vi.fn(async (_result: CarrierSignInResult) => '13800000003'),
  } satisfies CarrierSignInPort
  return { port, confirm: () => onConfirm?.(TICKET), userCloses: () => ended?.() }
}

function setUp(answer = envelope(200, ANSWER)) {
  const fake = freshApp({ http: () => answer })
  const carrier = fakeCarrier()
  // The fake must be in place before univerifyLogin is called, because that opens the view at
  // once.
  fake.platform.carrier = carrier.port
  const signIn = vi.fn(async () => {})
  const flow = univerifyLogin(signIn)
  return { fake, carrier, signIn, flow }
}

describe('one-click sign-in', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))

  it('stores that it was offered and opens the view with the consent look', () => {
    // No wait is needed: the flow stores the mark and calls open before its first pause.
    const { fake, carrier } = setUp()
    expect(fake.platform.storage.get('univerify')).toBe(1)
    const look = carrier.port.open.mock.calls[0][0]
    expect(look.logo).toMatch(/static\/login\/logo@2x\.png$/)
    expect(look.closeIcon).toMatch(/static\/login\/close\.png$/)
    expect(look.checkBox).toMatchObject({ checked: false, size: 24 })
    expect(look.checkBox.uncheckedImage).toMatch(/static\/login\/select\.png$/)
    expect(look.checkBox.checkedImage).toMatch(/static\/login\/n-select\.png$/)
    expect(look.consent).toEqual({
      prefix: '我已阅读并同意',
      links: [
        { title: '陪护用户协议', url: `${config.baseUrl}/api/accompanys/agreement?code=caregiver_user_agreement` },
        { title: '隐私政策', url: `${config.baseUrl}/api/accompanys/agreement?code=caregiver_privacy_agreement` },
      ],
      suffix: '并使用本机号码登录',
    })
    expect(look.buttonText).toBe('登录')
  })

  it('signs in the number the cloud function names, then closes the view', async () => {
    const { fake, carrier, signIn, flow } = setUp()
    carrier.confirm()
    await flush()
    expect(carrier.port.getPhoneNumber).toHaveBeenCalledWith(TICKET)
    expect(fake.platform.ui.showLoading).toHaveBeenCalledWith('登录中')
    expect(fake.platform.ui.hideLoading).toHaveBeenCalled()
    expect(fake.requests.map((r) => [r.url.replace(config.baseUrl, ''), r.body])).toEqual([['api/nurse/login/mobileLogging', '{"mobile":"13800000003"}']])
    expect(carrier.port.close).toHaveBeenCalled()
    expect(signIn).toHaveBeenCalledWith(ANSWER)
    // The close after a confirm resolves the promise of open, so the flow goes on and closes a
    // second time; that is why the check on close above sets no count.
    await expect(flow).resolves.toBeUndefined()
  })

  it('leaves the view up when the cloud function fails, and a second confirm can still sign in', async () => {
    const { fake, carrier, signIn } = setUp()
    // Only the first lookup fails; the second confirm falls back to the fake's normal number and
    // completes the sign-in.
    carrier.port.getPhoneNumber.mockRejectedValueOnce(new Error('carrier down'))
    carrier.confirm()
    await flush()
    expect(fake.platform.ui.hideLoading).toHaveBeenCalledTimes(1)
    // The number lookup comes before the backend call, so a failed lookup must leave no request
    // behind.
    expect(fake.requests).toEqual([])
    expect(carrier.port.close).not.toHaveBeenCalled()
    carrier.confirm()
    await flush()
    expect(signIn).toHaveBeenCalledWith(ANSWER)
  })

  it('leaves the view up when the backend refuses the number', async () => {
    // The 211 answer stops the confirm before its close and signIn steps, while the lookup itself
    // has succeeded.
    const { fake, carrier, signIn } = setUp(envelope(211, null, '该手机号未注册'))
    carrier.confirm()
    await flush()
    expect(fake.toasts).toEqual(['该手机号未注册'])
    expect(carrier.port.close).not.toHaveBeenCalled()
    expect(signIn).not.toHaveBeenCalled()
  })

  it('closes the view when the user leaves it, and sends nothing', async () => {
    const { fake, carrier, flow } = setUp()
    // Ends the view without going through close, so the single close counted below is the flow's
    // own, made after open has resolved.
    carrier.userCloses()
    await flow
    expect(carrier.port.close).toHaveBeenCalledTimes(1)
    expect(fake.requests).toEqual([])
  })
})
