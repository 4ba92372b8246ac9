/*
 * Mounts the feed, order and member lists and their search pages over fake platform modules, then
 * checks the requests they send and the cells they draw. The module mocks stand before the dynamic
 * imports of the pages, so the pages work on the same fakes that the tests read. `beforeEach`
 * resets those fakes and holds the answers of the three list paths, which leaves a request open
 * until a test answers it through `held`. List tests go through `host`, which mounts, reloads and
 * answers page 1; the search tests mount for themselves, because typing is what sends their
 * requests. Both put the mounted component into the shared `wrapper`, which `afterEach` unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { routeRecord } from '@/route-values'
import { freshApp } from '../fakes/app'
import { resetFakes } from '../fakes'
import { navigation } from '../fakes/pages'
import { hostPlace } from '../fakes/place'
import { entries, held, holdAnswers, page } from './fakes'

/**
 * Vitest moves `vi.mock` calls to the top of the file, so state that a factory uses is made with
 * `vi.hoisted`, which runs just as early. An ordinary constant might not be initialised yet when
 * the factory runs.
 */
const gallery = vi.hoisted(() => ({ open: [] as [string[], number][], closed: 0 }))
const wechat = vi.hoisted(() => ({ cards: [] as { href: string; title: string; summary: string }[] }))

// The factory imports the very module that the helpers in `./fakes` import, so a page's request
// and `held` meet in one `service` object. A separate object built here would leave `held` empty.
vi.mock('@/service/transport', () => import('../fakes/transport'))
vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/storage', () => import('../fakes/storage'))
vi.mock('@/platform/toast', () => import('../fakes/toast'))
// Both calls resolve at once, so a share counts as done after one `flushPromises()`. Link cards
// are kept for the share test.
vi.mock('@/platform/wechat', () => ({
  shareImageToTimeline: () => Promise.resolve(),
  shareLinkToSession: (card: { href: string; title: string; summary: string }) => {
    wechat.cards.push(card)
    return Promise.resolve()
  },
}))
vi.mock('@/pages/share/gallery', () => ({
  openGallery: (urls: string[], index: number) => {
    gallery.open.push([urls, index])
    // The handle counts its closings, so a test can tell one close from none or two.
    return Promise.resolve({ close: () => gallery.closed++ })
  },
}))

/**
 * Imported with top-level await below the mocks, so that the pages resolve their transport,
 * platform and gallery modules to the fakes.
 */
const { default: FeedList } = await import('@/pages/share/indexList.vue')
const { default: OrderList } = await import('@/pages/my/order/indexList.vue')
const { default: TeamList } = await import('@/pages/my/team/indexList.vue')
const { default: ShareSearch } = await import('@/pages/share/search.vue')
const { default: OrderSearch } = await import('@/pages/my/order/search.vue')
const { default: TeamSearch } = await import('@/pages/my/team/search.vue')

const FEED = 'app/v1/pages/share/index/'
const ORDERS = 'app/v1/pages/my/order/'
const TEAM = 'app/v1/pages/my/team/'

/**
 * Null means that nothing is mounted. A test that unmounts by itself sets this back to null, so
 * `afterEach` does not unmount a second time.
 */
let wrapper: VueWrapper | null = null

/**
 * `host` reads this when it mounts, so a test that wants the reduced mode sets it to false before
 * it calls `host`.
 */
let review = true

