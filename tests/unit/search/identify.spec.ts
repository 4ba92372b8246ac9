/* eslint-disable vue/one-component-per-file -- small stand-ins for the link button and the home page */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` calls are moved above the imports, and the clipboard factory reads `fake` while those
 * imports load. A plain `const` would not be initialised by then.
 */
const fake = vi.hoisted(() => ({
  clipboard: vi.fn(),
  links: 0,
}))

// Faked below the client, so the client's own rules, such as the duplicate guard, still run in
// these tests.
vi.mock('@/service/transport', () => import('../fakes/transport'))
vi.mock('@/platform/clipboard', () => ({ getClipboardData: fake.clipboard }))
vi.mock('@/platform/keyboard', () => import('../fakes/keyboard'))
vi.mock('@/platform/toast', () => import('../fakes/toast'))

import PageStack from '@/platform/PageStack.vue'
import { navigateTo, registerRoutes, startPages, type PageRoute } from '@/platform/pages'
import IdentifyPage from '@/pages/my/identify/index.vue'
import { FAILURE_TEXT } from '@/service/failure'
import type { AppObject } from '@/App'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { keyboard } from '../fakes/keyboard'
import { toasts as shownToasts } from '../fakes/toast'
import { NO_ANSWER, service } from '../fakes/transport'

/**
 * The page posts to this path, and answers are registered under the same text; a mismatch would
 * leave the request without its planned answer.
 */
const IDENTIFY = 'app/v1/pages/my/identify/'
/** The identify requests: what each one sent. */
const posted = () => service.calls.map((call) => [call.method, call.path, call.data])
/**
 * Set anew in `beforeEach`. A test that changes `globalData` does so before `open`, so the page is
 * built with the changed value.
 */
let app: AppObject

// The link button has tests of its own; here it shows what the card hands it and counts its instances.
const LinkStub = defineComponent({
  name: 'LinkStub',
  props: { type: { type: Number, default: 0 }, platem: { type: String, default: '' }, goodsId: { type: String, default: '' } },
  // `setup` runs once per component instance, so the number it takes stays the same across
  // re-renders and changes only when a new button is created.
  setup(props) {
    const instance = ++fake.links
    return () => h('div', { class: 'link-stub', 'data-instance': instance }, `${props.type}|${props.platem}|${props.goodsId}`)
  },
})

const routes: PageRoute[] = [
  { route: 'pages/index/index/index', tab: 0, background: '#f2f3f5', load: async () => defineComponent({ render: () => h('p', 'home') }) },
  { route: 'pages/my/identify/index', background: '#f2f3f5', load: async () => IdentifyPage },
]

/**
 * `ratesMoney` is empty on purpose: the card then shows a question mark in place of the amount.
 */
const RESULT = { image: '/img/1.jpg', title: '保温杯 316不锈钢 大容量', price: '59.00', ratesMoney: '', platem: 'taobao', goodsId: '6001' }
/**
 * Holds the characters that could break a route query, namely `&`, `=`, `#`, `%`, quotes and a
 * line break. The bare `%` before a space would also make a second decoding fail.
 */
const TEXT = '【淘宝】保温杯 & a=b #1 100% "好"\n复制打开 https://m.tb.cn/h.abc'

let wrapper: VueWrapper

/**
 * Opening a page or answering a request goes through promises and then a render, which may start
 * more promises; hence a flush on both sides of the tick.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Looks only inside the stacked layer, so the home page beneath cannot answer a query. It finds
 * the layer afresh on each call, because none exists before `open`.
 */
const page = () => wrapper.find('.stacked .page-layer')
const textarea = () => page().find('textarea')
const overlayUp = () => page().find('.tumvel-loading').exists()
/**
 * Matches the whole visible text. For a name that is not there it gives undefined, so a missing
 * button shows as a type error in the test and not as a failed `exists()`.
 */
const button = (name: string) => page().findAll('[role="button"]').find((b) => b.text() === name)!

async function open(query = '') {
  navigateTo('/pages/my/identify/index' + query)
  await settle()
}

async function tap(name: string) {
  await button(name).trigger('click')
  await settle()
}

