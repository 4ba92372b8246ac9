/* eslint-disable vue/one-component-per-file -- small stand-ins for the widgets and the home page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AppObject } from '@/App'
import type { GoodsRecord } from '@/types'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { toasts } from '../fakes/toast'
import { NO_ANSWER, PENDING, service } from '../fakes/transport'

const fake = vi.hoisted(() => ({ shared: [] as unknown[] }))

// Transport and toast are replaced, but the page stack stays real: opening a page and going back
// run through the app's own navigation. The tests import the same fake modules, so they read the
// calls and toasts that the pages cause.
vi.mock('@/service/transport', () => import('../fakes/transport'))
vi.mock('@/platform/toast', () => import('../fakes/toast'))

import PageStack from '@/platform/PageStack.vue'
import { getCurrentPages, navigateTo, registerRoutes, startPages, type PageRoute } from '@/platform/pages'
import CatalogueDetail from '@/pages/index/index/detail.vue'
import SearchDetail from '@/pages/index/search/detail.vue'

// The widgets have tests of their own; here they only show what the page hands them.
const CollectStub = defineComponent({
  name: 'CollectStub',
  props: { type: { type: String, required: true }, goods: { type: Object, required: true } },
  emits: ['change'],
  // Shows the goods id as its text and the type as an attribute. A click reports 88 as the new
  // favourite id, a value that RECORD does not hold.
  setup: (props, { emit }) => () =>
    h('div', { class: 'collect-stub', 'data-type': props.type, onClick: () => emit('change', 88) }, String(props.goods.goodsId)),
})
/**
 * Writes its three props into one text. A prop that the page forgets shows up as its default, so a
 * link without props would read "0||".
 */
const LinkStub = defineComponent({
  name: 'LinkStub',
  props: { type: { type: Number, default: 0 }, platem: { type: String, default: '' }, goodsId: { type: String, default: '' } },
  setup: (props) => () => h('div', { class: 'link-stub' }, `${props.type}|${props.platem}|${props.goodsId}`),
})
const ShareStub = defineComponent({
  name: 'ShareStub',
  setup(_, { expose }) {
    expose({ show: (record: unknown) => fake.shared.push(record), cancel: () => undefined })
    return () => null
  },
})

/**
 * The home page is the tab that the stack starts on and that "back" must lead to. The detail pages
 * are already imported, so their `load` resolves without fetching a module.
 */
const routes: PageRoute[] = [
  { route: 'pages/index/index/index', tab: 0, background: '#f2f3f5', load: async () => defineComponent({ render: () => h('p', 'home') }) },
  { route: 'pages/index/index/detail', background: '#f2f3f5', load: async () => CatalogueDetail },
  { route: 'pages/index/search/detail', background: '#f2f3f5', load: async () => SearchDetail },
]

/**
 * The values are chosen so that a mix-up shows: the full and short titles differ, and the main
 * picture is not in `images`. Three pictures, a coupon and a rebate make all the optional parts
 * appear, so a test takes one away by overriding a field.
 */
const RECORD: GoodsRecord = {
  id: 5,
  goodsId: '6001',
  platem: 'taobao',
  title: '完整标题：夏季冰丝短袖男士宽松T恤',
  shortTitle: '冰丝短袖T恤',
  image: '/img/5.jpg',
  images: ['/img/5-1.jpg', '/img/5-2.jpg', '/img/5-3.jpg'],
  endPrice: '39.90',
  ratesMoney: 2,
  couponMoney: 10,
  desc: '透气凉爽，领券更划算',
  collect: null,
  type: 1,
}

let wrapper: VueWrapper
/**
 * Kept so that a test can change the global data after `beforeEach` but before it opens a page.
 */
let app: AppObject
/**
 * Leaves the query data out; the search tests read it from `service.calls` themselves.
 */
const sent = () => service.calls.map((call) => [call.method, call.path])

/**
 * One flush is not enough: a finished promise can cause a drawing, and the drawn page can start
 * new promises. The tick lets Vue draw between the two flushes.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Opens the address through the real `navigateTo` and looks for the page only after it has
 * settled. Looking earlier could find no page, because a route's component arrives through a
 * promise.
 */
async function open(url: string) {
  navigateTo(url)
  await settle()
  return wrapper.find('.stacked .page-layer')
}

/**
 * Searched anew at each call, so the result follows the present state of the stack, also after a
 * page was opened or left.
 */
const detailPage = () => wrapper.find('.stacked .page-layer')
const loaded = () => detailPage().find('.goodsDetail').exists()
const loaderUp = () => detailPage().find('.van-loading').exists()

