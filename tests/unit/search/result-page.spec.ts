/*
 * Tests the search result page inside a real page stack, with only the transport faked. Each test
 * opens the page by URL over a plain home page, and the data of the requests and the cells of the
 * active tab show what it did. The default answer builds its records from the marketplace asked
 * for, so a cell's title reveals which request filled it. Tests that change the start-up data or
 * the answer do so before `open`, because the page loads its first tab on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AppObject } from '@/App'
import type { GoodsRecord, TabItem } from '@/types'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { service, type SentCall } from '../fakes/transport'

vi.mock('@/service/transport', () => import('../fakes/transport'))

import PageStack from '@/platform/PageStack.vue'
import { getCurrentPages, navigateTo, registerRoutes, startPages, type PageRoute } from '@/platform/pages'
import { routeRecord, routeText } from '@/route-values'
import ResultPage from '@/pages/index/search/result.vue'
import { resultUrl } from '@/pages/index/search/goods-search'

/**
 * Stands in for the pages around the one under test, where only the route and its query matter.
 */
const Plain = (name: string) => defineComponent({ name, render: () => h('p', name) })
const routes: PageRoute[] = [
  { route: 'pages/index/index/index', tab: 0, background: '#f2f3f5', load: async () => Plain('home') },
  { route: 'pages/index/search/result', background: '#f2f3f5', load: async () => ResultPage },
  { route: 'pages/index/search/detail', background: '#f2f3f5', load: async () => Plain('detail') },
]

const TABS: TabItem[] = [
  { name: '淘宝', value: 'taobao' },
  { name: '京东', value: 'jingdong' },
]

/**
 * `extra` is spread last, so it overrides the defaults. `id` and `goodsId` differ on purpose:
 * record 2 of taobao has `id` "taobao-2" but `goodsId` "902", which shows which of the two a link
 * uses.
 */
function record(platem: string, i: number, extra: Partial<GoodsRecord> = {}): GoodsRecord {
  return { id: `${platem}-${i}`, goodsId: `${900 + i}`, platem, title: `${platem} 商品 ${i}`, image: `/img/${i}.jpg`, endPrice: '19.90', ratesMoney: '1.5', ...extra }
}

let wrapper: VueWrapper

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * The last layer is the page opened latest. It is looked up on each call, since navigation changes
 * the stack.
 */
const top = () => wrapper.findAll('.stacked .page-layer').at(-1)!
/**
 * Limited to the active tab, because cells of a tab shown earlier may still be in the document.
 */
const cells = () => top().findAll('.tumvel-swiper__item--active .item')
/** The data of each request, as name and value pairs in the order sent. */
const sent = () => service.calls.map((call) => Object.entries(call.data))
/**
 * For tests in which the order of the fields does not matter; `sent` keeps that order.
 */
const sentAsRecords = () => sent().map((pairs) => Object.fromEntries(pairs))
/** Every list request is answered by `reply` with the data it sent. */
const answer = (reply: (data: Record<string, unknown>) => unknown) => service.answer('*', (call: SentCall) => reply(call.data as Record<string, unknown>))

let app: AppObject

async function open(url: string) {
  navigateTo(url)
  await settle()
}

async function tapTab(name: string) {
  await top().findAll('.tumvel-tabs__item').find((t) => t.text() === name)!.trigger('click')
  await settle()
}

beforeEach(async () => {
  resetFakes()
  // Echoes the `platem` of the request into both records, so the two tabs never show the same
  // goods.
  answer((data) => ({ code: 1, data: { data: [record(String(data.platem), 1), record(String(data.platem), 2)], page: 5 } }))
  // `tabs.indexSearch` is what the page builds its tabs from, and it has to be there before the
  // page opens.
  app = freshApp({ review: true, sys: { statusBarHeight: 20 }, tabs: { indexSearch: TABS } })
  registerRoutes(routes)
  startPages('pages/index/index/index', () => undefined)
  wrapper = mount(PageStack, { attachTo: document.body })
  await settle()
})

afterEach(() => wrapper.unmount())