/** A request whose answer the test gives later. */
function pending() {
  // The promise executor runs at once, so `reply` already holds the real resolver when this
  // function returns.
  let reply: (value: unknown) => void = () => undefined
  service.answer(IDENTIFY, new Promise((resolve) => (reply = resolve)))
  return (value: unknown) => reply(value)
}

beforeEach(async () => {
  resetFakes()
  fake.clipboard.mockReset()
  fake.links = 0
  app = freshApp({ review: true })
  registerRoutes(routes)
  // The routes have to be registered before the start route is opened, and both come before the
  // stack is mounted.
  startPages('pages/index/index/index', () => undefined)
  // Attached to the document because an element outside it cannot take the focus, and the opening
  // tests read `document.activeElement`.
  wrapper = mount(PageStack, { attachTo: document.body, global: { stubs: { 'tumvel-link': LinkStub } } })
  await settle()
})

// Takes the attached elements out of `document.body` again, so they do not pile up from test to
// test.
afterEach(() => wrapper.unmount())

describe('opening', () => {
  it('shows the text of the route, decoded once, without focus, and sends nothing', async () => {
    // The route carries the text as JSON that is then percent-encoded, and the page has to undo
    // both steps in reverse order.
    await open('?content=' + encodeURIComponent(JSON.stringify(TEXT)))
    expect(textarea().element.value).toBe(TEXT)
    expect(document.activeElement).not.toBe(textarea().element)
    expect(service.calls).toEqual([])
  })

  // Each row stops at a different step: no value, a cut-off escape (`%A`), decoded text that
  // `JSON.parse` refuses, and valid JSON that is a record. All of them end in the same empty form.
  it.each([
    ['no query', ''],
    ['a value that does not decode', '?content=%E0%A4%A'],
    ['a value that is no JSON', '?content=' + encodeURIComponent('plain text')],
    ['JSON that is no text', '?content=' + encodeURIComponent('{"a":1}')],
  ])('with %s: an empty form whose text area has the focus', async (_, query) => {
    await open(query)
    expect(textarea().element.value).toBe('')
    expect(document.activeElement).toBe(textarea().element)
    expect(button('转链').exists()).toBe(true)
  })
})