beforeEach(() => {
  resetFakes()
  // This also empties `held`, so `held[0]` is the first request of the current test.
  holdAnswers(FEED, ORDERS, TEAM)
  gallery.open = []
  gallery.closed = 0
  wechat.cards = []
  review = true
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** Mounts a host on its own (as in a tab) and has it load page 1 with `records`. */
async function host(component: Component, props: Record<string, unknown>, records: unknown[] = []) {
  // The app state is set before the mount, so the first drawing already sees the right `review`
  // value.
  freshApp({ review })
  const place = hostPlace()
  wrapper = mount(component, { props, attachTo: document.body, global: { provide: place.provide } })
  // In a tab the surrounding place starts the loading, so the fake place has to ask for it here.
  // The flush lets the request reach `held` before it is answered.
  place.reload()
  await flushPromises()
  // Takes the newest request. `answer` waits until the rows are drawn, so the caller can look at
  // cells right away. If nothing was sent, the optional call does nothing and the list stays as it
  // is.
  await held.at(-1)?.answer(page(records))
  return wrapper
}

/**
 * Gives one text for each matching element, not for each cell: a cell without the element leaves
 * no gap in the result, while an empty element gives ''.
 */
const cellTexts = (selector: string) => wrapper!.findAll(`.item ${selector}`).map((el) => el.text())

describe('the hosts in their tabs', () => {
  // The expected query is a list of pairs because `toEqual` ignores the key order of objects but
  // not the order of a list. The rows also fix the types: status '3' goes out as text, while the
  // default 1 goes out as a number.
  it.each<[string, Component, Record<string, unknown>, string, [string, unknown][]]>([
    ['feed', FeedList, { type: 2 }, FEED, [['page', 1], ['type', 2]]],
    ['feed, no type given', FeedList, {}, FEED, [['page', 1], ['type', 1]]],
    ['orders', OrderList, { status: '3', tag: 1 }, ORDERS, [['page', 1], ['status', '3'], ['tag', 1]]],
    ['orders, nothing given', OrderList, {}, ORDERS, [['page', 1], ['status', 1], ['tag', 0]]],
    ['members', TeamList, { type: 1, tag: 4 }, TEAM, [['page', 1], ['type', 1], ['tag', 4]]],
    ['members, nothing given', TeamList, {}, TEAM, [['page', 1], ['type', 0], ['tag', 0]]],
  ])('%s: GET with these keys in this order', async (_, component, props, url, expected) => {
    await host(component, props)
    // Comparing the whole list of paths also proves that a single request was sent.
    expect(held.map((r) => r.path)).toEqual([url])
    expect(entries(0)).toEqual(expected)
  })
})

describe('the three search pages', () => {
  // The last column builds the expected query for a typed text. Share search sends a type of 1 as
  // well; the other two send no status, type or tag.
  const searches: [string, Component, string, (q: string) => [string, unknown][]][] = [
    ['share search', ShareSearch, FEED, (q) => [['page', 1], ['type', 1], ['q', q]]],
    ['order search', OrderSearch, ORDERS, (q) => [['page', 1], ['q', q]]],
    ['member search', TeamSearch, TEAM, (q) => [['page', 1], ['q', q]]],
  ]

  async function type(text: string) {
    // `setValue` replaces the whole text and fires the input event, so typing "ab" after "a" is
    // one change to "ab".
    await wrapper!.find('input').setValue(text)
    await flushPromises()
  }
  // Counts the drawn cells. The answers in these tests differ in their number of records, so the
  // count tells which one is shown.
  const ids = () => wrapper!.findAll('.item').length

  it.each(searches)('%s: each keystroke asks page 1 with the whole text; only the newest text fills the list', async (_, component, url, query) => {
    freshApp()
    wrapper = mount(component, { attachTo: document.body })
    await flushPromises()
    // An untouched search page asks for nothing, so the requests counted below all come from
    // typing.
    expect(held).toHaveLength(0)
    await type('a')
    await type('ab')
    expect(held.map((r) => r.path)).toEqual([url, url])
    expect([entries(0), entries(1)]).toEqual([query('a'), query('ab')])
    // Answered in reverse order: the answer for "a" comes last and is dropped.
    await held[1].answer(page([{ id: 2 }, { id: 3 }]))
    // The answer for "ab" brought two records and this one brings one. A count of 2 shows that the
    // late answer neither replaced the list (1) nor was added to it (3).
    await held[0].answer(page([{ id: 1 }]))
    expect(ids()).toBe(2)
  })

  it.each(searches)('%s: an emptied text empties the list, sends nothing, and a late answer stays out', async (_, component, _url, query) => {
    freshApp()
    wrapper = mount(component, { attachTo: document.body })
    await type('a')
    await held[0].answer(page([{ id: 1 }]))
    // This request is left open on purpose. It is still on its way when the text is emptied and is
    // answered only after that.
    await type('ab')
    await type('')
    expect(ids()).toBe(0)
    await held[1].answer(page([{ id: 2 }]))
    expect(ids()).toBe(0)
    // The two requests are those for "a" and "ab"; emptying the text added none. The spaces typed
    // next therefore become request number 2, counted from 0.
    expect(held).toHaveLength(2)
    // Spaces are sent as typed.
    await type('  ')
    expect(entries(2)).toEqual(query('  '))
  })
})

describe('order cells', () => {
  const ORDER = { id: 1, platem: 'taobao', status: 2, image: 'https://img/o.jpg', title: '保温杯', no: 'A1001', price: '39.90', ratesMoney: '2.10', createtime_name: '2026-11-02 09:30:00' }

  it('shows the record\'s own label, time, state, thumbnail, title, number, price and rebate', async () => {
    await host(OrderList, {}, [ORDER])
    const cell = wrapper!.find('.item')
    expect(cell.find('.platem').text()).toBe('淘宝')
    expect(cell.find('.time').text()).toBe('2026-11-02 09:30:00')
    expect(cell.find('.status').text()).toBe('已结算')
    // The list asks for a small picture by adding a size suffix to the record's own address.
    expect(cell.find('.image').attributes('src')).toBe('https://img/o.jpg_310x310.jpg')
    expect(cell.find('.title').text()).toBe('保温杯')
    expect(cell.find('.no').text()).toBe('订单号：A1001')
    expect(cell.find('.price').text()).toBe('¥39.90')
    expect(cell.find('.rates').text()).toBe('返2.10元')
  })

  // The fields of a row are laid over ORDER. In the last column null means that the element is
  // absent, while '' means that it is there without text: state 4 has no status element, but an
  // unknown marketplace keeps an empty label.
  it.each<[string, Record<string, unknown>, boolean, Record<string, string | null>]>([
    ['a state as text and a JD order', { status: '3', platem: 'jingdong' }, true, { '.status': '已失效', '.platem': '京东' }],
    ['state 4 of a Douyin order', { status: 4, platem: 'douyin' }, true, { '.status': null, '.platem': '' }],
    ['no time', { createtime_name: undefined }, true, { '.time': null }],
    ['an empty rebate', { ratesMoney: '' }, true, { '.rates': '返 ? 元' }],
    ['a rebate of 0', { ratesMoney: 0 }, true, { '.rates': '返 ? 元' }],
    ['the reduced mode', {}, false, { '.rates': null }],
  ])('with %s', async (_, fields, shownRebate, expected) => {
    // Set before `host`, which passes it to the app when it mounts the list.
    review = shownRebate
    await host(OrderList, {}, [{ ...ORDER, ...fields }])
    for (const [selector, text] of Object.entries(expected)) {
      const found = wrapper!.find(`.item ${selector}`)
      // The selector is passed as the message, so a failing row names the element that differed.
      expect(found.exists() ? found.text() : null, selector).toBe(text)
    }
  })
})

describe('member cells', () => {
  const MEMBER = { id: 7, image: 'https://img/a.png', name: '小栗子', createtime_name: '3天前', status: 1, level: 2, teamCount: 12, validCount: 5 }

  it('shows the avatar as sent, the name, the time as sent, and badge, level and totals from the member\'s fields', async () => {
    // The second member has its codes as text and a total of 0. The third has no name, time or
    // totals, and its status 0 and level 4 have no label.
    await host(TeamList, {}, [MEMBER, { ...MEMBER, id: 8, status: '2', level: '3', teamCount: 0, validCount: undefined }, { id: 9, status: 0, level: 4 }])
    expect(wrapper!.find('.item .image').attributes('src')).toBe('https://img/a.png')
    expect(cellTexts('.user .name')).toEqual(['小栗子', '小栗子', ''])
    expect(cellTexts('.info .time')).toEqual(['3天前', '3天前', ''])
    // Gives false for a cell without a badge, otherwise the badge text and whether the "unused"
    // mark is there. Both kinds of badge carry `.usefull`, so that class alone does not tell them
    // apart.
    expect(wrapper!.findAll('.item').map((c) => c.find('.usefull').exists() && [c.find('.usefull').text(), c.find('.unusefull').exists()])).toEqual([
      ['有效', false],
      ['未使用', true],
      false,
    ])
    expect(cellTexts('.level')).toEqual(['实习营运商', '正式营运商', ''])
    // A total of 0 is a real value and is written as 0; a missing total becomes "-".
    expect(cellTexts('.total')).toEqual(['下线12有效5', '下线0有效-', '下线-有效-'])
  })

  it('shows no totals in the reduced mode', async () => {
    review = false
    await host(TeamList, {}, [MEMBER])
    expect(wrapper!.find('.total').exists()).toBe(false)
    // The reduced mode takes away the totals but leaves the level label.
    expect(wrapper!.find('.level').text()).toBe('实习营运商')
  })
})

describe('feed cells', () => {
  const POST = {
    id: 3,
    type: 1,
    desc: '好物推荐',
    images: ['https://img/1.jpg', 'https://img/2.jpg', 'https://img/3.jpg'],
    createtime_name: '2020-01-01 08:00:00',
    goodsId: 'G77',
    platem: 'taobao',
    title: '保温杯',
    image: 'https://img/g.jpg',
    endPrice: '19.90',
    ratesMoney: '',
  }

  it('shows the tag, the post\'s time as relative time, the text, the pictures and the goods block', async () => {
    // The three posts cover type 1 as a number, type 2 as text, and type 3, which has no tag. The
    // second also lacks a time, which leaves its time element empty.
    await host(FeedList, {}, [POST, { ...POST, id: 4, type: '2', createtime_name: undefined }, { ...POST, id: 5, type: 3 }])
    expect(wrapper!.findAll('.item').map((c) => (c.find('.cat').exists() ? c.find('.cat').text() : null))).toEqual(['商品', '宣发', null])
    // Read from `textContent` because `text()` trims, and the spaces around the label are part of
    // what is checked.
    expect(wrapper!.find('.item .cat').element.textContent).toBe(' 商品 ')
    // The number of years grows with the clock, so only the ending is compared.
    expect(cellTexts('.time')).toEqual([expect.stringMatching(/年前$/), '', expect.stringMatching(/年前$/)])
    expect(cellTexts('.content')[0]).toBe('好物推荐')
    expect(wrapper!.findAll('.item').at(0)!.findAll('.imagesItem').map((img) => img.attributes('src'))).toEqual(POST.images)
    const goods = wrapper!.find('.item .goods')
    expect(goods.find('.image').attributes('src')).toBe('https://img/g.jpg')
    expect(goods.find('.price').text()).toBe('¥19.90')
    expect(goods.find('.rates').text()).toBe('返 ? 元')
  })

  // The two flags are the expected picture grid and goods block. Each row removes one of them and
  // checks that the other stays.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['no pictures', { images: [] }, false, true],
    ['pictures that are no list', { images: 'https://img/1.jpg' }, false, true],
    ['no goods id', { goodsId: undefined }, true, false],
    ['an empty goods id', { goodsId: '' }, true, false],
  ])('a post with %s: grid %s, goods block %s', async (_, fields, grid, goods) => {
    await host(FeedList, {}, [{ ...POST, ...fields }])
    expect(wrapper!.find('.images').exists()).toBe(grid)
    expect(wrapper!.find('.goods').exists()).toBe(goods)
  })

  it('has no rebate text in the reduced mode', async () => {
    review = false
    await host(FeedList, {}, [POST])
    expect(wrapper!.find('.goods .rates').exists()).toBe(false)
  })

  it('opens the viewer over the post\'s pictures at the tapped one, and closes it when the page goes', async () => {
    await host(FeedList, {}, [POST])
    await wrapper!.findAll('.imagesItem')[1].trigger('click')
    await flushPromises()
    // The index counts from 0, so the second picture gives 1. The viewer gets the whole list, not
    // just the tapped picture.
    expect(gallery.open).toEqual([[POST.images, 1]])
    // Unmounting stands for the page going away. It happens inside the test because the closing
    // has to be counted before `afterEach` runs.
    wrapper!.unmount()
    wrapper = null
    expect(gallery.closed).toBe(1)
  })

  it('"分享" hands the whole post to the share sheet: the chat link carries its type, marketplace and goods id', async () => {
    await host(FeedList, {}, [{ ...POST, type: 2, platem: 'jingdong' }])
    await wrapper!.find('.itemHead .share').trigger('click')
    await flushPromises()
    // The entry is picked by its label, so the test does not depend on its position in the sheet.
    const sheet = wrapper!.findAll('.share .item').find((el) => el.text() === '分享好友/群')!
    await sheet.trigger('click')
    await flushPromises()
    expect(wechat.cards).toHaveLength(1)
    // Only the end of the address is compared, which leaves its host open. Type 2 and JD differ
    // from the values in POST, so the link must have taken them from this post.
    expect(wechat.cards[0].href).toMatch(/\?type=2&platem=jingdong&goodsId=G77$/)
    expect(wechat.cards[0]).toMatchObject({ title: '保温杯', summary: '好物推荐' })
  })

  it.each([
    ['taobao', 'G77'],
    ['jingdong', undefined],
  ])('the goods block of a %s post opens the search detail', async (platem, id) => {
    await host(FeedList, {}, [{ ...POST, platem }])
    await wrapper!.find('.goods').trigger('click')
    expect(navigation.opened).toHaveLength(1)
    // The opened address is a bare path, and `URL` needs a base to parse one. The base itself is
    // not checked.
    const url = new URL(navigation.opened[0], 'app://x')
    expect(url.pathname).toBe('/pages/index/search/detail')
    expect(url.searchParams.get('platem')).toBe(platem)
    // A Taobao post is opened by its id. A JD post carries its record in `item`, with `images`
    // made from the one goods picture rather than from the post's three pictures.
    if (id) expect(url.searchParams.get('id')).toBe(id)
    else
      expect(routeRecord(navigation.opened[0].split('item=')[1])).toEqual({
        goodsId: 'G77',
        platem: 'jingdong',
        title: '保温杯',
        image: 'https://img/g.jpg',
        images: ['https://img/g.jpg'],
        endPrice: '19.90',
        ratesMoney: '',
      })
  })

  it.each(['douyin', 'pdd', undefined])('the goods block of a post of marketplace %o opens nothing', async (platem) => {
    await host(FeedList, {}, [{ ...POST, platem }])
    await wrapper!.find('.goods').trigger('click')
    expect(navigation.opened).toEqual([])
  })
})

