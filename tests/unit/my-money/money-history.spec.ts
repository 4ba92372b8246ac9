/*
 * Covers the money history at two levels: the list component alone, placed in a fake host, and the
 * whole page with its tabs. `host` queues replies, mounts the list and triggers its load, while
 * `openWater` puts the tabs into the app's global data and fires the page's load hook. Requests go
 * to the fake transport, whose record shows which page and type were asked for. Fakes,
 * intersections and app are set up anew before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppObject } from '@/App'
import type { TabsRecord } from '@/types'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { installIntersections, setInReach } from '../fakes/intersection'
import { loadPage, navigation } from '../fakes/pages'
import { hostPlace } from '../fakes/place'
import { service, type SentCall } from '../fakes/transport'

const WATER = 'app/v1/pages/my/money/water/'

vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/service/transport', () => import('../fakes/transport'))

const { default: MoneyList } = await import('@/pages/my/money/indexList.vue')
const { default: Water } = await import('@/pages/my/money/water.vue')

/** Mounts the host as its page does and has it load page 1. */
async function host(records: unknown[], props: Record<string, unknown> = { type: 1 }, ...later: unknown[]) {
  // The reply claims page 9 on purpose, so a list that trusted it would not ask for page 2 next.
  // `later` holds the replies for the requests that follow.
  service.answer(WATER, { code: 1, data: { data: records, page: 9 } }, ...later)
  const place = hostPlace()
  const wrapper = mount(MoneyList, { props, global: { provide: place.provide } })
  place.reload()
  await flushPromises()
  return wrapper
}

/**
 * Gives title, time and price per cell. Reading the text of an absent element throws, so an empty
 * string also shows that the element was drawn.
 */
const cells = (w: Awaited<ReturnType<typeof host>>) =>
  w.findAll('.item').map((cell) => [cell.find('.title').text(), cell.find('.time').text(), cell.find('.price').text()])

/** What each request sent, in order. */
const sentData = () => service.calls.map((call) => [call.method, call.path, call.data])

let app: AppObject

beforeEach(() => {
  resetFakes()
  // Lets a test state through `setInReach` when the end of the list is in reach, rather than
  // depend on real layout.
  installIntersections()
  app = freshApp()
})

describe('money history list', () => {
  it('asks for page 1 of its type and shows each record\'s own title, time and amount', async () => {
    const wrapper = await host([
      { id: 11, title: '订单收益', createtime_name: '2024-09-01 08:00:00', money: '+3.50' },
      { id: 12, title: '提现', createtime_name: '2024-09-02 09:30:00', money: -20 },
    ])
    expect(sentData()).toEqual([['GET', WATER, { page: 1, type: 1 }]])
    expect(cells(wrapper)).toEqual([
      ['订单收益', '2024-09-01 08:00:00', '+3.50'],
      ['提现', '2024-09-02 09:30:00', '-20'],
    ])
  })

  it('shows nothing for missing fields and skips entries that are no record', async () => {
    // Four entries give two cells: `null` and the text are skipped. The last one is an object, so
    // it keeps its cell, but its object title and `null` amount are printed as nothing.
    const wrapper = await host([{ id: 1 }, null, 'x', { title: { a: 1 }, money: null }])
    expect(cells(wrapper)).toEqual([
      ['', '', ''],
      ['', '', ''],
    ])
    expect(wrapper.text()).toBe('')
  })

  it('sends type 0 when its tab gives none', async () => {
    // Passing `{}` replaces the whole default `{ type: 1 }`, so the component gets no type at all.
    await host([], {})
    expect(sentData()).toEqual([['GET', WATER, { page: 1, type: 0 }]])
  })

  it('counts its own pages: the next load asks for page 2, not the answer\'s page', async () => {
    const wrapper = await host([{ id: 1 }], { type: 1 }, { code: 1, data: { data: [{ id: 2 }] } })
    // A scroll brings the end of the content into reach: the list asks for its next page.
    await wrapper.find('.tumvel-list').trigger('scroll')
    // Loading more takes both the scroll and the end marker coming into reach.
    setInReach(wrapper.find('.tumvel-list__end').element, true)
    await flushPromises()
    expect(sentData().at(-1)).toEqual(['GET', WATER, { page: 2, type: 1 }])
    expect(wrapper.findAll('.item')).toHaveLength(2)
  })

  // The id is encoded for the route: in `7&x=1` a bare `&` would start a second parameter, so it
  // has to arrive as `7%26x%3D1`. Zero, an empty text and a missing id open nothing.
  it.each<[string, unknown, string[]]>([
    ['an id', 15, ['/pages/index/index/detail?id=15']],
    ['a text id with route characters', '7&x=1', ['/pages/index/index/detail?id=7%26x%3D1']],
    ['id 0', 0, []],
    ['an empty id', '', []],
    ['no id', undefined, []],
  ])('a tap on a record with %s opens %j', async (_, id, expected) => {
    const wrapper = await host([{ id, title: '订单收益' }])
    await wrapper.find('.item').trigger('click')
    expect(navigation.opened).toEqual(expected)
  })
})

describe('money history page', () => {
  async function openWater(money: unknown) {
    // Set before the mount, so the tabs are there when the page's load hook runs.
    app.globalData.tabs = { money } as TabsRecord
    // The reply is a function so that it can read the request and return its type as the record's
    // title.
    service.answer(WATER, (call: SentCall) => ({ code: 1, data: { data: [{ id: 1, title: String((call.data as Record<string, unknown>).type) }] } }))
    const wrapper = mount(Water, { global: { stubs: { 'tumvel-navbar': true } } })
    await loadPage()
    return wrapper
  }
  const types = () => service.calls.map((call) => call.data)

  it('loads the first tab at load and every other tab at its first show only', async () => {
    const wrapper = await openWater([
      { name: '全部', value: 0 },
      { name: '收入', value: 1 },
      { name: '其他' },
    ])
    expect(types()).toEqual([{ page: 1, type: 0 }])
    // Compares the whole text, and the `!` makes a wrong tab name fail at the click.
    const tab = (name: string) => wrapper.findAll('.tumvel-tabs__item').find((t) => t.text() === name)!.trigger('click')
    await tab('收入')
    await flushPromises()
    await tab('全部')
    await flushPromises()
    await tab('其他')
    await flushPromises()
    // The third request comes from 其他, which has no value and so falls back to type 0. Going back
    // to 全部 added none, as that tab had loaded already.
    expect(types()).toEqual([
      { page: 1, type: 0 },
      { page: 1, type: 1 },
      { page: 1, type: 0 },
    ])
  })

  // The second case is a single tab object rather than an array, and it must be treated like a
  // missing list.
  it.each<[string, unknown]>([
    ['no tab list', undefined],
    ['a tab list that is no list', { name: '全部' }],
  ])('with %s shows no tabs and sends nothing', async (_, money) => {
    const wrapper = await openWater(money)
    expect(wrapper.findAll('.tumvel-tabs__item')).toHaveLength(0)
    expect(wrapper.find('.moneyListModel').exists()).toBe(false)
    expect(service.calls).toEqual([])
  })
})
