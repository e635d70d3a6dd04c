/*
 * Checks the spoken sentence: a fixed opening and closing around hospital and ward, each trimmed,
 * where a blank part or one that is not text drops out with its comma.
 */
import { describe, expect, it } from 'vitest'
import { orderSentence } from './orderSentence'

describe('the spoken sentence of a new order', () => {
  it.each([
    { alert: { hospital_name: '浙江省人民医院', hospital_area_name: '心内科一病区' }, says: '您有新的订单，浙江省人民医院，心内科一病区，请及时处理' },
    { alert: { hospital_name: ' 浙江省人民医院 ', hospital_area_name: '' }, says: '您有新的订单，浙江省人民医院，请及时处理' },
    { alert: { hospital_name: null, hospital_area_name: 12 }, says: '您有新的订单，请及时处理' },
    { alert: {}, says: '您有新的订单，请及时处理' },
  ])('$alert says "$says"', ({ alert, says }) => {
    expect(orderSentence(alert as never)).toBe(says)
  })
})
