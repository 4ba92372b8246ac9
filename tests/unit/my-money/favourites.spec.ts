/*
 * Mounts the favourites page with its platform and transport modules replaced by fakes, then
 * checks what a user sees and what is sent. Tests queue replies with `answer`, start the page
 * through `open`, which fires its show hook, and act by clicking. They read the result from the
 * DOM, from `toasts` and from the requests recorded in `service`. Queueing comes before the action
 * that triggers the request. The fakes are shared by the whole file, so they are reset before each
 * test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AppObject } from '@/App'
import { FAILURE_TEXT } from '@/service/failure'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { showPage as show } from '../fakes/pages'
import { toasts } from '../fakes/toast'
import { NO_ANSWER, service } from '../fakes/transport'

const LIST = 'app/v1/pages/my/collect/'
const CANCEL = 'app/v1/pages/my/collect/cancel/'

// Vitest hoists these mocks, and each factory hands out the same fake module the tests import from
// `../fakes`. The page therefore writes to the very `toasts` and `service` read below.
vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/toast', () => import('../fakes/toast'))
// Echoes its argument behind a tag, so the expected time text does not depend on the clock and
// shows that the raw `createtime_name` string was passed in.
vi.mock('@/platform/time', () => ({ fromNow: (v: unknown) => `rel:${String(v)}` }))
vi.mock('@/platform/system', () => import('../fakes/system'))
vi.mock('@/service/transport', () => import('../fakes/transport'))

/**
 * Loaded with the mocks registered, so the page's own imports resolve to the fakes.
 */
const { default: Favourites } = await import('@/pages/my/collect/index.vue')

// The bar with its right slot, so the toggle can be tapped.
const Navbar = defineComponent({ props: { title: { type: String, default: '' } }, setup: (_, { slots }) => () => h('header', slots.right?.()) })

type Row = Record<string, unknown>
/**
 * `extra` is spread last and so overrides the defaults: `row(1, { ratesMoney: '' })` is a full
 * record whose rebate is blank.
 */
const row = (id: number, extra: Row = {}): Row => ({
  id,
  title: '商品' + id,
  image: `https://img.test/${id}.jpg`,
  endPrice: '9.90',
  ratesMoney: '1.20',
  platem: 'taobao',
  createtime_name: '2024-08-01 10:00:00',
  ...extra,
})
/**
 * Index i holds id i + 1, which the tests below count on when they mark by index and expect ids.
 * The arrow matters: a bare `map(row)` would pass the array index as `extra`.
 */
const FIVE = [1, 2, 3, 4, 5].map((id) => row(id))

const answer = service.answer

/**
 * The reply is queued before the mount because the show hook starts the fetch. An explicit
 * `undefined` would fall back to FIVE, while `null` goes through as sent.
 */