describe('result page', () => {
  it('shows the text as typed, a tab per marketplace, and loads the first with q, page, platem in that order', async () => {
    const text = '杯 & a=b #1 100% "好"\n新'
    await open(resultUrl(text))
    expect(top().find('.head .search .name').element.textContent).toBe(text)
    expect(top().findAll('.tumvel-tabs__item').map((t) => t.text())).toEqual(['淘宝', '京东'])
    // Compares pairs instead of records because `toEqual` ignores the order of fields. That order
    // counts, since the client's duplicate key depends on it.
    expect(sent()).toEqual([
      [
        ['q', text],
        ['page', 1],
        ['platem', 'taobao'],
      ],
    ])
    expect(cells()).toHaveLength(2)
  })

  it('loads the second tab once, when it is first shown', async () => {
    await open(resultUrl('杯'))
    await tapTab('京东')
    await tapTab('淘宝')
    await tapTab('京东')
    // Four tabs were shown in turn, counting the opening, yet only two requests left: coming back
    // to a loaded tab keeps its cells.
    expect(sentAsRecords().map((d) => d.platem)).toEqual(['taobao', 'jingdong'])
    expect(cells().map((c) => c.find('.title').text())).toEqual(['jingdong 商品 1', 'jingdong 商品 2'])
  })

  // A missing `q` and an empty one are treated alike; no request goes out with an empty search.
  it.each([
    ['no q', '/pages/index/search/result'],
    ['an empty q', '/pages/index/search/result?q='],
  ])('with %s: head and tabs show, nothing loads', async (_, url) => {
    await open(url)
    expect(top().findAll('.tumvel-tabs__item')).toHaveLength(2)
    expect(top().find('.head .search').text()).toBe('')
    expect(sent()).toEqual([])
  })

  it('a q that does not decode is shown as it came, and the page loads it', async () => {
    // The last escape is cut off, so decoding throws; the raw text then serves both as the heading
    // and as the query.
    await open('/pages/index/search/result?q=%E0%A4%A')
    expect(top().find('.head .search').text()).toBe('%E0%A4%A')
    expect(sentAsRecords()[0]).toMatchObject({ q: '%E0%A4%A' })
  })

  it('before the start-up answer there are no tabs and nothing loads', async () => {
    // Without `indexSearch` there is no marketplace to ask for, so even a proper search text sends
    // nothing.
    app.globalData.tabs = {}
    await open(resultUrl('杯'))
    expect(top().findAll('.tumvel-tabs__item')).toHaveLength(0)
    expect(sent()).toEqual([])
  })

  it('a tab item without a value asks for taobao', async () => {
    // The cast lets the item lack its `value`, which the type demands.
    app.globalData.tabs = { indexSearch: [{ name: '淘宝' } as TabItem] }
    await open(resultUrl('杯'))
    expect(sentAsRecords()[0]).toMatchObject({ platem: 'taobao' })
  })

  it('the back arrow goes back one page', async () => {
    await open(resultUrl('杯'))
    await top().find('.head .back').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
  })
})

describe('result cells', () => {
  // The last column is the rebate text, with null meaning that the element is absent. An empty
  // amount still shows the line, with a question mark, but `review` false removes it even when an
  // amount of 1.5 is there.
  it.each([
    [true, '1.5', '返1.5元'],
    [true, '', '返 ? 元'],
    [false, '1.5', null],
  ])('review %s, rebate %j: the cell shows picture, title, price and %s, no marketplace label', async (review, ratesMoney, rates) => {
    app.globalData.review = review
    answer(() => ({ code: 1, data: { data: [record('taobao', 1, { ratesMoney })] } }))
    await open(resultUrl('杯'))
    const cell = cells()[0]
    // The picture address gets a size suffix: `/img/1.jpg` becomes `/img/1.jpg_310x310.jpg`.
    expect(cell.find('.image').attributes('src')).toBe('/img/1.jpg_310x310.jpg')
    expect(cell.find('.title').text()).toBe('taobao 商品 1')
    expect(cell.find('.price').text()).toBe('¥19.90')
    expect(cell.find('.rates').exists() ? cell.find('.rates').text() : null).toBe(rates)
    expect(cell.text()).not.toMatch(/淘宝|京东/)
  })

  it('a Taobao cell opens the search detail by its marketplace id', async () => {
    await open(resultUrl('杯'))
    // The second cell is record 2, so the detail must receive `goodsId` "902" and not the record's
    // own `id`, "taobao-2".
    await cells()[1].trigger('click')
    await settle()
    const detail = getCurrentPages().at(-1)!
    expect(detail.route).toBe('pages/index/search/detail')
    expect(detail.query).toEqual({ platem: 'taobao', id: '902' })
  })

  it('a JD cell hands the detail its whole record, whatever its title holds', async () => {
    // The title holds the characters that would split or cut a query if they were not encoded, as
    // well as quotes and a line break.
    const jd = record('jingdong', 3, { title: '京东 1米&2米 快充=原装 #爆款 100%正品 "加长"\n自营' })
    // Ignores which marketplace was asked for, so the first tab gets this record as well; the test
    // switches to the second tab before it taps.
    answer(() => ({ code: 1, data: { data: [jd] } }))
    await open(resultUrl('线'))
    await tapTab('京东')
    await cells()[0].trigger('click')
    await settle()
    const detail = getCurrentPages().at(-1)!
    expect(detail.route).toBe('pages/index/search/detail')
    expect(routeText(detail.query.platem)).toBe('jingdong')
    // The record survives the trip through the route unchanged, so the detail page can show it
    // without another request for the same fields.
    expect(routeRecord(detail.query.item)).toEqual(jd)
  })

  it('a cell of another marketplace opens nothing', async () => {
    // The record comes back under the taobao tab but names another marketplace. The tap follows
    // the record's own `platem`, not the tab, and finds no page for it.
    answer(() => ({ code: 1, data: { data: [record('douyin', 1)] } }))
    await open(resultUrl('杯'))
    await cells()[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/search/result')
  })
})
