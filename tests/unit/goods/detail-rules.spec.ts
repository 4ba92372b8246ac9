/*
 * Checks the small rules behind the goods detail page without mounting it: the amount in the
 * banner, whether a coupon card appears, and which pictures are listed. They take raw server
 * fields, so numbers, numeric text and missing values all occur.
 */
import { describe, expect, it } from 'vitest'
import { bannerAmount, detailImages, hasCoupon } from '@/pages/index/components/goods-detail'

describe('bannerAmount', () => {
  // The product is taken as the double it is, so 0.35 × 1.5 = 0.52499… gives 0.52 and an exact tie
  // (0.75 × 1.5 = 1.125) rounds up; rounding the product ×100 with Math.round fails 0.01 and 1.15.
  it.each([
    [2, '3.00'],
    [0.35, '0.52'],
    [0.75, '1.13'],
    ['0.35', '0.52'],
    ['2', '3.00'],
    [0.01, '0.01'],
    [1.15, '1.72'],
    [0.45, '0.68'],
    [3.33, '5.00'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('%o gives %s', (ratesMoney, amount) => {
    expect(bannerAmount(ratesMoney)).toBe(amount)
  })

  // Missing values count as zero, but these get the question mark. True must not pass as 1.
  it.each([['abc'], ['1,5'], [{}], [true]])('shows " ? " for %o, which is no number', (ratesMoney) => {
    expect(bannerAmount(ratesMoney)).toBe(' ? ')
  })
})

describe('detail card rules', () => {
  // The text "0" is truthy, so the amount has to be compared as a number.
  it.each([
    [5, true],
    ['0.5', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['x', false],
  ])('coupon card for couponMoney %o: %s', (couponMoney, shown) => {
    expect(hasCoupon(couponMoney)).toBe(shown)
  })

  it('takes the pictures only from a list', () => {
    expect(detailImages({ images: ['a', 'b'] })).toEqual(['a', 'b'])
    expect(detailImages({ images: 'a' as unknown as string[] })).toEqual([])
    expect(detailImages({})).toEqual([])
  })
})
