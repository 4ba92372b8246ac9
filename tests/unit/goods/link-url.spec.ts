/*
 * Checks how a goods link becomes the address that opens the Taobao or JD app. The Taobao address
 * gets a new scheme and is then escaped as a whole, by the rules tested first; the JD address goes
 * without its scheme into a JSON parameter and is not percent-encoded. The functions are called
 * directly and share no state, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { encodeWholeAddress, jdAppUrl, taobaoAppUrl } from '@/components/tumvel/tumvel-link/link-url'

describe('encodeWholeAddress', () => {
  // These are the characters that `encodeURI` keeps too, so the parts of an address stay
  // recognisable.
  it('keeps letters, digits, marks, reserved characters and "#"', () => {
    const kept = "AZaz09-_.!~*'();/?:@&=+$,#"
    expect(encodeWholeAddress(kept)).toBe(kept)
  })

  // A "%" is escaped even where it starts an escape, so "%20" becomes "%2520". Other characters
  // are written as their UTF-8 bytes: three for "券", four for the emoji.
  it.each([
    ['%', '%25'],
    ['a%20b', 'a%2520b'],
    [' ', '%20'],
    ['"<>[]{}|\\^`', '%22%3C%3E%5B%5D%7B%7D%7C%5C%5E%60'],
    ['券', '%E5%88%B8'],
    ['😀', '%F0%9F%98%80'],
  ])('escapes %o as %s', (text, escaped) => {
    expect(encodeWholeAddress(text)).toBe(escaped)
  })

  // `encodeURI` throws on half of a surrogate pair. Here the replacement character stands in,
  // whose UTF-8 bytes are EF BF BD.
  it('writes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(encodeWholeAddress('a\uD800b')).toBe('a%EF%BF%BDb')
  })
})

describe('taobaoAppUrl', () => {
  it.each([
    ['the coupon link when there is one', { url: 'https://s.click.taobao.com/u', couponUrl: 'https://uland.taobao.com/c' }, 'taobao://uland.taobao.com/c'],
    ['the link when the coupon link is empty', { url: 'https://s.click.taobao.com/u', couponUrl: '' }, 'taobao://s.click.taobao.com/u'],
    ['the link when there is no coupon link', { url: 'https://s.click.taobao.com/u' }, 'taobao://s.click.taobao.com/u'],
    ['the link when the coupon link is null', { url: 'https://s.click.taobao.com/u', couponUrl: null }, 'taobao://s.click.taobao.com/u'],
  ])('takes %s', (_name, link, expected) => {
    expect(taobaoAppUrl(link)).toBe(expected)
  })

  // The second address belongs to the query and must keep its scheme.
  it('replaces only the first "https://"', () => {
    expect(taobaoAppUrl({ url: 'https://a.taobao.com/?to=https://b.taobao.com/' })).toBe(
      'taobao://a.taobao.com/?to=https://b.taobao.com/',
    )
  })

  it('keeps the scheme of a link without "https://" and only encodes it', () => {
    expect(taobaoAppUrl({ url: 'http://a.taobao.com/x y' })).toBe('http://a.taobao.com/x%20y')
  })

  // "%E5" turns into "%25E5", and the bare "%" at the end into "%25".
  it('escapes every "%" of a link that already holds escapes once more', () => {
    expect(taobaoAppUrl({ url: 'https://a.taobao.com/?q=%E5%88%B8&t=100%' })).toBe(
      'taobao://a.taobao.com/?q=%25E5%2588%25B8&t=100%25',
    )
  })
})

describe('jdAppUrl', () => {
  it('drops the scheme and writes compact JSON without percent-encoding', () => {
    expect(jdAppUrl('https://u.jd.com/abc?x=1&y=%20')).toBe(
      'openApp.jdMobile://virtual?params={"category":"jump","des":"getCoupon","url":"u.jd.com/abc?x=1&y=%20"}',
    )
  })

  it.each([
    ['http://127.0.0.1:9/x', '127.0.0.1:9/x'],
    ['http://item.jd.com/1.html', 'item.jd.com/1.html'],
    ['HTTPS://u.jd.com/a', 'u.jd.com/a'],
    ['Http://u.jd.com/https://b', 'u.jd.com/https://b'],
  ])('drops the scheme of %s by what it is', (url, rest) => {
    expect(JSON.parse(jdAppUrl(url).slice('openApp.jdMobile://virtual?params='.length)).url).toBe(rest)
  })

  // The address must begin with http or https; one that appears later, as in the first row, does
  // not count. The result is then an empty string.
  it.each(['javascript:alert(1)//https://x', 'file:///etc/passwd', '//u.jd.com/a', 'u.jd.com/a'])(
    'builds nothing from %s',
    (url) => {
      expect(jdAppUrl(url)).toBe('')
    },
  )

  // The line break becomes a backslash and an "n", as in ordinary JSON, while "券" stays readable.
  it('escapes only quotation marks, backslashes and control characters, and writes "/" plain', () => {
    expect(jdAppUrl('https://a.jd.com/"q"\\\n/券')).toBe(
      'openApp.jdMobile://virtual?params={"category":"jump","des":"getCoupon","url":"a.jd.com/\\"q\\"\\\\\\n/券"}',
    )
  })
})