async function open(list: unknown = FIVE) {
  answer(LIST, { code: 1, data: list })
  const wrapper = mount(Favourites, { global: { stubs: { 'tumvel-navbar': Navbar } } })
  await show()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const toggle = async (w: Wrapper) => {
  await w.find('.manage').trigger('click')
  await flushPromises()
}
const titles = (w: Wrapper) => w.findAll('.item .title').map((t) => t.text())
/**
 * One boolean per row, in screen order. The boxes exist only in the edit mode, so toggle into it
 * before reading.
 */
const marks = (w: Wrapper) => w.findAll('.checked .van-checkbox__icon').map((i) => i.classes().includes('van-checkbox__icon--checked'))
/**
 * Reads the "全选" box itself, whose mark is separate from the marks of the rows. Outside the edit
 * mode the box is not drawn and the lookup throws.
 */
const allMarked = (w: Wrapper) => w.find('.radio .van-checkbox__icon').classes().includes('van-checkbox__icon--checked')
/**
 * Clicks the box at a zero-based index, so on a row already marked it takes the mark away.
 */
const mark = async (w: Wrapper, index: number) => {
  await w.findAll('[data-test="check"]')[index].trigger('click')
}
const selectAll = (w: Wrapper) => w.find('[data-test="select-all"]').trigger('click')
const tapDelete = async (w: Wrapper) => {
  await w.find('.bottom .delete').trigger('click')
  await flushPromises()
}
/**
 * One entry per removal request: `[[1], [2]]` means two requests, `[[]]` one request with no ids,
 * and `[]` no request.
 */
const cancelCalls = () => service.callsOf(CANCEL).map((call) => (call.data as Record<string, unknown>).ids)
/**
 * CANCEL begins with the same path as LIST but is not counted here: opening, removing and
 * refetching gives 2, not 3.
 */
const listCalls = () => service.callsOf(LIST).length

let app: AppObject

beforeEach(() => {
  resetFakes()
  // `review: true` is the mode in which the rebate is drawn. The bottom inset of 30 feeds the
  // padding expected of the edit bar.
  app = freshApp({ review: true, sys: { safeAreaInsets: { top: 0, bottom: 30, left: 0, right: 0 } } })
})

describe('favourites: the list', () => {
  it('fetches on show, draws each card, and does not fetch again while it holds rows', async () => {
    // Each row covers a different case: a blank rebate becomes a question mark, a numeric one is
    // printed as is, and a platform without a label draws no `.platem` element.
    const wrapper = await open([row(1, { ratesMoney: '' }), row(2, { platem: 'jingdong', ratesMoney: 3 }), row(3, { platem: 'douyin' })])
    expect(service.calls.map((call) => [call.method, call.path])).toEqual([['GET', LIST]])
    const cards = wrapper.findAll('.item').map((card) => ({
      src: card.find('img').attributes('src'),
      price: card.find('.price').text(),
      rates: card.find('.rates').text(),
      platem: card.find('.platem').exists() ? card.find('.platem').text() : null,
      time: card.find('.time').text(),
    }))
    expect(cards).toEqual([
      { src: 'https://img.test/1.jpg_310x310.jpg', price: '¥9.90', rates: '返 ? 元', platem: '淘宝', time: 'rel:2024-08-01 10:00:00' },
      { src: 'https://img.test/2.jpg_310x310.jpg', price: '¥9.90', rates: '返3元', platem: '京东', time: 'rel:2024-08-01 10:00:00' },
      { src: 'https://img.test/3.jpg_310x310.jpg', price: '¥9.90', rates: '返1.20元', platem: null, time: 'rel:2024-08-01 10:00:00' },
    ])
    // No boxes and no edit bar while viewing.
    expect(wrapper.find('.checked').exists()).toBe(false)
    expect(wrapper.find('.bottom').exists()).toBe(false)

    await show()
    expect(listCalls()).toBe(1)
  })

  it('shows no rebate text in the reduced mode', async () => {
    app.globalData.review = false
    const wrapper = await open([row(1)])
    expect(wrapper.find('.rates').exists()).toBe(false)
  })

  // Except for `undefined`, which `open` cannot pass on, these are shapes other than a filled
  // array directly in `data`. The nested `{ data: [...] }` holds a valid row and still must not be
  // drawn.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list in data', { data: [row(1)] }],
    ['null data', null],
    ['a text', 'oops'],
  ])('shows an empty page for %s and asks again on the next show', async (_, data) => {
    const wrapper = await open(data)
    expect(wrapper.findAll('.item')).toHaveLength(0)
    answer(LIST, { code: 1, data: [row(7)] })
    // Holding no rows is what makes the page fetch on this show; with rows on screen a second show
    // sends nothing.
    await show()
    expect(titles(wrapper)).toEqual(['商品7'])
  })

  it('draws a record with missing fields without inventing values', async () => {
    // `null` and the text are dropped, while the object with just an id still gets a card.
    const wrapper = await open([{ id: 9 }, null, 'x'])
    expect(wrapper.findAll('.item')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('undefined')
    expect(wrapper.find('.platem').exists()).toBe(false)
  })

  it('applies only the answer of the last fetch', async () => {
    // The promise executor runs at once and puts the real resolver here, so the test can settle
    // the first fetch whenever it wants.
    let late: (value: unknown) => void = () => undefined
    answer(LIST, new Promise((resolve) => (late = resolve)))
    // Mounted by hand, since `open` would queue a ready reply for the first fetch and it has to
    // stay pending.
    const wrapper = mount(Favourites, { global: { stubs: { 'tumvel-navbar': Navbar } } })
    await show()
    // A "删除" with nothing marked, answered at once: the list is fetched again.
    answer(CANCEL, { code: 1 })
    answer(LIST, { code: 1, data: [row(2)] })
    await toggle(wrapper)
    await tapDelete(wrapper)
    expect(titles(wrapper)).toEqual(['商品2'])
    // The first fetch finishes after the second. Were it applied, both titles would show instead
    // of just 商品2.
    late({ code: 1, data: [row(1), row(2)] })
    await flushPromises()
    expect(titles(wrapper)).toEqual(['商品2'])
  })
})

