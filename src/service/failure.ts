import { isRecord, isTrueFlag } from '@/types'

/** The app's own text for a failure whose answer carries none it could show. */
export const FAILURE_TEXT = '操作失败，请稍后重试'

/** Longer service texts are cut: a toast is a few short lines. */
export const FAILURE_TEXT_MAX = 60

/** The text field a failure answer fills: fixed per endpoint. */
export type FailureField = 'msg' | 'message'

function readable(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (!text) return ''
  const chars = Array.from(text)
  return chars.length > FAILURE_TEXT_MAX ? chars.slice(0, FAILURE_TEXT_MAX).join('') + '…' : text
}

/**
 * What a failure shows: the answer's own text (the endpoint's `field` first, then the other one)
 * when it is a non-empty text, cut to `FAILURE_TEXT_MAX` characters; else `FAILURE_TEXT`.
 * An answer whose `code` says success ("获取成功" over nothing, "登陆成功" without a token) carries a
 * success text, so it shows `FAILURE_TEXT`. Takes any answer, also one that is no record (an HTML
 * page, nothing at all).
 */
export function failureText(answer: unknown, field: FailureField = 'msg'): string {
  if (!isRecord(answer) || isTrueFlag(answer.code)) return FAILURE_TEXT
  const record = answer
  const other: FailureField = field === 'msg' ? 'message' : 'msg'
  return readable(record[field]) || readable(record[other]) || FAILURE_TEXT
}
