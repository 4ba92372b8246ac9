/*
 * Pins down the display texts that list cells and the member header get from raw server values.
 * Each table pairs a value with the text expected and passes it straight to one function, so no
 * page is mounted and no state is shared. The code tables spread OTHER_CODES in, which holds them
 * all to the same strict reading of a code.
 */
import { describe, expect, it } from 'vitest'
import { fieldText, memberBadge, orderStatusText, totalText, typeTag } from '@/list-texts'
import { levelText } from '@/pages/my/texts'

// Codes come as numbers or as their decimal text; anything else has no text.
const OTHER_CODES: unknown[] = [0, 4, '4', '', null, undefined, true, { code: 1 }, [1], '1.0', ' 1']

describe('cell texts of the feed, the orders and the members', () => {
  // The 3 stands here and not in OTHER_CODES because orders and member levels do have a text for
  // it.
  it.each([
    [1, ' 商品 '],
    ['1', ' 商品 '],
    [2, ' 宣发 '],
    ['2', ' 宣发 '],
    [3, ''],
    ...OTHER_CODES.map((code) => [code, '']),
  ])('post type %o: tag %o', (type, tag) => {
    expect(typeTag(type)).toBe(tag)
  })

  it.each([
    [1, '待结算'],
    ['1', '待结算'],
    [2, '已结算'],
    ['2', '已结算'],
    [3, '已失效'],
    ['3', '已失效'],
    ...OTHER_CODES.map((code) => [code, '']),
  ])('order state %o: %o', (status, text) => {
    expect(orderStatusText(status)).toBe(text)
  })

  it.each([
    [1, { text: '有效', unused: false }],
    ['1', { text: '有效', unused: false }],
    [2, { text: '未使用', unused: true }],
    ['2', { text: '未使用', unused: true }],
    [3, undefined],
    ...OTHER_CODES.map((code) => [code, undefined]),
  ])('member state %o: badge %o', (status, badge) => {
    expect(memberBadge(status)).toEqual(badge)
  })

  it.each([
    [1, '注册会员'],
    ['2', '实习营运商'],
    [3, '正式营运商'],
    ...OTHER_CODES.map((code) => [code, '']),
  ])('member level %o: %o', (level, text) => {
    expect(levelText(level)).toBe(text)
  })

  // Zero is a real total and reads "0", so a plain truthiness test would wrongly turn it into the
  // dash.
  it.each([
    [12, '12'],
    ['7', '7'],
    [0, '0'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [{ n: 1 }, '-'],
  ])('member total %o reads %o', (value, text) => {
    expect(totalText(value)).toBe(text)
  })

  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [null, ''],
    [Number.NaN, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
    [true, ''],
  ])('a field %o shows %o', (value, text) => {
    expect(fieldText(value)).toBe(text)
  })
})
