/*
 * Drives the order button from tap to result against faked transport, storage, toasts, app
 * launcher and authorization kit. A tap needs a stored token, then requests a conversion; the code
 * in the answer decides between opening a link, showing the authorization popup and showing a
 * toast. Confirming the popup runs the kit, reports its token and converts again. The fakes are
 * shared by the whole file, so they are reset before each test, and answers must be queued in the
 * order in which the component will make its requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AppObject } from '@/App'
import { PAGE_KEY, type PageInstance } from '@/platform/pages'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { installedApps, isAppInstalled, openAppURL, openWebView } from '../fakes/apps'
import { settings } from '../fakes/settings'
import { stored } from '../fakes/storage'
import { toasts } from '../fakes/toast'
import { NO_ANSWER, service, type Reply } from '../fakes/transport'

/**
 * Vitest moves vi.mock calls above the imports, so state used inside a mock factory must be
 * hoisted too. Both arrays are read through this object at call time, which lets a test or
 * beforeEach replace them with new ones.
 */
const fake = vi.hoisted(() => ({
  steps: [] as string[],
  kitFails: [] as string[],
  authorize: vi.fn(),
}))

vi.mock('@/service/transport', () => import('../fakes/transport'))
vi.mock('@/platform/storage', () => import('../fakes/storage'))
vi.mock('@/platform/toast', () => import('../fakes/toast'))
vi.mock('@/platform/apps', () => import('../fakes/apps'))
vi.mock('@/platform/authKit', () => {
  const step = (name: string) => () => {
    // The name is recorded before the outcome is chosen, so a step that rejects still shows up in
    // the order.
    fake.steps.push(name)
    return fake.kitFails.includes(name) ? Promise.reject({ errMsg: `${name}:fail` }) : Promise.resolve()
  }
  return { authInit: step('init'), authLogin: step('login'), authAuthorize: fake.authorize }
})
vi.mock('@/settings', () => import('../fakes/settings'))

import TumvelLink from '@/components/tumvel/tumvel-link/tumvel-link.vue'

/**
 * The two addresses differ on purpose: which one was opened can be told from the address alone.
 * The url holds '%3D', which makes a second round of encoding visible.
 */
const TB_LINK = { url: 'https://s.click.taobao.com/t?e=%3D1', couponUrl: 'https://uland.taobao.com/coupon?id=9' }
const JD_LINK = { url: 'https://u.jd.com/AbC', couponUrl: 'https://coupon.jd.com/x' }

type Answer = Record<string, unknown> | undefined

/**
 * Wrappers are attached to document.body, so each one has to be unmounted or its elements would be
 * found by later tests. splice(0) hands over the list and empties it in one step.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

/** Answers the link calls in order, whatever their path; each entry answers one call. */
function answer(...answers: Reply[]) {
  service.answer('*', ...answers)
}

