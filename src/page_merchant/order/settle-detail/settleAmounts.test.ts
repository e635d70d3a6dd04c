/*
 * Pins the money rules for settling a fee against a prepayment: conversion to whole cents and
 * back, reading text as an amount, and trimming a fee while it is typed. The tables call pure
 * functions, so no setup or order is needed. The difference is worked out through both
 * conversions, so a change in rounding can fail the first table as well.
 */
import { describe, expect, it } from 'vitest'
import { readAmount, settleDifference, toCents, typedFee, yuanText } from './settleAmounts'

describe('the settlement difference', () => {
  it.each([
    // fee, prepayment, label, amount
    [500, 800, '退款', '300'],
    [800.5, 800, '补缴费用', '0.5'],
    [800, 800, '退款', '0'],
    [100, 128.8, '退款', '28.8'],
    [523.45, 800, '退款', '276.55'],
    [1540, 1400, '补缴费用', '140'],
    // float sums that drift without cents: 0.1 + 0.2 style tails must not show
    [0.3, 0.1, '补缴费用', '0.2'],
    [1.15, 2.3, '退款', '1.15'],
    [9999, 0.01, '补缴费用', '9998.99'],
    // below a cent the amounts are equal
    [800.001, 800, '退款', '0'],
    [0, 128.8, '退款', '128.8'],
  ])('fee %s against prepayment %s is %s %s', (fee, prepayment, label, amount) => {
    expect(settleDifference(fee, prepayment)).toEqual({ label, amount })
  })
})

describe('amounts in whole cents', () => {
  it.each([
    [523.45, 52345],
    [1.005, 100],
    [128.8, 12880],
    [0.29, 29],
  ])('%s yuan is %i cents', (yuan, cents) => {
    // 1.005 gives 100 because the product is 100.49999999999999 in floating point; 0.29 gives
    // 28.999999999999996 and reaches 29 through the rounding.
    expect(toCents(yuan)).toBe(cents)
  })

  it.each([
    [5000, '50'],
    [1250, '12.5'],
    [30, '0.3'],
    [27655, '276.55'],
    [0, '0'],
    [-0, '0'],
  ])('%i cents shows as %s', (cents, text) => {
    expect(yuanText(cents)).toBe(text)
  })

  it.each([
    ['800.5', 800.5],
    ['800.50', 800.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['12.', 12],
    [523.45, 523.45],
    ['', null],
    ['1.2.3', null],
    ['-5', null],
    ['abc', null],
    [null, null],
  ])('reads %j as %s', (value, amount) => {
    expect(readAmount(value)).toBe(amount)
  })
})

describe('the fee as typed', () => {
  it.each([
    ['523.45', '523.45'],
    ['1.234', '1.23'],
    ['1..2', '1.2'],
    ['1.2.3', '1.23'],
    ['a5b', '5'],
    ['12345.67', '12345.67'],
    ['123456789', '12345678'],
    ['.5', '.5'],
    ['', ''],
  ])('%s is kept as %s', (typed, kept) => {
    // "1.2.3" ends as "1.23": the pieces after the first point are joined before the cut to two
    // decimals.
    expect(typedFee(typed)).toBe(kept)
  })
})