beforeEach(async () => {
  resetFakes()
  fake.shared = []
  // `review: true` makes the banner and the rebate visible. The bottom inset of 30 goes into the
  // padding of the bottom bar, which one test compares.
  app = freshApp({ review: true, sys: { statusBarHeight: 20, safeAreaInsets: { top: 0, bottom: 30, left: 0, right: 0 } } })
  registerRoutes(routes)
  // The stack is reset before it is drawn, so no page of an earlier test is mounted again.
  startPages('pages/index/index/index', () => undefined)
  // The stubs are keyed by the tag names of the widgets. The stack is mounted after the routes and
  // the start page are set, so its first drawing is the home page.
  wrapper = mount(PageStack, {
    attachTo: document.body,
    global: { stubs: { 'tumvel-collect': CollectStub, 'tumvel-link': LinkStub, 'tumvel-share': ShareStub } },
  })
  await settle()
})

// Takes the stack out of `document.body`, where the next test attaches its own.
afterEach(() => wrapper.unmount())

describe('catalogue detail', () => {
  it('loads the record by its id as the last path segment and shows the loader until it is there', async () => {
    let reply: (value: unknown) => void = () => undefined
    // The promise runs its function at once, so `reply` is the real resolver before the page
    // opens. The first value of `reply` only gives the variable something to hold until then.
    service.answer('*', new Promise((resolve) => (reply = resolve)))
    await open('/pages/index/index/detail?id=5')
    expect(sent()).toEqual([['GET', 'app/v1/pages/index/index/5']])
    expect(loaderUp()).toBe(true)
    expect(loaded()).toBe(false)
    // The code is 0, yet the page shows the record: what counts here is that `data` holds one. The
    // table of failures below has the opposite case, a code of 1 without a record.
    reply({ code: 0, data: RECORD })
    await settle()
    expect(loaded()).toBe(true)
    expect(loaderUp()).toBe(false)
  })

  it('draws the picture, the red panel with banner, price, rebate, source, short title, coupon, 推荐 and 详情', async () => {
    service.answer('*', { data: RECORD })
    const page = await open('/pages/index/index/detail?id=5')
    expect(page.find('.swiper .image').attributes('src')).toBe('/img/5.jpg')
    // The banner multiplies the rebate by 1.5 and writes two decimals: 2 gives 3.00. The rebate
    // text further down writes the plain 2.
    expect(page.find('.info .level .name').text()).toBe('升级团长得1.5倍以上返利，预计3.00元')
    expect(page.find('.h1 .price').text()).toBe('¥39.90')
    expect(page.find('.h1 .rates').text()).toBe('返2元')
    expect(page.find('.h1 .sales').text()).toBe('来自淘宝')
    expect(page.find('.goods .title').text()).toBe('冰丝短袖T恤')
    expect(page.find('.card').text()).toBe('10元优惠券立即领取')
    expect(page.find('.desc').text()).toBe('推荐透气凉爽，领券更划算')
    // The pictures of the details come from `images`, while the one at the top is the record's
    // `image`.
    expect(page.findAll('.images .image').map((img) => img.attributes('src'))).toEqual(['/img/5-1.jpg', '/img/5-2.jpg', '/img/5-3.jpg'])
    expect(page.find('.collect-stub').attributes('data-type')).toBe('1')
    expect(page.find('.link-stub').text()).toBe('1|taobao|6001')
    // The inset of 30 set in `beforeEach` plus 10 of the bar's own padding gives 40.
    expect((page.find('.bottom').element as HTMLElement).style.paddingBottom).toBe('40px')
  })

  // The slashes of the id are written as %2F, so the whole id stays the last segment and the
  // request keeps its path. The answer stays pending because only the request matters here.
  it('keeps the id inside its one path segment', async () => {
    service.answer('*', PENDING)
    await open('/pages/index/index/detail?id=../../my/set/del/1')
    expect(sent()).toEqual([['GET', 'app/v1/pages/index/index/..%2F..%2Fmy%2Fset%2Fdel%2F1']])
  })

  it('opens the share sheet with the shown record', async () => {
    service.answer('*', { data: RECORD })
    const page = await open('/pages/index/index/detail?id=5')
    await page.find('.bottom .share').trigger('click')
    expect(fake.shared).toEqual([RECORD])
  })

  it('keeps the favourite id the toggle reports in the shown record', async () => {
    // A copy is answered because the page may write the favourite id into the record it received.
    // With RECORD itself, the 88 could reach the later tests.
    service.answer('*', { data: { ...RECORD } })
    const page = await open('/pages/index/index/detail?id=5')
    await page.find('.collect-stub').trigger('click')
    await page.find('.bottom .share').trigger('click')
    expect(fake.shared).toEqual([{ ...RECORD, collect: 88 }])
  })
})

