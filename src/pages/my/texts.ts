import { fieldText } from '@/list-texts'
import { sameCode } from '@/types'

const LEVELS: [number, string][] = [
  [1, '注册会员'],
  [2, '实习营运商'],
  [3, '正式营运商'],
]

/** The level pill's text; a level without a name of its own shows nothing. */
export function levelText(level: unknown): string {
  return LEVELS.find(([value]) => sameCode(level, value))?.[1] ?? ''
}

/** An estimate as sent, or "0.00" for any false value (missing, null, empty, 0); none for a value of no amount's kind. */
export function estimateText(value: unknown): string {
  if (value) return fieldText(value)
  return Number.isNaN(value) ? '' : '0.00'
}

/** The balance with the full-width sign; 0 stands in only for a missing or null amount, none for a value of another kind. */
export function balanceText(money: unknown): string {
  return '￥' + (money === undefined || money === null ? '0' : fieldText(money))
}

/** The invitation-code line; "-" when the record carries no code (or one that is no text or number). */
export function codeText(code: unknown): string {
  return '邀请码：' + (fieldText(code) || '-')
}
