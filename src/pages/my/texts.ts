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

/** An estimate as sent, or "0.00" for any false value (missing, null, empty, 0). */
export function estimateText(value: unknown): string {
  return value ? String(value) : '0.00'
}

/** The balance with the full-width sign; 0 stands in only for a missing or null amount. */
export function balanceText(money: unknown): string {
  return '￥' + String(money ?? 0)
}

/** The invitation-code line; "-" when the record carries no code. */
export function codeText(code: unknown): string {
  return '邀请码：' + (code === undefined || code === null || code === '' ? '-' : String(code))
}