describe('search detail', () => {
  it('loads a Taobao goods item by goodsId and platem, in this order, and writes its full title', async () => {
    service.answer('*', { data: { ...RECORD, goodsId: '777' } })
    const page = await open('/pages/index/search/detail?platem=taobao&id=777')
    expect(service.calls.map((call) => [call.method, call.path, call.data])).toEqual([
      ['GET', 'app/v1/pages/index/search/detail/', { goodsId: '777', platem: 'taobao' }],
    ])
    // `toEqual` above ignores the order of an object's keys, so the order is compared separately.
    expect(Object.keys(service.calls[0].data)).toEqual(['goodsId', 'platem'])
    // This page writes `title`, where the catalogue page writes `shortTitle`. It also leaves out
    // the recommendation, although the record has a `desc`.
    expect(page.find('.goods .title').text()).toBe(RECORD.title)
    expect(page.find('.desc').exists()).toBe(false)
    expect(page.find('.collect-stub').attributes('data-type')).toBe('2')
  })

  it('shows a JD goods item from the route at once, without a request', async () => {
    // The title holds "&", "=" and "%", which have a meaning of their own in an address, so it
    // comes through whole only if the item is encoded and decoded exactly once. One picture and a
    // coupon of 0 take away the details and the card.
    const item = { ...RECORD, platem: 'jingdong', title: '京东 A&B=C 100%', images: ['/img/j.jpg'], couponMoney: 0 }
    const page = await open('/pages/index/search/detail?platem=jingdong&item=' + encodeURIComponent(JSON.stringify(item)))
    expect(service.calls).toEqual([])
    expect(loaded()).toBe(true)
    expect(page.find('.goods .title').text()).toBe('京东 A&B=C 100%')
    expect(page.find('.h1 .sales').text()).toBe('来自京东')
    expect(page.find('.card').exists()).toBe(false)
    expect(page.find('.images').exists()).toBe(false)
  })
})

describe('what the record decides', () => {
  // Lays the given fields over RECORD. A field given as undefined still replaces the value, which
  // is how the "no list" row below removes `images`.
  async function show(record: GoodsRecord) {
    service.answer('*', { data: { ...RECORD, ...record } })
    return open('/pages/index/index/detail?id=5')
  }

  it('shows neither banner nor rebate text with review false', async () => {
    // Changed before the page opens, so the page is drawn with it from the start.
    app.globalData.review = false
    const page = await show({})
    expect(page.find('.level').exists()).toBe(false)
    expect(page.find('.rates').exists()).toBe(false)
  })

  // The same empty value is read in two ways: the banner calculates with it as 0, while the rebate
  // text shows a question mark because the amount is not known.
  it('reads an empty ratesMoney as 0.00 in the banner and " ? " in the rebate text', async () => {
    const page = await show({ ratesMoney: '' })
    expect(page.find('.level .name').text()).toBe('升级团长得1.5倍以上返利，预计0.00元')
    expect((page.find('.rates').element as HTMLElement).textContent).toBe('返 ? 元')
  })

  it.each([[0], [''], [null]])('has no coupon card for couponMoney %o', async (couponMoney) => {
    const page = await show({ couponMoney })
    expect(page.find('.card').exists()).toBe(false)
  })

  // A list of one picture gives no panel, the same as an empty or missing list, since the picture
  // at the top already fills the page's need for one.
  it.each([
    ['one picture', ['/img/a.jpg']],
    ['no pictures', []],
    ['no list', undefined],
  ])('has no 详情 panel with %s', async (_name, images) => {
    const page = await show({ images })
    expect(page.find('.images').exists()).toBe(false)
  })

  it('names no source for an unknown marketplace code', async () => {
    const page = await show({ platem: 'other' })
    // `text()` throws for a missing element, so this also proves that the source element is still
    // there, only without text.
    expect(page.find('.sales').text()).toBe('')
  })
})

