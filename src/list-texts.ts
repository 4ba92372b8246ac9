import { sameCode } from '@/types'

/** Texts the cells of the share feed, the orders and the invited members draw from a record's own values. */

type CodeTable = readonly (readonly [number, string])[]

const POST_TYPES: CodeTable = [
  [1, ' 商品 '],
  [2, ' 宣发 '],
]

const ORDER_STATES: CodeTable = [
  [1, '待结算'],
  [2, '已结算'],
  [3, '已失效'],
]

const MEMBER_STATES: CodeTable = [
  [1, '有效'],
  [2, '未使用'],
]

/** The text of a code, compared loosely (the text "2" counts as 2); "" for a code the table lacks. */
function codeText(table: CodeTable, code: unknown): string {
  return table.find(([value]) => sameCode(code, value))?.[1] ?? ''
}

/** A field as sent, when it is a text or a finite number; "" for anything else. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The type tag of a feed post: " 商品 " for 1, " 宣发 " for 2, none for any other type. */
export function typeTag(type: unknown): string {
  return codeText(POST_TYPES, type)
}

/** The state of an order: 1 "待结算", 2 "已结算", 3 "已失效", none for any other state. */
export function orderStatusText(status: unknown): string {
  return codeText(ORDER_STATES, status)
}

/** The badge of an invited member: 1 "有效" (green), 2 "未使用" (grey); no badge for any other state. */
export function memberBadge(status: unknown): { text: string; unused: boolean } | undefined {
  const text = codeText(MEMBER_STATES, status)
  return text ? { text, unused: sameCode(status, 2) } : undefined
}

/** A member's total as sent; "-" where the record carries none. */
export function totalText(value: unknown): string {
  return fieldText(value) || '-'
}
