import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const state = vi.hoisted(() => ({
  sent: [] as { url: string; data: Record<string, unknown> }[],
  answer: (() => undefined) as (data: Record<string, unknown>) => unknown,
  load: [] as ((query: Record<string, string>) => void)[],
  opened: [] as string[],
  toLogin: vi.fn(),
  globalData: {} as Record<string, unknown>,
}))

vi.mock('@/service/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/request')>()),
  createRequest: () => ({
    get: (url: string, options: { data: Record<string, unknown> }) => {
      state.sent.push({ url, data: options.data })
      return Promise.resolve(state.answer(options.data))
    },
  }),
}))
vi.mock('@/App', () => ({ getApp: () => ({ globalData: state.globalData, toLogin: state.toLogin }) }))
vi.mock('@/platform/pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/pages')>()),
  onLoad: (fn: (query: Record<string, string>) => void) => state.load.push(fn),
  onUnload: () => undefined,
  navigateTo: (url: string) => state.opened.push(url),
}))
vi.mock('@/platform/storage', () => ({ getStorageSync: () => '' }))
vi.mock('@/platform/apps', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/apps')>()),
  isAppInstalled: async () => false,
}))

const { default: SearchPage } = await import('@/pages/local/search/index.vue')
const { default: ResultPage } = await import('@/pages/local/search/result.vue')

const OFFERS = [
  { id: 1, platem: 'douyin', title: '双人套餐', shopName: '川味小馆', km: '1.20', endPrice: '99.00', ratesMoney: '' },
  { id: 2, platem: 'meituan', title: '单人套餐', shopName: '鲜果茶饮', endPrice: '19.90', ratesMoney: '0.80' },
]

let wrapper: VueWrapper | null = null

beforeEach(() => {
  state.sent = []
  state.answer = (data) => ({ code: 1, data: { data: data.page === 1 ? OFFERS : [], page: 2 } })
  state.load = []
  state.opened = []
  state.toLogin.mockReset()
  state.globalData = {
    review: true,
    sys: {},
    tabs: { localSearch: [{ name: '抖音', value: 'douyin' }] },
    local: { longitude: 116.424053, latitude: 39.921943, address: { city: '北京市' } },
  }
})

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
  const query = Object.fromEntries(search.split('&').filter(Boolean).map((kv) => [kv.split('=')[0], kv.slice(kv.indexOf('=') + 1)]))
  wrapper = mount(ResultPage, { attachTo: document.body })
  for (const fn of state.load) fn(query)
  for (let i = 0; i < 4; i++) await flushPromises()
  return wrapper
}

describe('local search page', () => {
  it('asks for no suggestion while typing', async () => {
    wrapper = mount(SearchPage, { attachTo: document.body })
    await wrapper.find('input').setValue('火锅')
    await flushPromises()
    expect(state.sent).toEqual([])
    expect(state.opened).toEqual([])
  })

  it.each([
    ['火锅', '火锅'],
    ['', ''],
    ['a&b=c#d%e 套餐', 'a&b=c#d%e 套餐'],
  ])('confirm with "%s" opens the result page, which shows "%s" whole', async (typed, shown) => {
    await typeAndConfirm(typed)
    expect(state.opened).toHaveLength(1)
    expect(state.opened[0].startsWith('/pages/local/search/result?q=')).toBe(true)
    wrapper!.unmount()
    await openResult(state.opened[0])
    expect(wrapper!.find('.input .name').text()).toBe(shown)
    expect(state.sent.map((s) => s.data.q)).toEqual(shown ? [shown] : [])
  })
})

describe('local result page', () => {
  it('asks with q, page, longitude, latitude and platem in this order, around the position at hand', async () => {
    await openResult('/pages/local/search/result?q=%E5%A5%97%E9%A4%90')
    expect(state.sent.map((s) => [s.url, Object.entries(s.data)])).toEqual([
      [
        'app/v1/pages/local/index/',
        [
          ['q', '套餐'],
          ['page', 1],
          ['longitude', 116.424053],
          ['latitude', 39.921943],
          ['platem', 'douyin'],
        ],
      ],
    ])
  })

  it('labels every cell "抖音" and shows the texts of the local cells', async () => {
    await openResult('/pages/local/search/result?q=x')
    const cells = wrapper!.findAll('.localListModel .item')
    expect(cells.map((c) => [c.find('.platem').text(), c.find('.km').text(), c.find('.rates').text()])).toEqual([
      ['抖音', '1.20km', '返 ? 元'],
      ['抖音', '-km', '返0.80元'],
    ])
  })

  it('shows no rebate in the reduced mode', async () => {
    state.globalData.review = false
    await openResult('/pages/local/search/result?q=x')
    expect(wrapper!.findAll('.localListModel .item')).toHaveLength(2)
    expect(wrapper!.find('.rates').exists()).toBe(false)
  })

  it('converts only the Douyin offers of a tap', async () => {
    await openResult('/pages/local/search/result?q=x')
    const cells = wrapper!.findAll('.localListModel .item')
    await cells[1].trigger('click')
    expect(state.toLogin).not.toHaveBeenCalled()
    await cells[0].trigger('click')
    expect(state.toLogin).toHaveBeenCalledTimes(1)
  })

  it('without localSearch tabs shows the head only', async () => {
    state.globalData.tabs = {}
    await openResult('/pages/local/search/result?q=x')
    expect(wrapper!.find('.input .name').text()).toBe('x')
    expect(wrapper!.findAll('.tumvel-tabs__item')).toHaveLength(0)
    expect(state.sent).toEqual([])
  })
})