describe('favourites: the edit mode', () => {
  it('"管理" shows boxes and the bar, "完成" hides them and keeps the marks', async () => {
    const wrapper = await open()
    await toggle(wrapper)
    expect(wrapper.find('.manage').text()).toBe('完成')
    expect(wrapper.find('.collectListModelActive').exists()).toBe(true)
    // The inset set in `beforeEach` is 30, and the bar is expected to pad 10 more than that.
    expect(wrapper.find('.bottom').attributes('style')).toContain('padding-bottom: 40px')
    await mark(wrapper, 1)
    await toggle(wrapper)
    expect(wrapper.find('.manage').text()).toBe('管理')
    expect(wrapper.find('.bottom').exists()).toBe(false)
    await toggle(wrapper)
    expect(marks(wrapper)).toEqual([false, true, false, false, false])
  })

  // A tap flips every row and, separately, the "全选" box. With rows 0 and 3 marked, one tap leaves
  // 1, 2 and 4 marked while the box turns on, so a marked box does not mean that all rows are
  // marked.
  it.each<[string, number[], number, boolean[], boolean]>([
    ['none marked, one tap', [], 1, [true, true, true, true, true], true],
    ['none marked, two taps', [], 2, [false, false, false, false, false], false],
    ['two of five marked by hand', [0, 3], 1, [false, true, true, false, true], true],
  ])('"全选" inverts each row: %s', async (_, byHand, taps, expected, box) => {
    const wrapper = await open()
    await toggle(wrapper)
    for (const index of byHand) await mark(wrapper, index)
    for (let i = 0; i < taps; i++) await selectAll(wrapper)
    expect(marks(wrapper)).toEqual(expected)
    expect(allMarked(wrapper)).toBe(box)
  })

  it('all marked, one unmarked, "删除": the others go, the box keeps its mark until the next tap', async () => {
    const wrapper = await open()
    await toggle(wrapper)
    await selectAll(wrapper)
    // Index 2 is id 3, and this click unmarks it, which leaves ids 1, 2, 4 and 5 to be sent.
    await mark(wrapper, 2)
    answer(CANCEL, { code: 1, msg: 'ok' })
    answer(LIST, { code: 1, data: [row(3)] })
    await tapDelete(wrapper)
    expect(cancelCalls()).toEqual([[1, 2, 4, 5]])
    expect(toasts).toEqual(['删除成功'])
    expect(titles(wrapper)).toEqual(['商品3'])

    // The removal left the edit mode, so it is entered again to bring the boxes back.
    await toggle(wrapper)
    expect(marks(wrapper)).toEqual([false])
    expect(allMarked(wrapper)).toBe(true)
    // The box is on while the remaining row is unmarked. One tap flips both, so they swap and stay
    // opposite.
    await selectAll(wrapper)
    expect(allMarked(wrapper)).toBe(false)
    expect(marks(wrapper)).toEqual([true])
  })

  it('"删除" with nothing marked sends an empty list', async () => {
    const wrapper = await open()
    await toggle(wrapper)
    answer(CANCEL, { code: 1 })
    answer(LIST, { code: 1, data: FIVE })
    await tapDelete(wrapper)
    expect(cancelCalls()).toEqual([[]])
    expect(wrapper.find('.manage').text()).toBe('管理')
  })
})

