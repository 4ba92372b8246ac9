/*
 * Checks the functions that turn raw field values into display text, all through one table. Each
 * row pairs a rule with accepted values and their texts, plus the fallback for values of the wrong
 * kind. One test body runs every row, so a new rule needs only a new row.
 */
import { describe, expect, it } from 'vitest'
import { orderRebateText, priceAmount, rebateText, thumbnail } from '@/goods/texts'
import { fieldText } from '@/list-texts'
import { balanceText, codeText, estimateText } from '@/pages/my/texts'
import { fromNow } from '@/platform/time'

// Values of no field's kind: each shows as the rule's "nothing", never as "[object Object]", JSON or "NaN".
const NOT_OF_ITS_KIND: unknown[] = [{}, { a: 1 }, [], ['9.9'], true, Number.NaN, Number.POSITIVE_INFINITY]

/**
 * The last entry is the fallback text, which need not be empty: a balance falls back to a bare
 * "￥", though null shows "￥0".
 */
type Rule = [name: string, rule: (value: unknown) => string, shown: [unknown, string][], nothing: string]

// One row per rule: what it shows for values of its kind, and what it shows for the rest.
const RULES: Rule[] = [
  ['a text field', fieldText, [['abc', 'abc'], [12, '12'], [0, '0'], ['', ''], [null, ''], [undefined, '']], ''],
  ['a price', priceAmount, [['39.90', '39.90'], [0, '0'], ['', '']], ''],
  ['a goods rebate', rebateText, [['1.20', '返1.20元'], [0, '返0元'], ['', '返 ? 元'], [null, '返 ? 元']], '返 ? 元'],
  [
    'an order rebate',
    orderRebateText,
    [['1.20', '返1.20元'], [0, '返 ? 元'], ['0', '返 ? 元'], ['0.00', '返 ? 元'], ['', '返 ? 元'], [null, '返 ? 元'], ['0.01', '返0.01元']],
    '返 ? 元',
  ],
  ['a balance', balanceText, [[12.5, '￥12.5'], [0, '￥0'], [undefined, '￥0'], [null, '￥0'], ['', '￥']], '￥'],
  ['an estimate', estimateText, [['12.30', '12.30'], [0, '0.00'], ['', '0.00'], [null, '0.00']], ''],
  ['an invitation code', codeText, [['AB12', '邀请码：AB12'], [0, '邀请码：0'], ['', '邀请码：-'], [null, '邀请码：-']], '邀请码：-'],
  ['a thumbnail', thumbnail, [['https://img/a.jpg', 'https://img/a.jpg_310x310.jpg'], ['', '']], ''],
  ['a relative time', fromNow, [['1700000000000', ''], ['12-21 10:15', ''], [1700000000000, '']], ''],
]

describe('value rules', () => {
  it.each(RULES)('%s shows its own values and nothing made up for the rest', (_, rule, shown, nothing) => {
    // Compares all texts of a row at once, in table order. Zero depends on the rule: a goods
    // rebate shows "返0元", an order rebate "返 ? 元".
    expect(shown.map(([value]) => rule(value))).toEqual(shown.map(([, text]) => text))
    // map also passes the index and the array, so a rule must not give meaning to a second
    // argument.
    expect(NOT_OF_ITS_KIND.map(rule)).toEqual(NOT_OF_ITS_KIND.map(() => nothing))
  })
})
