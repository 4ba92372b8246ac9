/*
 * Tables of raw service values and the display text the my tab makes of each, covering missing
 * values and numbers sent as text.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, codeText, estimateText, levelText } from '@/pages/my/texts'

describe('my tab texts', () => {
  // Levels 1 to 3 match as number or text; other values such as 4 or '3.5' read as empty.
  it.each<[unknown, string]>([
    [1, '注册会员'],
    ['1', '注册会员'],
    [2, '实习营运商'],
    ['2', '实习营运商'],
    [3, '正式营运商'],
    ['3', '正式营运商'],
    [4, ''],
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['3.5', ''],
  ])('level %j reads %j', (level, text) => {
    expect(levelText(level)).toBe(text)
  })

  // Present values are not reformatted: 8.5 stays '8.5', while a missing or empty one becomes
  // '0.00'.
  it.each<[unknown, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    ['12.30', '12.30'],
    [8.5, '8.5'],
    ['0.00', '0.00'],
  ])('estimate %j reads %j', (value, text) => {
    expect(estimateText(value)).toBe(text)
  })

  // Unlike an estimate, an empty text is kept here, leaving the bare sign.
  it.each<[unknown, string]>([
    [undefined, '￥0'],
    [null, '￥0'],
    [0, '￥0'],
    [12.5, '￥12.5'],
    ['88.00', '￥88.00'],
    ['', '￥'],
  ])('balance %j reads %j', (money, text) => {
    expect(balanceText(money)).toBe(text)
  })

  // Zero counts as a code, so the dash is not a plain falsy check.
  it.each<[unknown, string]>([
    ['AB12CD', '邀请码：AB12CD'],
    [undefined, '邀请码：-'],
    [null, '邀请码：-'],
    ['', '邀请码：-'],
    [0, '邀请码：0'],
  ])('invitation code %j reads %j', (code, text) => {
    expect(codeText(code)).toBe(text)
  })
})