describe('favourites: removal', () => {
  it('a swipe row removes only its own favourite, each time', async () => {
    const wrapper = await open()
    // Replies are served in order, one per request, so two removals need two here and two list
    // replies after them.
    answer(CANCEL, { code: 1 }, { code: 1 })
    answer(LIST, { code: 1, data: FIVE.slice(1) }, { code: 1, data: FIVE.slice(2) })
    await wrapper.findAll('.action')[0].trigger('click')
    await flushPromises()
    // Looked up again because the list was redrawn: the first action now belongs to id 2. Sending
    // `[2]` alone shows that the earlier id is not carried over.
    await wrapper.findAll('.action')[0].trigger('click')
    await flushPromises()
    expect(cancelCalls()).toEqual([[1], [2]])
    expect(titles(wrapper)).toEqual(['商品3', '商品4', '商品5'])
  })

  // Success depends on the code, as a number or as text, and the toast then ignores the server's
  // `msg`. Otherwise `msg` is shown, or `message`, or FAILURE_TEXT when neither is there.
  it.each<[string, unknown, string]>([
    ['code 1', { code: 1, msg: '已删除' }, '删除成功'],
    ['code "1"', { code: '1' }, '删除成功'],
    ['code 0 with msg', { code: 0, msg: '收藏不存在' }, '收藏不存在'],
    ['code 0 with message', { code: 0, message: '请先登录' }, '请先登录'],
    ['a failure without text', { code: 0 }, FAILURE_TEXT],
    ['an empty body', undefined, FAILURE_TEXT],
  ])('%s: shows "%s", leaves the edit mode and fetches the list again', async (_, body, shown) => {
    const wrapper = await open()
    await toggle(wrapper)
    await mark(wrapper, 0)
    answer(CANCEL, body)
    answer(LIST, { code: 1, data: FIVE })
    await tapDelete(wrapper)
    expect(toasts).toEqual([shown])
    expect(wrapper.find('.manage').text()).toBe('管理')
    expect(wrapper.find('.bottom').exists()).toBe(false)
    // One fetch from opening and one after the removal, which happens for a refused removal as
    // well.
    expect(listCalls()).toBe(2)
  })

  // The toasts come in order: the removal succeeded first, then the refetch failed. A failed
  // answer must not empty the page even if it carries an empty list, so the five old cards stay,
  // the removed one included.
  it.each<[string, unknown, string[]]>([
    ['an error answer', { code: 0, msg: '服务繁忙' }, ['删除成功', '服务繁忙']],
    ['an error answer with an empty list', { code: '0', data: [] }, ['删除成功', FAILURE_TEXT]],
    ['an HTML error page', '<html><body>500</body></html>', ['删除成功', FAILURE_TEXT]],
    ['no answer', NO_ANSWER, ['删除成功', FAILURE_TEXT]],
  ])('keeps the cards on screen when the fetch after a removal brings %s', async (_, body, shown) => {
    const wrapper = await open()
    await toggle(wrapper)
    await mark(wrapper, 0)
    answer(CANCEL, { code: 1 })
    answer(LIST, body)
    await tapDelete(wrapper)
    expect(listCalls()).toBe(2)
    expect(titles(wrapper)).toHaveLength(FIVE.length)
    expect(toasts).toEqual(shown)
  })

  it('changes nothing when the removal gets no answer', async () => {
    const wrapper = await open()
    await toggle(wrapper)
    // Unlike an empty body, which is treated as a failure with a toast and a refetch, no answer at
    // all leaves the marks' edit mode open and says nothing.
    answer(CANCEL, NO_ANSWER)
    await tapDelete(wrapper)
    expect(toasts).toEqual([])
    expect(wrapper.find('.manage').text()).toBe('完成')
    expect(listCalls()).toBe(1)
  })
})
