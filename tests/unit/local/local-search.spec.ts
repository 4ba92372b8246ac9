/*
 * Follows a search from the input page to the result page and checks the route between them, the
 * list query and the cells drawn from the answer. The transport is faked, so the request code
 * above it runs for real, and `sent()` reads the queries that reached it. The pages are linked
 * only by the route string: tests take it from `navigation.opened` or write it by hand, and
 * `openResult` turns it into the load parameters. App state must be changed before a page is
 * mounted, as the tests for the reduced mode and the missing tabs do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AppObject } from '@/App'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { loadPage, navigation } from '../fakes/pages'
import { service, type SentCall } from '../fakes/transport'

vi.mock('@/service/transport', () => import('../fakes/transport'))
vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/storage', () => import('../fakes/storage'))
vi.mock('@/platform/toast', () => import('../fakes/toast'))
vi.mock('@/platform/apps', () => import('../fakes/apps'))

const { default: SearchPage } = await import('@/pages/local/search/index.vue')
const { default: ResultPage } = await import('@/pages/local/search/result.vue')

/**
 * Each offer lacks one thing: the first has an empty rebate, which is drawn as "返 ? 元", and the
 * second has no distance, which is drawn as "-km".
 */
const OFFERS = [
  { id: 1, platem: 'douyin', title: '双人套餐', shopName: '川味小馆', km: '1.20', endPrice: '99.00', ratesMoney: '' },
  { id: 2, platem: 'meituan', title: '单人套餐', shopName: '鲜果茶饮', endPrice: '19.90', ratesMoney: '0.80' },
]

const LIST = 'app/v1/pages/local/index/'

let wrapper: VueWrapper | null = null
let app: AppObject

beforeEach(() => {
  resetFakes()
  app = freshApp({ review: true, tabs: { localSearch: [{ name: '抖音', value: 'douyin' }] } })
  // Only page 1 has offers; a later page comes back empty, so loading further cannot repeat the
  // same rows.
  service.answer(LIST, (call: SentCall) => ({ code: 1, data: { data: (call.data as Record<string, unknown>).page === 1 ? OFFERS : [], page: 2 } }))
})

const sent = () => service.callsOf(LIST).map((call) => call.data as Record<string, unknown>)

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function typeAndConfirm(text: string) {
  wrapper = mount(SearchPage, { attachTo: document.body })
  const input = wrapper.find('input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter' })
}

/** The result page opened with the route its sender built; the page stack hands values over as written. */
async function openResult(url: string) {
  const search = url.split('?')[1] ?? ''
  // Values are deliberately not decoded, so the page has to do that itself. Cutting at the first
  // "=" keeps later ones: "q=a=b" gives the key "q" and the value "a=b".
  const query = Object.fromEntries(search.split('&').filter(Boolean).map((kv) => [kv.split('=')[0], kv.slice(kv.indexOf('=') + 1)]))
  wrapper = mount(ResultPage, { attachTo: document.body })
  await loadPage(query)
  // Several rounds, because the load, the request and the redraw may each wait for the one before.
  for (let i = 0; i < 4; i++) await flushPromises()
  return wrapper
}

describe('local search page', () => {
  it('asks for no suggestion while typing', async () => {
    wrapper = mount(SearchPage, { attachTo: document.body })
    await wrapper.find('input').setValue('火锅')
    await flushPromises()
    expect(service.calls).toEqual([])
    expect(navigation.opened).toEqual([])
  })

  // The third text holds characters that would split or cut a query string if they were not
  // encoded. An empty text still opens the result page, but no list request follows.
  it.each([
    ['火锅', '火锅'],
    ['', ''],
    ['a&b=c#d%e 套餐', 'a&b=c#d%e 套餐'],
  ])('confirm with "%s" opens the result page, which shows "%s" whole', async (typed, shown) => {
    await typeAndConfirm(typed)
    expect(navigation.opened).toHaveLength(1)
    expect(navigation.opened[0].startsWith('/pages/local/search/result?q=')).toBe(true)
    // `openResult` overwrites `wrapper`, so the cleanup would never reach the search page if it
    // were not unmounted here.
    wrapper!.unmount()
    await openResult(navigation.opened[0])
    expect(wrapper!.find('.input .name').text()).toBe(shown)
    expect(sent().map((data) => data.q)).toEqual(shown ? [shown] : [])
  })
})

describe('local result page', () => {
  it('asks with q, page, longitude, latitude and platem in this order, around the position at hand', async () => {
    await openResult('/pages/local/search/result?q=%E5%A5%97%E9%A4%90')
    // The encoded q must arrive decoded, and the single inner list also proves that exactly one
    // request was sent.
    expect(sent().map((data) => Object.entries(data))).toEqual([
      [
        ['q', '套餐'],
        ['page', 1],
        ['longitude', 116.424053],
        ['latitude', 39.921943],
        ['platem', 'douyin'],
      ],
    ])
  })

  it('labels every cell "抖音" and shows the texts of the local cells', async () => {
    await openResult('/pages/local/search/result?q=x')
    const cells = wrapper!.findAll('.localListModel .item')
    // The second offer's platem is "meituan" and its label is still "抖音", so the label does not
    // follow the offer's own marketplace.
    expect(cells.map((c) => [c.find('.platem').text(), c.find('.km').text(), c.find('.rates').text()])).toEqual([
      ['抖音', '1.20km', '返 ? 元'],
      ['抖音', '-km', '返0.80元'],
    ])
  })

  it('shows no rebate in the reduced mode', async () => {
    app.globalData.review = false
    await openResult('/pages/local/search/result?q=x')
    expect(wrapper!.findAll('.localListModel .item')).toHaveLength(2)
    expect(wrapper!.find('.rates').exists()).toBe(false)
  })

  it('converts only the Douyin offers of a tap', async () => {
    await openResult('/pages/local/search/result?q=x')
    const cells = wrapper!.findAll('.localListModel .item')
    await cells[1].trigger('click')
    expect(navigation.opened).toEqual([])
    await cells[0].trigger('click')
    // This spec stores no user, so a conversion ends at the login page; that is how the tap on the
    // Douyin cell shows that it started one.
    expect(navigation.opened).toEqual(['/pages/login/index?type=1'])
  })

  it('without localSearch tabs shows the head only', async () => {
    app.globalData.tabs = {}
    await openResult('/pages/local/search/result?q=x')
    expect(wrapper!.find('.input .name').text()).toBe('x')
    expect(wrapper!.findAll('.tumvel-tabs__item')).toHaveLength(0)
    expect(service.calls).toEqual([])
  })
})
