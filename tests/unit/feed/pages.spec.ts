/*
 * Mounts the order, team and share pages over faked platform and transport modules and checks what
 * each one requests and when. Requests to the three list addresses pile up unanswered in `held`,
 * so a test decides when and in which order answers arrive. A test opens a page, fires its load or
 * show hook by hand, taps tags or tabs, then compares the queries sent. The order and team pages
 * share one set of tests, driven by the FRAMES table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { TabItem } from '@/types'
import { freshApp } from '../fakes/app'
import { loadPage, navigation, showPage } from '../fakes/pages'
import { resetFakes } from '../fakes'
import { entries, held, holdAnswers, page } from './fakes'


// Vitest hoists these calls above the imports. Each factory hands out the same fake module that
// the tests import, so what a page does is visible in `navigation` and `held`.
vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/storage', () => import('../fakes/storage'))
vi.mock('@/platform/toast', () => import('../fakes/toast'))
vi.mock('@/service/transport', () => import('../fakes/transport'))

const { default: OrderPage } = await import('@/pages/my/order/index.vue')
const { default: TeamPage } = await import('@/pages/my/team/index.vue')
const { default: SharePage } = await import('@/pages/share/index.vue')

const FEED = 'app/v1/pages/share/index/'
const ORDERS = 'app/v1/pages/my/order/'
const TEAM = 'app/v1/pages/my/team/'

/**
 * Null between tests, so the cleanup also works when a test failed before anything was mounted.
 */
let wrapper: VueWrapper | null = null