describe('bad records', () => {
  const LONG = '长'.repeat(1000)
  // The first four entries are no records and get no cell. The last is an object, so it gets one,
  // though many of its fields hold a list or an object where text or a number belongs.
  const BAD = [null, 'x', 7, [1], { id: 1, type: { a: 1 }, status: [2], images: { 0: 'a' }, desc: LONG, name: LONG, title: LONG, price: { v: 1 }, endPrice: [1], goodsId: 'G1', createtime_name: { t: 1 }, level: {}, teamCount: {} }]

  it.each<[string, Component]>([
    ['feed', FeedList],
    ['orders', OrderList],
    ['members', TeamList],
  ])('%s: one cell for the record, no cell for the rest, and no value of the wrong type', async (_, component) => {
    await host(component, {}, BAD)
    expect(wrapper!.findAll('.item')).toHaveLength(1)
    // An object turned into text by JavaScript reads "[object Object]", so this pattern catches a
    // field that was written without a check of its type.
    expect(wrapper!.find('.item').text()).not.toMatch(/object|undefined|null|NaN/)
    // No tag, badge, state or level for values that are no code.
    expect(wrapper!.find('.cat, .usefull').exists()).toBe(false)
    // A member cell keeps its level element with empty text, which gives one ''. The other two
    // lists draw no such element here, so their result is empty.
    expect(cellTexts('.head .status, .level')).toEqual(component === TeamList ? [''] : [])
  })
})

