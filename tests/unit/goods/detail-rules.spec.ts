import { describe, expect, it } from 'vitest'
import {
  bannerAmount,
  detailImages,
  hasCoupon,
  parseRouteRecord,
  ratesText,
  routeValue,
  sourceText,
} from '@/pages/index/components/goods-detail'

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

  it.each([['abc'], ['1,5'], [{}], [true]])('shows " ? " for %o, which is no number', (ratesMoney) => {
    expect(bannerAmount(ratesMoney)).toBe(' ? ')
  })
})

describe('price row texts', () => {
  it.each([
    ['', ' ? '],
    [null, ' ? '],
    [undefined, ' ? '],
    [0, '0'],
    ['1.20', '1.20'],
  ])('rebate amount of %o is %o', (ratesMoney, text) => {
    expect(ratesText(ratesMoney)).toBe(text)
  })

  it.each([
    ['taobao', '来自淘宝'],
    ['jingdong', '来自京东'],
    ['douyin', '来自抖音'],
    ['pdd', ''],
    [undefined, ''],
  ])('source of %o is %o', (platem, text) => {
    expect(sourceText(platem)).toBe(text)
  })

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

describe('parseRouteRecord', () => {
  it('decodes and parses a record sent as URI-encoded JSON', () => {
    const record = { platem: 'jingdong', title: 'A&B=C 100%', goodsId: '9' }
    expect(parseRouteRecord(encodeURIComponent(JSON.stringify(record)))).toEqual(record)
  })

  it.each([
    ['undefined', undefined],
    ['empty', ''],
    ['a broken escape', '%E4%B8'],
    ['text that is no JSON', encodeURIComponent('{title:')],
    ['JSON that is no record', encodeURIComponent('[1,2]')],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
  ])('gives nothing for %s', (_name, value) => {
    expect(parseRouteRecord(value)).toBeUndefined()
  })
})

describe('routeValue', () => {
  it.each([
    ['a plain id', '123', '123'],
    ['an id its sender encoded', encodeURIComponent('a&b=c/d'), 'a&b=c/d'],
    ['a broken escape, kept as sent', '%E4%B8', '%E4%B8'],
    ['nothing', undefined, ''],
  ])('reads %s', (_name, value, expected) => {
    expect(routeValue(value)).toBe(expected)
  })
})