describe('转链', () => {
  it('hides the keyboard, shows 转链中 until the answer, then the card with a link button for the goods', async () => {
    await open('?content=' + encodeURIComponent(JSON.stringify(TEXT)))
    // The answer is registered before the tap but left open, so the overlay can be checked while
    // the request runs.
    const reply = pending()
    await tap('转链')
    expect(keyboard.hidden).toBe(1)
    expect(posted()).toEqual([['POST', IDENTIFY, { content: TEXT }]])
    expect(page().find('.tumvel-loading').text()).toBe('转链中')

    reply({ code: 1, data: RESULT })
    await settle()
    expect(overlayUp()).toBe(false)
    expect(page().find('textarea').exists()).toBe(false)
    const card = page().find('.goods')
    expect(card.find('.image').attributes('src')).toBe('/img/1.jpg')
    expect(card.find('.title').text()).toBe(RESULT.title)
    expect(card.find('.price').text()).toBe('¥59.00')
    expect(card.find('.rates').text()).toBe('返 ? 元')
    expect(page().find('.link-stub').text()).toBe('1|taobao|6001')
  })

  it('返回 brings the form back with the text; the next card gets a new link button', async () => {
    service.answer(IDENTIFY, { code: 1, data: RESULT })
    await open()
    await textarea().setValue('口令 ¥AbC123¥')
    await tap('转链')
    // Remembers which button instance the first card had, to compare after the second conversion.
    const first = page().find('.link-stub').attributes('data-instance')
    await tap('返回')
    expect(textarea().element.value).toBe('口令 ¥AbC123¥')
    await tap('转链')
    expect(posted().at(-1)).toEqual(['POST', IDENTIFY, { content: '口令 ¥AbC123¥' }])
    // The goods are the same both times, so only a new instance number proves that the button was
    // rebuilt and carries no state over from the first card.
    expect(page().find('.link-stub').attributes('data-instance')).not.toBe(first)
  })

  it('sends an empty text too, and shows no rebate text in the reduced mode', async () => {
    // With `review` false the rebate line is gone even though this answer names an amount of 3.5.
    // The code `'1'` as text counts as success too.
    app.globalData.review = false
    service.answer(IDENTIFY, { code: '1', data: { ...RESULT, ratesMoney: '3.5' } })
    await open()
    await tap('转链')
    expect(posted()).toEqual([['POST', IDENTIFY, { content: '' }]])
    expect(page().find('.goods').exists()).toBe(true)
    expect(page().find('.rates').exists()).toBe(false)
  })

  // A card needs both a code of 1 and a data record. The service's message is shown only when the
  // code is false, and `'0'` counts as false; with code 1 and no data the message "识别成功" would
  // mislead, so the general failure text appears.
  it.each([
    ['a false code', { code: 0, msg: '未识别到商品' }, '未识别到商品'],
    ['a false code without a message', { code: false }, FAILURE_TEXT],
    ['the code "0", false as 0 is', { code: '0', msg: '未识别到商品', data: RESULT }, '未识别到商品'],
    ['a code other than 1', { code: 2, data: RESULT }, FAILURE_TEXT],
    ['a code that is a word', { code: 'ok', data: RESULT }, FAILURE_TEXT],
    ['a true code without data', { code: 1, msg: '识别成功' }, FAILURE_TEXT],
    ['data that is no record', { code: 1, data: '6001' }, FAILURE_TEXT],
    ['data that is a list', { code: 1, data: [RESULT] }, FAILURE_TEXT],
    ['a body that is no envelope', 'Bad Gateway', FAILURE_TEXT],
    ['no body', undefined, FAILURE_TEXT],
  ])('%s: the overlay goes, a toast tells, the form stays with its text', async (_, answer, text) => {
    service.answer(IDENTIFY, answer)
    await open('?content=' + encodeURIComponent(JSON.stringify('abc')))
    await tap('转链')
    expect(overlayUp()).toBe(false)
    expect(shownToasts).toEqual([text])
    expect(page().find('.goods').exists()).toBe(false)
    expect(textarea().element.value).toBe('abc')
  })

  it('without an answer the overlay goes and a toast tells; the form stays', async () => {
    service.answer(IDENTIFY, NO_ANSWER)
    await open('?content=' + encodeURIComponent(JSON.stringify('abc')))
    await tap('转链')
    expect(overlayUp()).toBe(false)
    // Only the number of toasts is checked here, not the wording.
    expect(shownToasts).toHaveLength(1)
    expect(textarea().element.value).toBe('abc')
  })

  it('a refused duplicate changes nothing: the first request keeps the overlay and brings the card', async () => {
    await open('?content=' + encodeURIComponent(JSON.stringify('abc')))
    const reply = pending()
    await tap('转链')
    // The client refuses the same request while the first one runs.
    await tap('转链')
    // The second tap reached the client but not the transport. Its refusal must not run the
    // failure path, which would take down the overlay that belongs to the first request.
    expect(service.calls).toHaveLength(1)
    expect(overlayUp()).toBe(true)
    expect(shownToasts).toEqual([])
    reply({ code: 1, data: RESULT })
    await settle()
    expect(overlayUp()).toBe(false)
    expect(page().find('.goods').exists()).toBe(true)
  })
})

describe('获取粘贴', () => {
  // The reads are functions, so the rejected promise comes into being only when the page asks for
  // it; created in the table, it would be reported as unhandled.
  it.each([
    ['a text replaces the text', () => Promise.resolve('新的口令'), '新的口令', []],
    ['an empty clipboard tells so', () => Promise.resolve(''), '旧', ['粘贴板为空']],
    ['a failed read is silent', () => Promise.reject(new Error('denied')), '旧', []],
  ])('%s', async (_, read, text, toasts) => {
    fake.clipboard.mockImplementation(read)
    await open('?content=' + encodeURIComponent(JSON.stringify('旧')))
    await tap('获取粘贴')
    // In the two cases that bring no text the old one stays, so neither an empty clipboard nor a
    // failed read wipes what was typed.
    expect(textarea().element.value).toBe(text)
    expect(shownToasts).toEqual(toasts)
  })
})
