/*
 * Checks the small texts of a goods cell, mainly how each one falls back when a field is missing
 * or has an unexpected type.
 */
import { describe, expect, it } from 'vitest'
import { marketLabel, priceText, ratesText, rebateText, sourceText, thumbnail } from '@/goods/texts'

describe('goods texts', () => {
  // Zero is a real amount and must survive, so a plain falsy test would break this table.
  it.each([
    ['', ' ? '],
    [null, ' ? '],
    [undefined, ' ? '],
    [{ value: 1 }, ' ? '],
    [0, '0'],
    ['1.20', '1.20'],
  ])('rebate amount of %o is %o', (ratesMoney, text) => {
    expect(ratesText(ratesMoney)).toBe(text)
    expect(rebateText(ratesMoney)).toBe('返' + text + '元')
  })

  // A one-item array would turn into "9.90" inside a template string, yet it must count as no
  // price.
  it.each([
    ['39.90', '¥39.90'],
    [0, '¥0'],
    [undefined, '¥'],
    [null, '¥'],
    [['9.90'], '¥'],
  ])('price of %o reads %o', (endPrice, text) => {
    expect(priceText(endPrice)).toBe(text)
  })

  // "constructor" exists on every plain object through its prototype, so an unguarded table lookup
  // would return a function instead of an empty text.
  it.each([
    ['taobao', '淘宝', '来自淘宝'],
    ['jingdong', '京东', '来自京东'],
    ['douyin', '', '来自抖音'],
    ['pdd', '', ''],
    ['constructor', '', ''],
    [undefined, '', ''],
  ])('marketplace %o: cell label %o, source %o', (platem, label, source) => {
    expect(marketLabel(platem)).toBe(label)
    expect(sourceText(platem)).toBe(source)
  })

  it.each([
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg_310x310.jpg'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('thumbnail of %o is %o', (image, url) => {
    expect(thumbnail(image)).toBe(url)
  })
})
