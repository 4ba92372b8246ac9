/*
 * Mounts the link-converting component against faked request, page, storage, toast and app
 * modules, and checks what one conversion sends, opens, shows and says. Tests drive it through
 * `open`, which calls the exposed method and drains pending promises, then read the outcome from
 * the fakes' records and the overlay element. Setup stores a user and a successful answer, so a
 * test that needs another state changes it before calling `open`. The second group holds the
 * answer back, so that the page can be hidden or shown while the request is in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { TumvelLocalLinkInstance } from '@/components/tumvel/tumvel-localLink/types'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { DOUYIN, installedApps, isAppInstalled, openAppURL, openWebView } from '../fakes/apps'
import { hidePage, navigation, showPage } from '../fakes/pages'
import { client } from '../fakes/request'
import { stored } from '../fakes/storage'
import { toasts } from '../fakes/toast'

// Vitest hoists these calls above the imports, so the component imported below them is already
// bound to the fakes. The factories load the same modules this spec imports, which is why
// `client`, `toasts` and the others see what the component did.
vi.mock('@/service/request', () => import('../fakes/request'))
vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/storage', () => import('../fakes/storage'))
vi.mock('@/platform/toast', () => import('../fakes/toast'))
vi.mock('@/platform/apps', () => import('../fakes/apps'))

import TumvelLocalLink from '@/components/tumvel/tumvel-localLink/tumvel-localLink.vue'

/**
 * Shadows the global `URL` constructor in this module, so code added here cannot parse an address
 * with it.
 */
const URL = 'https://www.douyin.com/lifeservice/offer?id=7&relationId=5'

let wrapper: VueWrapper<TumvelLocalLinkInstance> | null = null

// The reset comes first so that it cannot undo the user and the answer set after it.
beforeEach(() => {
  resetFakes()
  freshApp({ review: true })
  stored.set('token', 'token-1')
  stored.set('user', { id: 5, name: '小栗' })
  client.get.mockResolvedValue({ code: 1, data: { url: URL } })
})

afterEach(() => {
  wrapper?.unmount()
  // `open` reuses any wrapper that is not null, so without this the next test would drive an
  // unmounted component.
  wrapper = null
})

function mountLink() {
  wrapper = mount(TumvelLocalLink) as unknown as VueWrapper<TumvelLocalLinkInstance>
  return wrapper
}

/**
 * Mounts on the first call and reuses that instance afterwards, so a test can compare several
 * opens of one component. If the answer is still pending, the flush ends with the request in
 * flight and the overlay up.
 */
async function open(platem = 'douyin', goodsId: number | string = 7) {
  ;(wrapper ?? mountLink()).vm.open(platem, goodsId)
  await flushPromises()
}

const overlay = () => wrapper!.find('.tumvel-loading')
/**
 * Grouped by kind, not by time: the app openings come first, then the web views, so this list
 * cannot show which of two kinds came first.
 */
const opened = () => [...openAppURL.mock.calls.map(([u]) => `app ${String(u)}`), ...openWebView.mock.calls.map(([u]) => `web ${String(u)}`)]

