/*
 * Checks how a failed answer of any shape becomes the text shown to the user. The table passes an
 * answer and the preferred field to `failureText` and compares the whole result, with
 * `FAILURE_TEXT` expected wherever no usable text exists. Two further tests cover the length
 * limit, counted in characters rather than UTF-16 code units.
 */
import { describe, expect, it } from 'vitest'
import { FAILURE_TEXT, FAILURE_TEXT_MAX, failureText, type FailureField } from '@/service/failure'

/**
 * Four characters repeated 100 times give 400, which has to stay above `FAILURE_TEXT_MAX` for the
 * cut to happen.
 */
const long = '库存不足'.repeat(100)

describe('failureText', () => {
  // Each row holds the test's name, the answer, the field to try first and the expected text.
  it.each<[string, unknown, FailureField, string]>([
    ['the endpoint msg', { code: 0, msg: '商品不存在' }, 'msg', '商品不存在'],
    ['the endpoint message', { code: 0, message: '请先登录' }, 'message', '请先登录'],
    ['the endpoint field before the other', { code: 0, msg: '甲', message: '乙' }, 'message', '乙'],
    ['the other field when the endpoint one is empty', { code: 0, msg: '', message: '乙' }, 'msg', '乙'],
    ['a text with blanks around it, trimmed', { msg: '  网络繁忙 \n' }, 'msg', '网络繁忙'],
    ['no text at all', { code: 0 }, 'msg', FAILURE_TEXT],
    ['an empty text', { code: 0, msg: '' }, 'msg', FAILURE_TEXT],
    ['blanks only', { code: 0, msg: '   ' }, 'msg', FAILURE_TEXT],
    ['an object as text', { code: 0, msg: { reason: 'x' } }, 'msg', FAILURE_TEXT],
    ['a number as text', { code: 0, msg: 500 }, 'msg', FAILURE_TEXT],
    ['a list as text', { code: 0, message: ['a'] }, 'message', FAILURE_TEXT],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 'msg', FAILURE_TEXT],
    ['a body that is no record', 42, 'msg', FAILURE_TEXT],
    ['null', null, 'msg', FAILURE_TEXT],
    ['no answer', undefined, 'msg', FAILURE_TEXT],
    ['never the text of a success code 1', { code: 1, msg: '获取成功' }, 'msg', FAILURE_TEXT],
    ['never the text of a success code "1"', { code: '1', message: '登陆成功' }, 'message', FAILURE_TEXT],
    ['never the text of a success code true', { code: true, msg: '注册成功' }, 'msg', FAILURE_TEXT],
    ['the text of code "0", a failure', { code: '0', msg: '邀请码不存在' }, 'msg', '邀请码不存在'],
    ['the text of code 2, no success', { code: 2, msg: '服务繁忙' }, 'msg', '服务繁忙'],
  ])('shows %s', (_name, answer, field, text) => {
    expect(failureText(answer, field)).toBe(text)
  })

  it('cuts a long text to a few lines', () => {
    const text = failureText({ msg: long })
    // `Array.from` splits by code point; the one extra is the ellipsis added after the cut.
    expect(Array.from(text)).toHaveLength(FAILURE_TEXT_MAX + 1)
    expect(text.startsWith('库存不足库存不足')).toBe(true)
    expect(text.endsWith('…')).toBe(true)
  })

  it('never splits a character made of two code units', () => {
    // Each emoji has a `length` of 2, so a limit applied to `length` would keep too few of them
    // and could leave half a pair at the end.
    const text = failureText({ msg: '😀'.repeat(FAILURE_TEXT_MAX + 5) })
    expect(text).toBe('😀'.repeat(FAILURE_TEXT_MAX) + '…')
  })
})
