import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { noAnswer } from './fakes'

const hooks = { show: [] as (() => void)[], scroll: [] as ((e: { scrollTop: number }) => void)[] }
const storage = new Map<string, unknown>()
const opened: string[] = []
const globalData = { review: true, sys: {}, notice: {} as Record<string, unknown> }
const get = vi.fn<(path: string) => Promise<unknown>>()

vi.mock('@/platform/pages', () => ({
  onShow: (fn: () => void) => hooks.show.push(fn),
  onPageScroll: (fn: (e: { scrollTop: number }) => void) => hooks.scroll.push(fn),
}))
vi.mock('@/platform/storage', () => ({
  getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => storage.set(k, v),
}))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ statusBarHeight: 24, safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 }, osName: 'android', appVersion: '1.0.25' }),
}))
vi.mock('@/App', () => ({ getApp: () => ({ globalData, to: (url: string) => opened.push(url) }) }))
vi.mock('@/service/request', () => ({ createRequest: () => ({ get }) }))

const { default: MyTab } = await import('@/pages/my/index.vue')

const USER = { id: 3, name: '小栗', code: 'K8Q2', level: '2', image: '/a.png', k_30_yg: '35.20', k_1_yg: 0, money: 12.5 }

function open() {
  const wrapper = mount(MyTab, { global: { stubs: { 'tumvel-tabbar': true } } })
  return wrapper
}

async function show() {
  for (const fn of hooks.show) fn()
  await flushPromises()
}

const header = (wrapper: ReturnType<typeof open>) => ({
  name: wrapper.find('.user .info .name').text(),
  code: wrapper.find('.user .info .code').text(),
  level: wrapper.find('[data-test="level"]').text(),
  avatar: wrapper.find('.user .avatar img').exists(),
})

beforeEach(() => {
  hooks.show.length = 0
  hooks.scroll.length = 0
  storage.clear()
  opened.length = 0
  globalData.review = true
  globalData.notice = {}
  get.mockReset()
})

describe('my tab', () => {
  it('starts from the stored record and replaces it, in storage too, on every show', async () => {
    storage.set('user', { ...USER, name: '旧名字' })
    get.mockResolvedValueOnce({ code: 1, data: USER })
    const wrapper = open()
    expect(header(wrapper).name).toBe('旧名字')
    await show()
    expect(get).toHaveBeenCalledWith('app/v1/pages/my/')
    expect(header(wrapper)).toEqual({ name: '小栗', code: '邀请码：K8Q2', level: '实习营运商', avatar: true })
    expect(storage.get('user')).toEqual(USER)
    expect(wrapper.text()).toContain('35.20')
    expect(wrapper.text()).toContain('0.00')
    expect(wrapper.text()).toContain('￥12.5')

    get.mockResolvedValueOnce({ code: 1, data: { ...USER, level: 3 } })
    await show()
    expect(header(wrapper).level).toBe('正式营运商')
  })

  it('shows the empty header before any record: "-", empty pill, zero earnings', () => {
    get.mockReturnValue(noAnswer())
    const wrapper = open()
    expect(header(wrapper)).toEqual({ name: '', code: '邀请码：-', level: '', avatar: false })
    const values = wrapper.findAll('.rev .value').map((v) => v.text())
    expect(values).toEqual(['0.00', '0.00', '￥0'])
  })

  it.each<[string, unknown]>([
    ['no data', { code: 0, msg: '请先登录' }],
    ['null data', { code: 0, msg: '请先登录', data: null }],
    ['a text as data', { code: 0, data: 'oops' }],
  ])('an answer with %s shows the empty header and stores nothing readable as a record', async (_, answer) => {
    storage.set('user', USER)
    get.mockResolvedValueOnce(answer)
    const wrapper = open()
    await show()
    expect(header(wrapper).code).toBe('邀请码：-')
    expect(storage.get('user')).toBe('')
    // The next start reads the stored value without trouble.
    expect(() => open()).not.toThrow()
  })

  it('keeps what it shows when the refresh gets no answer', async () => {
    storage.set('user', USER)
    get.mockReturnValueOnce(noAnswer())
    const wrapper = open()
    await show()
    expect(header(wrapper).name).toBe('小栗')
    expect(storage.get('user')).toEqual(USER)
  })

  it('has no earnings panel in the reduced mode, and the same menus', () => {
    globalData.review = false
    get.mockReturnValue(noAnswer())
    const wrapper = open()
    expect(wrapper.text()).not.toContain('近30天预估')
    expect(wrapper.text()).not.toContain('提现')
    expect(wrapper.findAll('.app .item .name').map((n) => n.text())).toEqual(['订单', '下线', '收藏', '转链', '客服', '关于'])
  })

  it('opens every entry through the application object', async () => {
    get.mockReturnValue(noAnswer())
    const wrapper = open()
    await wrapper.find('.set').trigger('click')
    await wrapper.find('[data-test="level"]').trigger('click')
    await wrapper.find('.rev .buttonSmallModel').trigger('click')
    for (const item of wrapper.findAll('.app .item')) await item.trigger('click')
    expect(opened).toEqual([
      '/pages/my/set/index',
      '/pages/login/index',
      '/pages/my/money/index',
      '/pages/my/order/index',
      '/pages/my/team/index',
      '/pages/my/collect/index',
      '/pages/my/identify/index',
      '/pages/my/kf/index',
      '/pages/my/about/index',
    ])
  })

  it('shows the badge counts taken when the tab was created, not later ones', async () => {
    globalData.notice = { order: 3, user: 0 }
    get.mockReturnValue(noAnswer())
    const wrapper = open()
    globalData.notice = { order: 9, user: 5 }
    await show()
    const badges = wrapper.findAll('.van-badge').map((b) => b.text())
    expect(badges).toEqual(['3'])
  })

  it.each<[number, string]>([
    [0, '0'],
    [5, '0.5'],
    [10, '1'],
    [300, '1'],
    [-20, '0'],
  ])('fades the top bar in with the scroll offset %i to opacity %s', async (offset, opacity) => {
    get.mockReturnValue(noAnswer())
    const wrapper = open()
    for (const fn of hooks.scroll) fn({ scrollTop: offset })
    await flushPromises()
    expect((wrapper.find('.nav').element as HTMLElement).style.opacity).toBe(opacity)
  })
})
