/*
 * Mounts the tab page over shared in-memory fakes and checks its header, earnings, menu, badges
 * and top bar through the rendered DOM. A test seeds storage or queues service answers, calls
 * open() to mount, then show() to run the refresh, so the stored record is visible before show()
 * and the answer after it. The fakes are module-wide state, which is why beforeEach resets them
 * and makes a new application object ahead of each mount. Navigation is read from a spy on that
 * object's to method.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { AppObject } from '@/App'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { showPage as show } from '../fakes/pages'
import { stored as storage } from '../fakes/storage'
import { service } from '../fakes/transport'

// Vitest hoists these calls above the imports. Each factory returns the same fake module that this
// spec imports, so what a test queues or stores here is what the page sees.
vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/storage', () => import('../fakes/storage'))
vi.mock('@/service/transport', () => import('../fakes/transport'))
vi.mock('@/platform/system', () => import('../fakes/system'))

const { default: MyTab } = await import('@/pages/my/index.vue')

/**
 * The earnings come in mixed types on purpose of the checks below: the text '35.20' shows as is,
 * the number 0 shows as 0.00, and money 12.5 gets a currency sign without padding.
 */
const USER = { id: 3, name: '小栗', code: 'K8Q2', level: '2', image: '/a.png', k_30_yg: '35.20', k_1_yg: 0, money: 12.5 }

function open() {
  const wrapper = mount(MyTab, { global: { stubs: { 'tumvel-tabbar': true } } })
  return wrapper
}

/**
 * The code field includes its label, so an absent code reads as the label plus "-". The avatar
 * field tells whether an img is rendered at all and does not look at its source.
 */
const header = (wrapper: ReturnType<typeof open>) => ({
  name: wrapper.find('.user .info .name').text(),
  code: wrapper.find('.user .info .code').text(),
  level: wrapper.find('[data-test="level"]').text(),
  avatar: wrapper.find('.user .avatar img').exists(),
})

const MY = 'app/v1/pages/my/'

let app: AppObject
let to: MockInstance<AppObject['to']>

beforeEach(() => {
  resetFakes()
  app = freshApp({ review: true })
  // The spy has no replacement body, so calls still run the real method while their arguments are
  // recorded.
  to = vi.spyOn(app, 'to')
})

describe('my tab', () => {
  it('starts from the stored record and replaces it, in storage too, on every show', async () => {
    storage.set('user', { ...USER, name: '旧名字' })
    // The two answers are used up in order, one per show. The first carries level as the text '2',
    // the second as the number 3, and both have to map to a label.
    service.answer(MY, { code: 1, data: USER }, { code: 1, data: { ...USER, level: 3 } })
    const wrapper = open()
    expect(header(wrapper).name).toBe('旧名字')
    await show()
    // Comparing the whole list also proves that mounting plus one show sends a single request.
    expect(service.calls.map((call) => [call.method, call.path])).toEqual([['GET', MY]])
    expect(header(wrapper)).toEqual({ name: '小栗', code: '邀请码：K8Q2', level: '实习营运商', avatar: true })
    expect(storage.get('user')).toEqual(USER)
    expect(wrapper.text()).toContain('35.20')
    expect(wrapper.text()).toContain('0.00')
    expect(wrapper.text()).toContain('￥12.5')

    await show()
    expect(header(wrapper).level).toBe('正式营运商')
  })

  it('shows the empty header before any record: "-", empty pill, zero earnings', () => {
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
    // A full record is stored first, so the empty header and the '' in storage must come from the
    // answer, not from a blank start.
    storage.set('user', USER)
    service.answer(MY, answer)
    const wrapper = open()
    await show()
    expect(header(wrapper).code).toBe('邀请码：-')
    expect(storage.get('user')).toBe('')
    // The next start reads the stored value without trouble.
    expect(() => open()).not.toThrow()
  })

  it('keeps what it shows when the refresh gets no answer', async () => {
    storage.set('user', USER)
    const wrapper = open()
    // Nothing is queued for this path, so the request is recorded but brings no record. Unlike an
    // answer without data, that must leave both the header and the stored record alone.
    await show()
    expect(service.callsOf(MY)).toHaveLength(1)
    expect(header(wrapper).name).toBe('小栗')
    expect(storage.get('user')).toEqual(USER)
  })

  it('has no earnings panel in the reduced mode, and the same menus', () => {
    // The flag is set before mounting, so the page renders in this mode from the start.
    app.globalData.review = false
    const wrapper = open()
    expect(wrapper.text()).not.toContain('近30天预估')
    expect(wrapper.text()).not.toContain('提现')
    expect(wrapper.findAll('.app .item .name').map((n) => n.text())).toEqual(['订单', '下线', '收藏', '转链', '客服', '关于'])
  })

  it('opens every entry through the application object', async () => {
    const wrapper = open()
    await wrapper.find('.set').trigger('click')
    await wrapper.find('[data-test="level"]').trigger('click')
    await wrapper.find('.rev .buttonSmallModel').trigger('click')
    // Each click is awaited before the next one, which keeps the recorded calls in menu order for
    // the exact comparison below.
    for (const item of wrapper.findAll('.app .item')) await item.trigger('click')
    expect(to.mock.calls.map(([url]) => url)).toEqual([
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
    app.globalData.notice = { order: 3, user: 0 }
    const wrapper = open()
    // A new object is assigned rather than the old one changed, and a show follows. The single
    // badge '3' proves that neither reaches the page, and that a count of 0 gets no badge.
    app.globalData.notice = { order: 9, user: 5 }
    await show()
    const badges = wrapper.findAll('.van-badge').map((b) => b.text())
    expect(badges).toEqual(['3'])
  })

  // The rows fit offset / 10 held between 0 and 1: 5 gives 0.5, 300 would give 30 and stops at 1,
  // and -20 would give -2 and stops at 0.
  it.each<[number, string]>([
    [0, '0'],
    [5, '0.5'],
    [10, '1'],
    [300, '1'],
    [-20, '0'],
  ])('fades the top bar in with the inner scroll offset %i to opacity %s', async (offset, opacity) => {
    const wrapper = open()
    const body = wrapper.find('.body')
    // An own property hides the inherited scrollTop accessor, so the handler reads exactly this
    // number, negative ones included, with no layout needed.
    Object.defineProperty(body.element, 'scrollTop', { value: offset })
    await body.trigger('scroll')
    expect((wrapper.find('.nav').element as HTMLElement).style.opacity).toBe(opacity)
  })
})