async function mountLink(platem = 'taobao', goodsId = 'g-1') {
  const wrapper = mount(TumvelLink, {
    props: { platem, goodsId },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  // Lets the work started at mount, such as the test for the installed app, settle before anything
  // is tapped.
  await flushPromises()
  return wrapper
}

async function tap(wrapper: Awaited<ReturnType<typeof mountLink>>, text: string) {
  const button = wrapper.findAll('[role="button"]').find((b) => b.text() === text)
  // Throwing here turns a missing or renamed button into a clear failure; a skipped click would
  // let the tests that expect nothing to happen pass.
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

/**
 * An absent dialog and a hidden one both count as closed.
 */
const popupShown = (wrapper: Awaited<ReturnType<typeof mountLink>>) =>
  wrapper.find('.dialog').exists() && wrapper.find('.dialog').isVisible()

/** The calls of a path, as the client's caller wrote them: path and `{ data }`. */
const callsOf = (path: string) => service.callsOf(path).map((call) => [call.path, { data: call.data }] as const)
/**
 * Paths are matched whole: the report to the longer 'rid/' path is not counted here, which the
 * authorization tests rely on when they expect two conversions.
 */
const linkCalls = () => callsOf('app/v1/components/link/')
const ridCalls = () => callsOf('app/v1/components/link/rid/')

let app: AppObject
let toLogin: MockInstance<AppObject['toLogin']>

// The reset comes first because the lines after it fill the same fakes. The defaults describe a
// signed-in user and a kit that succeeds; a test overrides just what it is about.
beforeEach(() => {
  resetFakes()
  app = freshApp({ review: true })
  // The stub keeps the login from really running, so a test can look at the call alone.
  toLogin = vi.spyOn(app, 'toLogin').mockImplementation(() => undefined)
  Object.assign(settings, { authIconUrl: 'https://img.example.com/logo.png', authAppKey: '12345678' })
  fake.steps = []
  fake.kitFails = []
  // mockReset drops an implementation left by an earlier test, such as the one that throws, before
  // the succeeding one is put back.
  fake.authorize.mockReset().mockImplementation(async () => {
    fake.steps.push('authorize')
    return { accessToken: 'kit-access-token' }
  })
  stored.set('token', 'user-token')
})

describe('installed test', () => {
  it.each([
    ['taobao', 'com.taobao.taobao'],
    ['jingdong', 'com.jingdong.app.mall'],
  ])('asks once, at mount, for the %s app', async (platem, pkgName) => {
    await mountLink(platem)
    // No button has been tapped yet, so the single call must come from mounting.
    expect(isAppInstalled).toHaveBeenCalledTimes(1)
    expect(isAppInstalled.mock.calls[0][0]).toMatchObject({ pkgName })
  })

  it('asks nothing for another marketplace', async () => {
    await mountLink('douyin')
    expect(isAppInstalled).not.toHaveBeenCalled()
  })
})

describe('conversion', () => {
  it.each([[''], [null], [undefined]])('sends a user without a token (%o) to the login, with no overlay and no request', async (token) => {
    stored.set('token', token)
    const wrapper = await mountLink()
    await tap(wrapper, '立即下单')
    // With no arguments given, this matcher also demands that toLogin was called without any.
    expect(toLogin).toHaveBeenCalledWith()
    expect(service.calls).toEqual([])
    expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
  })

  it('asks with type, platem, goodsId and review, showing "转链中" until the answer', async () => {
    // The setup uses true, so seeing false in the request proves the value is read from globalData
    // at the tap or mount and is not a constant.
    app.globalData.review = false
    // A placeholder until the request is made: the promise executor then swaps in the real
    // resolve. Calling reply before the tap would therefore do nothing.
    let reply: (value: Answer) => void = () => undefined
    answer(() => new Promise((resolve) => (reply = resolve)))
    const wrapper = await mountLink('taobao', 'g-7')
    await tap(wrapper, '立即下单')
    expect(linkCalls()).toEqual([['app/v1/components/link/', { data: { type: 1, platem: 'taobao', goodsId: 'g-7', review: false } }]])
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(linkCalls()[0][1].data)).toEqual(['type', 'platem', 'goodsId', 'review'])
    expect(wrapper.find('.tumvel-loading').text()).toBe('转链中')
    reply({ code: 0, msg: 'x' })
    await flushPromises()
    expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
  })

  // The code is accepted as number or text: 1 and '1' open, 5001 and '5001' ask for authorization,
  // and the remaining rows, a missing code included, end in the toast.
  it.each([
    ['1 as a number', 1, 'opens'],
    ['1 as text', '1', 'opens'],
    ['"5001" as text', '5001', 'popup'],
    ['5001 as a number', 5001, 'popup'],
    ['0', 0, 'toast'],
    ['another text', 'fail', 'toast'],
    ['no code', undefined, 'toast'],
  ])('takes code %s (%o) to the %s branch', async (_name, code, branch) => {
    // The same msg and link go with each code, so the code alone can explain the branch taken.
    answer({ code, msg: '商品已下架', data: TB_LINK })
    const wrapper = await mountLink('taobao')
    await tap(wrapper, '立即下单')
    expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
    // No app is listed as installed here, so an opened link goes to the web view and openAppURL
    // needs no check.
    expect(openWebView.mock.calls.length > 0).toBe(branch === 'opens')
    expect(popupShown(wrapper)).toBe(branch === 'popup')
    expect(toasts).toEqual(branch === 'toast' ? ['商品已下架'] : [])
  })

  it('shows the Taobao popup for a JD goods answered "5001" too', async () => {
    // This answer asks for authorization on a 'jingdong' item; the popup follows the code and not
    // the marketplace.
    answer({ code: '5001', msg: '请先授权' })
    const wrapper = await mountLink('jingdong')
    await tap(wrapper, '立即下单')
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.find('.dialog').text()).toContain('淘宝授权')
    expect(wrapper.find('.dialog').text()).toContain('跳转淘宝APP一键授权')
  })

  it('takes the overlay down and says so when the request ends without an answer', async () => {
    answer(NO_ANSWER)
    const wrapper = await mountLink()
    await tap(wrapper, '立即下单')
    expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
    expect(toasts).toEqual(['操作失败，请稍后重试'])
  })

  it('leaves the overlay to the running request when a second tap is refused as a duplicate', async () => {
    let reply: (value: Answer) => void = () => undefined
    // One answer is queued for two taps. The second tap must neither reach the transport as a new
    // call nor remove the overlay that belongs to the first.
    answer(() => new Promise((resolve) => (reply = resolve)))
    const wrapper = await mountLink()
    await tap(wrapper, '立即下单')
    // The client refuses the same request while the first one runs.
    await tap(wrapper, '立即下单')
    expect(linkCalls()).toHaveLength(1)
    expect(wrapper.find('.tumvel-loading').text()).toBe('转链中')
    reply({ code: 1, data: TB_LINK })
    await flushPromises()
    expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
    expect(openWebView).toHaveBeenCalledTimes(1)
  })
})

describe('opening a converted link', () => {
  // With the app installed, 'taobao' prefers couponUrl and falls back to url when it is empty; the
  // https scheme is swapped for the app's own, and a percent sign is encoded again, so '%3D1'
  // becomes '%253D1'. 'jingdong' uses url even though a coupon link is there, and puts it without
  // its scheme into the JSON parameters. Without the app, both hand the unchanged url to the web
  // view.
  it.each([
    ['taobao', true, 'app', 'taobao://uland.taobao.com/coupon?id=9', TB_LINK],
    ['taobao', true, 'app', 'taobao://s.click.taobao.com/t?e=%253D1', { url: TB_LINK.url, couponUrl: '' }],
    ['taobao', true, 'app', 'taobao://uland.taobao.com/coupon?id=9', { url: '', couponUrl: TB_LINK.couponUrl }],
    ['taobao', false, 'web', TB_LINK.url, TB_LINK],
    [
      'jingdong',
      true,
      'app',
      'openApp.jdMobile://virtual?params={"category":"jump","des":"getCoupon","url":"u.jd.com/AbC"}',
      JD_LINK,
    ],
    ['jingdong', false, 'web', JD_LINK.url, JD_LINK],
  ])('%s, app installed %s: opens in the %s %s', async (platem, installed, where, url, data) => {
    // Both packages are listed whatever the row, so the component has to pick its result from
    // platem.
    if (installed) installedApps.push(...['com.taobao.taobao', 'com.jingdong.app.mall'])
    answer({ code: 1, data })
    const wrapper = await mountLink(platem)
    await tap(wrapper, '立即下单')
    // Orders the two openers as expected and unexpected, so one pair of assertions serves both
    // kinds of row.
    const [used, unused] = where === 'app' ? [openAppURL, openWebView] : [openWebView, openAppURL]
    // The link opened, whatever app it names.
    expect(used.mock.calls.map(([address]) => address)).toEqual([url])
    expect(unused).not.toHaveBeenCalled()
  })

  it.each([
    ['another marketplace', 'douyin', true, { code: 1, data: TB_LINK }],
    ['an answer without data', 'taobao', true, { code: 1 }],
    // The web view takes `url` only, never the coupon link.
    ['an answer without url, Taobao app missing', 'taobao', false, { code: 1, data: { couponUrl: TB_LINK.couponUrl } }],
  ])('opens nothing for %s and takes the overlay down', async (_name, platem, installed, reply) => {
    if (installed) installedApps.push(...['com.taobao.taobao'])
    answer(reply)
    const wrapper = await mountLink(platem)
    await tap(wrapper, '立即下单')
    expect(openAppURL).not.toHaveBeenCalled()
    expect(openWebView).not.toHaveBeenCalled()
    expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
  })
})

describe('authorization', () => {
  // Brings the component to the open popup. This uses up one answer and leaves one conversion on
  // record, so a later count of 1 means no new conversion and 2 means one more.
  async function popup() {
    answer({ code: '5001', msg: '请先授权' })
    const wrapper = await mountLink('taobao')
    await tap(wrapper, '立即下单')
    expect(popupShown(wrapper)).toBe(true)
    return wrapper
  }

  it('runs init, login and authorize in order, reports the access token, then converts again with "授权成功"', async () => {
    const wrapper = await popup()
    // The first answer goes to the token report, the second to the repeated conversion.
    answer({ code: 1, msg: '授权成功' }, { code: 1, data: TB_LINK })
    await tap(wrapper, '确认')
    expect(popupShown(wrapper)).toBe(false)
    expect(fake.steps).toEqual(['init', 'login', 'authorize'])
    expect(fake.authorize).toHaveBeenCalledWith({
      iconUrl: 'https://img.example.com/logo.png',
      appName: '栗舟分享',
      appKey: '12345678',
    })
    expect(ridCalls()).toEqual([['app/v1/components/link/rid/', { data: { token: 'kit-access-token' } }]])
    expect(linkCalls()).toHaveLength(2)
    expect(toasts).toContain('授权成功')
    // The app was not installed in this test, hence the web view and the plain url.
    expect(openWebView).toHaveBeenCalledWith(TB_LINK.url)
  })

  // A rejected step does not stop the chain. When authorize itself fails there is no access token,
  // and the report still goes out with an empty one.
  it('goes on through every step whatever the kit reports', async () => {
    fake.kitFails = ['init', 'login']
    fake.authorize.mockImplementation(async () => {
      fake.steps.push('authorize')
      throw { errMsg: 'authorize:fail' }
    })
    const wrapper = await popup()
    answer({ code: 0, msg: '授权失败' })
    await tap(wrapper, '确认')
    expect(fake.steps).toEqual(['init', 'login', 'authorize'])
    expect(ridCalls()).toEqual([['app/v1/components/link/rid/', { data: { token: '' } }]])
  })

  it('shows the message of a refused authorization and converts no more', async () => {
    const wrapper = await popup()
    answer({ code: 0, msg: '授权失败' })
    await tap(wrapper, '确认')
    expect(toasts).toContain('授权失败')
    // The one call is the conversion that opened the popup; a refused report must not add another.
    expect(linkCalls()).toHaveLength(1)
  })

  it('shows the popup again when the new conversion is answered "5001" again', async () => {
    const wrapper = await popup()
    // The report's code is accepted as text as well: '1' lets the second conversion run, and its
    // 5001 reopens the popup.
    answer({ code: '1' }, { code: 5001 })
    await tap(wrapper, '确认')
    expect(linkCalls()).toHaveLength(2)
    expect(popupShown(wrapper)).toBe(true)
  })

  it('initialises the kit anew on every "确认"', async () => {
    const wrapper = await popup()
    // Two full rounds: report accepted, conversion refused with '5001' so the popup returns,
    // report accepted, conversion done. Each confirmation takes two answers, and six recorded
    // steps show that nothing of the first round is reused.
    answer({ code: 1 }, { code: '5001' }, { code: 1 }, { code: 1, data: TB_LINK })
    await tap(wrapper, '确认')
    await tap(wrapper, '确认')
    expect(fake.steps).toEqual(['init', 'login', 'authorize', 'init', 'login', 'authorize'])
  })

  it('closes on "取消" and on a tap beside it, with no kit step', async () => {
    const wrapper = await popup()
    await tap(wrapper, '取消')
    expect(popupShown(wrapper)).toBe(false)
    // Cancelling left the conversion undone, so the next tap asks again and needs its own answer
    // to bring the popup back.
    answer({ code: '5001' })
    await tap(wrapper, '立即下单')
    expect(popupShown(wrapper)).toBe(true)
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(popupShown(wrapper)).toBe(false)
    expect(fake.steps).toEqual([])
  })

  it('takes the overlay down when the report gets no answer, and never keeps or logs the access token', async () => {
    const log = vi.spyOn(console, 'debug')
    const wrapper = await popup()
    answer(NO_ANSWER)
    await tap(wrapper, '确认')
    expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
    expect(JSON.stringify(log.mock.calls)).not.toContain('kit-access-token')
    expect(JSON.stringify(localStorage)).not.toContain('kit-access-token')
  })
})

describe('what a conversion answer cannot make the app do', () => {
  // The same text as for a request without an answer: the user sees one general message whichever
  // way the link turned out unusable.
  const FAIL = '操作失败，请稍后重试'

  it.each([
    ['taobao', false, { url: 'javascript:alert(localStorage.getItem("app.token"))' }],
    ['taobao', true, { url: 'javascript:alert(1)//https://x.test/' }],
    ['taobao', true, { url: 'https://s.click.taobao.com/t', couponUrl: 'javascript:alert(1)' }],
    ['taobao', true, { url: '', couponUrl: 'data:text/html,<script>alert(1)</script>' }],
    ['taobao', true, { url: '', couponUrl: 'taobao://straight.from/the-answer' }],
    ['jingdong', false, { url: 'file:///data/data/app/token' }],
    ['jingdong', true, { url: 'javascript://u.jd.com/%0aalert(1)' }],
    ['jingdong', false, { url: 'intent://x#Intent;end' }],
  ])('%s (app installed %s): %j opens nothing, takes the overlay down and says so', async (platem, installed, data) => {
    if (installed) installedApps.push(...['com.taobao.taobao', 'com.jingdong.app.mall'])
    answer({ code: 1, data })
    const wrapper = await mountLink(platem)
    await tap(wrapper, '立即下单')
    expect(openAppURL).not.toHaveBeenCalled()
    expect(openWebView).not.toHaveBeenCalled()
    expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
    expect(toasts).toEqual([FAIL])
  })

  // A msg is shown when it is text. The long one has 3 × 200 = 600 characters and is cut to 3 × 20
  // = 60 plus an ellipsis.
  it.each([
    ['a failure without a text', { code: 0 }, FAIL],
    ['a failure whose msg is a record', { code: 0, msg: { text: 'x' } }, FAIL],
    ['an HTML error page', '<html><body>502</body></html>', FAIL],
    ['a very long msg', { code: 0, msg: '请稍后'.repeat(200) }, '请稍后'.repeat(20) + '…'],
  ])('shows a readable text for %s', async (_name, reply, text) => {
    // The cast lets the HTML row through, a plain string where the type expects a record.
    answer(reply as Answer)
    const wrapper = await mountLink()
    await tap(wrapper, '立即下单')
    expect(toasts).toEqual([text])
  })
})

describe('a conversion answer that comes after its page was left', () => {
  /**
   * Mounts the button inside a page of its own, shown as the stack shows a page once it is drawn;
   * the test runs its hooks. A first tap waits for its answer.
   */
  async function tapInPage() {
    let reply: (value: Answer) => void = () => undefined
    answer(() => new Promise((resolve) => (reply = resolve)))
    const host = { id: 9, hooks: { load: [], show: [], hide: [], unload: [], scroll: [] } } as unknown as PageInstance
    const wrapper = mount(TumvelLink, {
      props: { platem: 'taobao', goodsId: 'g-1' },
      attachTo: document.body,
      global: { provide: { [PAGE_KEY as symbol]: host } },
    })
    await flushPromises()
    const run = (kind: 'show' | 'hide' | 'unload') => (host.hooks[kind] as (() => void)[]).forEach((fn) => fn())
    // The page has to count as shown before the tap, otherwise the late answers below would be
    // tested against a page that was never in front.
    run('show')
    await tap(wrapper, '立即下单')
    const closePage = () => run('unload')
    return { wrapper, reply: (value: Answer) => reply(value), closePage, run }
  }

  it('opens the link while its page is the one shown', async () => {
    // Listing the app sends the link to openAppURL, the opener counted below.
    installedApps.push('com.taobao.taobao')
    const { wrapper, reply } = await tapInPage()
    reply({ code: 1, data: TB_LINK })
    await flushPromises()
    expect(openAppURL).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  // Each row leaves after the request has started and before its answer. The late answer must be
  // dropped silently: no opener and no toast.
  it.each([
    ['the page was closed', 'unload'],
    ['the page was left for another (a tab by the tab bar, a page above, another app)', 'hide'],
    ['the host card went', 'unmount'],
  ])('opens nothing when %s', async (_name, how) => {
    installedApps.push('com.taobao.taobao')
    const { wrapper, reply, run } = await tapInPage()
    if (how === 'unmount') wrapper.unmount()
    else run(how as 'hide' | 'unload')
    reply({ code: 1, data: TB_LINK })
    await flushPromises()
    expect(openAppURL).not.toHaveBeenCalled()
    expect(openWebView).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    // After an unmount there is no overlay left to look at and nothing more to unmount. In the
    // other two cases the component lives on, so its overlay must be gone.
    if (how !== 'unmount') {
      expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
      wrapper.unmount()
    }
  })

  it('asks for no authorization once the page was closed', async () => {
    const { wrapper, reply, closePage } = await tapInPage()
    // The order matters: the page closes while the conversion is still open, so the '5001' arrives
    // with no page to show a popup on.
    closePage()
    reply({ code: '5001', msg: '请先授权' })
    await flushPromises()
    expect(popupShown(wrapper)).toBe(false)
    wrapper.unmount()
  })
})

describe('bottom inset', () => {
  it.each([
    ['an iPhone with a home indicator', 34, '34px'],
    ['a phone without one', 0, '0px'],
  ])('on %s the popup stands %i px above the bottom edge, by the system information alone', async (_name, bottom, space) => {
    // Set before mounting, so the component finds the inset from the start. With bottom at 34 the
    // padding must be exactly 34px, and 0 must give '0px' and not an empty style.
    app.globalData.sys = { osName: 'ios', safeAreaInsets: { top: 0, bottom, left: 0, right: 0 } }
    answer({ code: '5001', msg: '请先授权' })
    const wrapper = await mountLink()
    await tap(wrapper, '立即下单')
    expect(document.querySelector('.dialog')).not.toBeNull()
    // The inset sits on the popup element that wraps the dialog, hence the step up to the parent.
    const popup = document.querySelector<HTMLElement>('.dialog')!.parentElement!
    expect(popup.style.paddingBottom).toBe(space)
    // The kit's own inset (from the web view's env()) would count it a second time.
    expect(popup.classList.contains('van-safe-area-bottom')).toBe(false)
  })
})