beforeEach(() => {
  resetFakes()
  holdAnswers(FEED, ORDERS, TEAM)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Replaces the app state first and mounts second, so the page finds its tab lists from the start.
 * An empty `tabs` object stands for a server that sent no list.
 */
function open(component: Component, tabs: Record<string, unknown>) {
  freshApp({ tabs: tabs as never, review: true })
  wrapper = mount(component, { attachTo: document.body })
  return wrapper
}

/**
 * Matches the whole trimmed text, so a label that is part of a longer one is not hit. With no
 * match the trigger call throws and the test fails. The flush lets the request started by the tap
 * reach `held`.
 */
async function tap(selector: string, text: string) {
  await wrapper!.findAll(selector).find((el) => el.text() === text)!.trigger('click')
  await flushPromises()
}

/**
 * Counts the rows of one tab's list, the index following the order of the tabs.
 */
const cellCount = (index: number) => wrapper!.findAll('.tumvel-list').at(index)!.findAll('.item').length

/**
 * What differs between the two list pages; the shared tests read the rest of their expectations
 * from here.
 */
interface Frame {
  name: string
  component: Component
  key: string
  tabs: TabItem[]
  /** The key the tab's value is sent as. */
  filter: string
  title: string
  search: string
  /** The tag texts with the value each sends, in display order. */
  tags: [string, number][]
}

const FRAMES: Frame[] = [
  {
    name: 'orders',
    component: OrderPage,
    key: 'order',
    tabs: [
      { name: '全部', value: 0 },
      { name: '待结算', value: 1 },
    ],
    filter: 'status',
    title: '订单',
    search: '/pages/my/order/search',
    tags: [
      ['全部', 0],
      ['自购', 1],
      ['下线', 2],
    ],
  },
  {
    name: 'invited members',
    component: TeamPage,
    key: 'team',
    tabs: [
      { name: '直属', value: 1 },
      { name: '间接', value: 2 },
    ],
    filter: 'type',
    title: '下线',
    search: '/pages/my/team/search',
    tags: [
      ['全部', 0],
      ['实习', 3],
      ['正式', 4],
      ['有效', 1],
      ['未使用', 2],
    ],
  },
]

describe.each(FRAMES)('the $name page', (frame) => {
  it('shows its title, tag row and tabs; loads the shown tab on show, and a tag change reloads only that tab', async () => {
    open(frame.component, { [frame.key]: frame.tabs })
    expect(wrapper!.find('.nav .title').text()).toBe(frame.title)
    expect(wrapper!.findAll('.tags .tag').map((t) => t.text())).toEqual(frame.tags.map(([text]) => text))
    expect(wrapper!.find('.tags .checked').text()).toBe('全部')
    // Mounting alone sends nothing; the first request waits for the show hook.
    expect(held).toHaveLength(0)

    await showPage()
    expect(held).toHaveLength(1)
    // The query is compared as a list of pairs, so the order of the parameters counts as well as
    // their values.
    expect(entries(0)).toEqual([['page', 1], [frame.filter, frame.tabs[0].value], ['tag', 0]])

    // A tag chosen while the first answer is on its way: the old tag's rows never replace the new.
    const [, [second, value]] = frame.tags
    await tap('.tags .tag', second)
    expect(held).toHaveLength(2)
    expect(entries(1)).toEqual([['page', 1], [frame.filter, frame.tabs[0].value], ['tag', value]])
    // The newer request is answered first with one row, the older one afterwards with two. One row
    // must remain: a page that took the late answer would show two, or three if it appended them.
    await held[1].answer(page([{ id: 'new' }]))
    await held[0].answer(page([{ id: 'old1' }, { id: 'old2' }]))
    expect(cellCount(0)).toBe(1)

    // A tab with rows loads nothing on show; the other tab's first load sends the new tag.
    await showPage()
    expect(held).toHaveLength(2)
    await tap('.tumvel-tabs__item', frame.tabs[1].name)
    expect(held).toHaveLength(3)
    // For the orders this is page 1, status 1, tag 1; for the members page 1, type 2, tag 3. The
    // tag chosen on the first tab therefore holds for the whole page.
    expect(entries(2)).toEqual([['page', 1], [frame.filter, frame.tabs[1].value], ['tag', value]])
  })

  it('sends each tag\'s own value, which need not follow the display order', async () => {
    open(frame.component, { [frame.key]: frame.tabs })
    await showPage()
    // The first tag is already checked, so its 0 comes from the request made on show and the loop
    // starts at the second. For the members the tags sent are 0, 3, 4, 1, 2.
    for (const [text] of frame.tags.slice(1)) await tap('.tags .tag', text)
    expect(held.map((r) => r.query.tag)).toEqual(frame.tags.map(([, value]) => value))
  })

  it('opens its search page without animation from the search icon', async () => {
    open(frame.component, { [frame.key]: frame.tabs })
    await wrapper!.find('.nav .searchIcon').trigger('click')
    expect(navigation.opened).toEqual([frame.search])
    expect(navigation.animations).toEqual(['none'])
  })

  it('without a tab list shows the bar and the tag row, no list, and sends nothing', async () => {
    open(frame.component, {})
    await showPage()
    expect(wrapper!.find('.nav').exists()).toBe(true)
    expect(wrapper!.findAll('.tags .tag')).toHaveLength(frame.tags.length)
    expect(wrapper!.find('.tumvel-list').exists()).toBe(false)
    expect(held).toHaveLength(0)
  })
})

describe('the share tab', () => {
  const SHARE: TabItem[] = [
    { name: '全部', value: 0 },
    { name: '商品', value: 1 },
  ]

  it('loads its first tab at load and never again on show; each other tab at its first show', async () => {
    open(SharePage, { share: SHARE })
    await loadPage()
    expect(entries(0)).toEqual([
      ['page', 1],
      ['type', 0],
    ])
    await held[0].answer(page([{ id: 1 }]))
    await showPage()
    // The first tab already has its row from the load hook, so the show hook must add no second
    // request.
    expect(held).toHaveLength(1)
    await tap('.tumvel-tabs__item', '商品')
    await tap('.tumvel-tabs__item', '全部')
    // The tap on the second tab sends type 1, and going back to the first, which has its row,
    // sends nothing. Hence two requests for three views.
    expect(held.map((r) => r.query.type)).toEqual([0, 1])
  })

  it('opens the share search without animation from anywhere on the pill', async () => {
    open(SharePage, { share: SHARE })
    await wrapper!.find('.head .search .open').trigger('click')
    expect(navigation.opened).toEqual(['/pages/share/search'])
    expect(navigation.animations).toEqual(['none'])
  })

  it('without a share tab list shows its head and the tab bar only, and loads nothing', async () => {
    open(SharePage, {})
    await loadPage()
    expect(wrapper!.find('.head .name').text()).toBe('请输入关键字')
    expect(wrapper!.findAll('.tabbar .tabsItem')).toHaveLength(4)
    expect(wrapper!.find('.tumvel-list').exists()).toBe(false)
    expect(held).toHaveLength(0)
  })
})