describe('tumvel-localLink', () => {
  it('draws nothing but its overlay, and nothing of that until it converts', () => {
    mountLink()
    expect(wrapper!.text()).toBe('')
    expect(overlay().exists()).toBe(false)
  })

  it.each([
    ['no stored user', ''],
    ['a user that is no record', 'x'],
  ])('with %s leads to the login page and sends nothing', async (_, user) => {
    // Only the user is replaced; the token from the setup stays, so a token alone is not enough to
    // convert.
    stored.set('user', user)
    await open()
    expect(navigation.opened).toEqual(['/pages/login/index?type=1'])
    expect(client.get).not.toHaveBeenCalled()
    expect(isAppInstalled).not.toHaveBeenCalled()
    expect(overlay().exists()).toBe(false)
  })

  it('converts a Douyin offer under "转链中" with platem, goodsId and review', async () => {
    let answer!: (value: unknown) => void
    client.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    await open('douyin', 7)
    expect(overlay().text()).toBe('转链中')
    expect(client.get.mock.calls[0][0]).toBe('app/v1/components/localLink/')
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, and
    // the order is part of what is checked.
    expect(Object.entries(client.get.mock.calls[0][1]?.data ?? {})).toEqual([
      ['platem', 'douyin'],
      ['goodsId', 7],
      ['review', true],
    ])
    answer({ code: 1, data: { url: URL } })
    await flushPromises()
    expect(overlay().exists()).toBe(false)
    expect(opened()).toEqual([`web ${URL}`])
  })

  it('tests for the Douyin app on every open, and opens the app once it was found', async () => {
    await open()
    installedApps.push(DOUYIN.pkgName)
    await open()
    installedApps.length = 0
    await open()
    expect(isAppInstalled).toHaveBeenCalledTimes(3)
    expect(isAppInstalled.mock.calls[0][0]).toMatchObject({ pkgName: 'com.ss.android.ugc.aweme', scheme: 'snssdk1128://' })
    // In time the openings were web, app, app. The third open uses the app although the list is
    // empty again, so one find is remembered even though the test itself still runs each time.
    expect(opened()).toEqual([`app ${URL}`, `app ${URL}`, `web ${URL}`])
  })

  it('for another marketplace tests nothing and sends nothing', async () => {
    await open('meituan')
    expect(isAppInstalled).not.toHaveBeenCalled()
    expect(client.get).not.toHaveBeenCalled()
    expect(overlay().exists()).toBe(false)
  })

  // Read with the failures below, this rules out a plain truthiness check: 2 and "ok" are truthy
  // and must fail, while "1" and true must pass.
  it.each([1, '1', true])('takes the code %j as success', async (code) => {
    client.get.mockResolvedValue({ code, data: { url: URL } })
    await open()
    expect(opened()).toEqual([`web ${URL}`])
  })

  // The last column is the expected toast: the answer's own `msg` where it has one, otherwise the
  // general text, and null for no toast at all. Several rows pair a bad code with a good url, so
  // the url alone must not open anything.
  it.each([
    ['code 0', { code: 0, msg: '商品不存在' }, '商品不存在'],
    ['code "0"', { code: '0', data: { url: URL } }, '操作失败，请稍后重试'],
    ['code 2', { code: 2, msg: '服务繁忙', data: { url: URL } }, '服务繁忙'],
    ['code "ok"', { code: 'ok', data: { url: URL } }, '操作失败，请稍后重试'],
    ['an empty code', { code: '', data: { url: URL } }, '操作失败，请稍后重试'],
    ['no code', { data: { url: URL } }, '操作失败，请稍后重试'],
    ['no body', undefined, null],
    ['no JSON', '<html>502</html>', '操作失败，请稍后重试'],
    ['no url', { code: 1, data: {} }, '操作失败，请稍后重试'],
    ['a url that is no text', { code: 1, data: { url: ['https://x.example'] } }, '操作失败，请稍后重试'],
    ['a link of another scheme', { code: 1, data: { url: 'javascript:alert(1)' } }, '操作失败，请稍后重试'],
  ])('opens nothing and says so, with the overlay down, after %s', async (_, answer, text) => {
    client.get.mockResolvedValue(answer)
    await open()
    expect(opened()).toEqual([])
    expect(overlay().exists()).toBe(false)
    // A request that resolves without a body has nothing to say; one without an answer is below.
    expect(toasts).toEqual(text === null ? [] : [text])
  })

  it('takes the overlay down when the request gets no answer', async () => {
    client.get.mockRejectedValue({ errMsg: 'request:fail timeout' })
    await open()
    expect(overlay().exists()).toBe(false)
    expect(opened()).toEqual([])
    expect(toasts).toEqual(['操作失败，请稍后重试'])
  })
})

describe('a conversion started on the local tab', () => {
  // The tab page is never closed: leaving it by the tab bar (or for another page or app) only hides it.
  async function tapThen(between: () => Promise<void>, outcome: 'answer' | 'no answer') {
    // Both are assigned when the component sends its request, so `open` has to run before either
    // can be called.
    let answer!: (value: unknown) => void
    let fail!: (reason: unknown) => void
    client.get.mockImplementationOnce(() => new Promise((resolve, reject) => ((answer = resolve), (fail = reject))))
    await open()
    await between()
    if (outcome === 'answer') answer({ code: 1, data: { url: URL } })
    else fail({ errMsg: 'request:fail timeout' })
    await flushPromises()
  }

  it.each(['answer', 'no answer'] as const)('opens nothing and says nothing when its %s comes after the tab was left', async (outcome) => {
    await tapThen(hidePage, outcome)
    expect(opened()).toEqual([])
    expect(toasts).toEqual([])
    // The page stays mounted while hidden, so an overlay left up would still be there when the
    // user comes back.
    expect(overlay().exists()).toBe(false)
  })

  it('opens the link when the tab is shown again by the time the answer comes', async () => {
    await tapThen(async () => {
      await hidePage()
      await showPage()
    }, 'answer')
    expect(opened()).toEqual([`web ${URL}`])
  })
})
