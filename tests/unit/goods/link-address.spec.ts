/*
 * Checks which addresses count as web pages or as links into a shopping app, and that the link
 * builders refuse the rest. The builders answer with an empty string when they have no usable
 * address.
 */
import { describe, expect, it } from 'vitest'
import { DOUYIN, JD, TAOBAO, isAppAddress, isWebAddress } from '@/platform/apps'
import { jdAppUrl, taobaoAppUrl } from '@/components/tumvel/tumvel-link/link-url'

describe('addresses the app opens', () => {
  // The scheme must stand at the very start, in upper or lower case, followed by two slashes and a
  // host. A leading space or control character already rules an address out.
  it.each<[unknown, boolean]>([
    ['https://uland.taobao.com/coupon?id=9', true],
    ['http://item.jd.com/1.html', true],
    ['HTTPS://U.JD.COM/x', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript://https://x.test/%0aalert(1)', false],
    [' https://x.test/', false],
    ['\u0000https://x.test/', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['vbscript:msgbox', false],
    ['//evil.test/x', false],
    ['https:evil.test', false],
    ['https://', false],
    ['', false],
    [undefined, false],
    [{ href: 'https://x.test' }, false],
  ])('%j is a web address: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web)
  })

  // Each app accepts its own scheme only, ignoring case, and only at the start.
  it.each<[string, typeof TAOBAO, boolean]>([
    ['taobao://uland.taobao.com/coupon?id=9', TAOBAO, true],
    ['openApp.jdMobile://virtual?params={}', JD, true],
    ['openapp.jdmobile://virtual?params={}', JD, true],
    ['snssdk1128://item?id=1', DOUYIN, true],
    ['taobao://x', JD, false],
    ['javascript:alert(1)//taobao://x', TAOBAO, false],
    ['https://s.click.taobao.com/t', TAOBAO, false],
  ])('%s is an address of the app: %s', (url, app, own) => {
    expect(isAppAddress(url, app)).toBe(own)
  })

  it.each([
    ['javascript:alert(1)//https://x.test/'],
    ['data:text/html,https://x.test/'],
    ['taobao://straight.from/the-answer'],
  ])('builds no app link from %s', (link) => {
    expect(taobaoAppUrl({ url: link })).toBe('')
    // An unusable coupon address yields no link even though the plain one beside it is fine.
    expect(taobaoAppUrl({ url: 'https://s.click.taobao.com/u', couponUrl: link })).toBe('')
    expect(jdAppUrl(link)).toBe('')
  })
})