describe('cell pictures', () => {
  // One shape serves all three lists: `image` for orders and members, `images` and the goods
  // fields for the feed.
  const record = (id: number) => ({ id, image: `https://img/${id}.jpg`, images: [`https://img/${id}a.jpg`], goodsId: 'G1', platem: 'taobao', title: 't' })

  it.each<[string, number, Component]>([
    ['feed', 2, FeedList],
    ['orders', 4, OrderList],
    ['members', 8, TeamList],
  ])('%s: those of the first %i cells load with the list, the others near the view; all decode off the main thread', async (_, onScreen, component) => {
    // Ten records are more than the largest count of 8, so every list has cells on both sides of
    // its limit. For members, positions 0 to 7 are eager and 8 and 9 are lazy.
    await host(component, {}, Array.from({ length: 10 }, (__, i) => record(i + 1)))
    const cells = wrapper!.findAll('.item')
    expect(cells).toHaveLength(10)
    for (const [at, cell] of cells.entries()) {
      const pictures = cell.findAll('img')
      // Without this check a cell with no pictures would pass, because the loop below would have
      // nothing to test.
      expect(pictures.length).toBeGreaterThan(0)
      for (const img of pictures) expect(img.attributes()).toMatchObject({ loading: at < onScreen ? 'eager' : 'lazy', decoding: 'async' })
    }
  })
})