describe('a record that cannot be had', () => {
  // None of these addresses gives the page something it can load or show, so the flag for a
  // request is false in all rows. The last one decodes to `[1]`, which is valid JSON but a list
  // and not a record.
  it.each([
    ['catalogue detail without id', '/pages/index/index/detail', false],
    ['catalogue detail with an empty id', '/pages/index/index/detail?id=', false],
    ['search detail without platem', '/pages/index/search/detail?id=1', false],
    ['search detail with another platem', '/pages/index/search/detail?platem=douyin&id=1', false],
    ['Taobao search detail without id', '/pages/index/search/detail?platem=taobao', false],
    ['JD search detail without item', '/pages/index/search/detail?platem=jingdong&id=1', false],
    ['JD search detail with a broken escape', '/pages/index/search/detail?platem=jingdong&item=%7B%22a', false],
    ['JD search detail with text that is no JSON', '/pages/index/search/detail?platem=jingdong&item=%7Btitle', false],
    ['JD search detail with JSON that is no record', '/pages/index/search/detail?platem=jingdong&item=%5B1%5D', false],
  ])('%s keeps the loader up and can be left', async (_name, url, requests) => {
    // Watches that the bad address is dealt with quietly, both while the page opens and while it
    // is left.
    const errors = vi.spyOn(console, 'error')
    await open(url)
    expect(service.calls.length > 0).toBe(requests)
    expect(loaderUp()).toBe(true)
    expect(loaded()).toBe(false)
    await detailPage().find('.nav .back').trigger('click')
    await settle()
    // Just the home page is left on the stack, so "back" works even though no record was shown.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
    expect(errors).not.toHaveBeenCalled()
  })

  // The service's own message is shown only if it is text and the answer does not report success.
  // "获取成功" beside a missing record would mislead, so the general text takes its place. The codes
  // 1, '1' and true all count as success, and an empty object or a list does not count as a
  // record.
  it.each([
    ['an answer without data', { code: 0, msg: '商品不存在' }, '商品不存在'],
    ['an answer whose data is no record', { code: 1, data: '' }, '操作失败，请稍后重试'],
    ['an answer whose message is no text', { code: 0, msg: { text: 'x' } }, '操作失败，请稍后重试'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', '操作失败，请稍后重试'],
    ['no body at all', undefined, '操作失败，请稍后重试'],
    ['a success without data', { code: 1, msg: '获取成功' }, '操作失败，请稍后重试'],
    ['a success over an empty record', { code: 1, msg: '获取成功', data: {} }, '操作失败，请稍后重试'],
    ['a success over null', { code: '1', msg: '获取成功', data: null }, '操作失败，请稍后重试'],
    ['a success over a list', { code: true, msg: '获取成功', data: [RECORD] }, '操作失败，请稍后重试'],
  ])('after %s takes the loader down, shows the failure and can be left', async (_name, answer, text) => {
    service.answer('*', answer)
    await open('/pages/index/index/detail?id=5')
    expect(loaderUp()).toBe(false)
    expect(loaded()).toBe(false)
    // Comparing the whole list also proves that the failure is told once.
    expect(toasts).toEqual([text])
    await detailPage().find('.nav .back').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
  })

  it.each([
    ['catalogue', '/pages/index/index/detail?id=5'],
    ['search', '/pages/index/search/detail?platem=taobao&id=777'],
  ])('%s detail: a request that ends without an answer takes the loader down, says so and can be left', async (_kind, url) => {
    // `NO_ANSWER` ends the request without a result, unlike `PENDING`, which leaves it open. The
    // page must therefore treat the end itself as a failure.
    service.answer('*', NO_ANSWER)
    await open(url)
    // One call means that the page does not ask again by itself.
    expect(service.calls).toHaveLength(1)
    expect(loaderUp()).toBe(false)
    expect(loaded()).toBe(false)
    expect(toasts).toEqual(['操作失败，请稍后重试'])
    await detailPage().find('.nav .back').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
  })

  it('changes nothing with an answer that arrives after the page closed', async () => {
    let reply: (value: unknown) => void = () => undefined
    service.answer('*', new Promise((resolve) => (reply = resolve)))
    await open('/pages/index/index/detail?id=5')
    await detailPage().find('.nav .back').trigger('click')
    await settle()
    // A failing answer is used because it would show its message if the page were still listening.
    // An empty list of toasts then proves that the answer was ignored.
    reply({ code: 0, msg: '商品不存在' })
    await settle()
    expect(toasts).toEqual([])
  })

  it('keeps the loader, with no word, while the request gets no answer', async () => {
    // The request stays open, so this is waiting and not failure: the loader stays and no toast
    // appears.
    service.answer('*', PENDING)
    await open('/pages/index/index/detail?id=5')
    expect(loaderUp()).toBe(true)
    expect(toasts).toEqual([])
  })
})

describe('scroll rule', () => {
  // Up to and including 20 the bar stays clear; beyond that the opacity is the offset divided by
  // 100. It therefore jumps from 0 at 20 to 0.21 at 21 and does not start again from 0.
  it.each([
    [10, 0],
    [20, 0],
    [21, 0.21],
    [60, 0.6],
  ])('a page scrolled by %o gives the bar opacity %o', async (offset, alpha) => {
    service.answer('*', { data: RECORD })
    const page = await open('/pages/index/index/detail?id=5')
    const scroller = page.find('.page-scroll').element as HTMLElement
    // The position is set before the event is fired, so it is in place when the page handles the
    // scroll.
    scroller.scrollTop = offset
    await page.find('.page-scroll').trigger('scroll')
    const bar = (page.find('.nav').element as HTMLElement).style.backgroundColor
    // Takes the last number of the written colour, which is its alpha. If the pattern does not
    // match, the result is NaN and the comparison fails.
    expect(Number(bar.match(/,\s*([\d.]+)\)$/)?.[1])).toBe(alpha)
  })
})
