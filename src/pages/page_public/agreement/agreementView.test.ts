/*
 * Feeds agreementView the parameters of its two callers, plus broken and empty ones, and compares
 * the whole title and bodies. The page name alone decides which shape is read.
 */
import { describe, expect, it } from 'vitest'
import { agreementView } from './agreementView'

const member = { title: '会员服务协议', content: '<p>会员</p>' }
const privacy = { title: '隐私政策', content: '<p>隐私</p>' }

describe('agreementView', () => {
  // With Agreement as plain text, the field lookups give undefined and end as empty text, so the
  // title is just the separator. The about row also carries an Agreement, which must be ignored.
  it.each([
    [
      'from sign-in: the titles joined by 、 and both bodies in order',
      { pageName: '登录', Agreement: { member_serve_agreement: member, user_privacy_agreement: privacy } },
      { title: '会员服务协议、隐私政策', bodies: ['<p>会员</p>', '<p>隐私</p>'] },
    ],
    [
      'from sign-in before the texts arrived',
      { pageName: '登录', Agreement: { member_serve_agreement: {}, user_privacy_agreement: {} } },
      { title: '、', bodies: ['', ''] },
    ],
    ['from sign-in with a broken Agreement', { pageName: '登录', Agreement: 'x' }, { title: '、', bodies: ['', ''] }],
    [
      'from the about screen: its one text',
      { pageName: '关于我们', title: '陪护师用户协议', content: '<p>会员</p>', Agreement: member },
      { title: '陪护师用户协议', bodies: ['<p>会员</p>'] },
    ],
    ['from the about screen before the text arrived', { pageName: '关于我们', title: '隐私政策', content: '' }, { title: '隐私政策', bodies: [''] }],
    ['no parameter: no title, so no bar', {}, { title: '', bodies: [''] }],
  ])('%s', (_case, param, expected) => {
    expect(agreementView(param)).toEqual(expected)
  })
})
