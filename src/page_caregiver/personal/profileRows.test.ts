/*
 * Checks the order, labels and texts of the profile rows, and that missing or unknown values
 * become empty texts instead of words such as "undefined".
 */
import { describe, expect, it } from 'vitest'
import { profileRows } from './profileRows'

/**
 * Turns the rows into a label-to-value lookup, so a case can name its row without relying on its
 * position.
 */
const values = (profile: Parameters<typeof profileRows>[0]) => Object.fromEntries(profileRows(profile).map((row) => [row.label, row.value]))

describe('the caregiver profile rows', () => {
  it('shows the profile in order, the phone and the identity card masked', () => {
    // The mobile keeps 3 digits, hides 4 and keeps 4; the 18-character card number keeps 3, hides
    // 12 and keeps 3.
    const rows = profileRows({ name: '王秀兰', gender: 2, age: 50, birthday: '1976-03-08', mobile: '13800000003', identity_card: '330105197603081029' })
    expect(rows).toEqual([
      { label: '姓名', value: '王秀兰' },
      { label: '性别', value: '女' },
      { label: '年龄', value: '50' },
      { label: '生日', value: '1976-03-08' },
      { label: '联系电话', value: '138****0003' },
      { label: '身份证号码', value: '330************029' },
    ])
  })

  it.each([
    ['age 0', { age: 0 }, '年龄', '0'],
    ['a missing age', { name: '王秀兰' }, '年龄', ''],
    ['a null birthday', { birthday: null }, '生日', ''],
    ['an unknown gender code', { gender: 9 }, '性别', ''],
  ])('%s shows "%s" as %j', (_case, profile, label, value) => {
    // The cast lets through values the profile type may not allow, such as a null birthday.
    expect(values(profile as never)[label]).toBe(value)
  })

  it.each([undefined, {}])('leaves every row empty without a profile (%j)', (profile) => {
    expect(profileRows(profile).map((row) => row.value)).toEqual(['', '', '', '', '', ''])
  })
})
