/*
 * Mounts a favourite toggle, a goods navigation bar and a loading page, and checks what they send,
 * draw and emit. The modules for transport, storage, toasts and page navigation are swapped for
 * fakes, and the assertions read the records those fakes share with the components. The setup
 * before each test resets the fakes, makes a new app and stores a token, so a toggle starts out
 * logged in. In the toggle tests the answer is scripted before the click, and the promises are
 * flushed before anything is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsRecord } from '@/types'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { navigation } from '../fakes/pages'
import { stored } from '../fakes/storage'
import { toasts } from '../fakes/toast'
import { service } from '../fakes/transport'

// Vitest lifts these calls above the imports. Each factory returns the same module that this spec
// imports by its relative path, so the arrays read here are the ones the components write to.
vi.mock('@/service/transport', () => import('../fakes/transport'))
vi.mock('@/platform/storage', () => import('../fakes/storage'))
vi.mock('@/platform/toast', () => import('../fakes/toast'))
vi.mock('@/platform/pages', () => import('../fakes/pages'))

import TumvelCollect from '@/components/tumvel/tumvel-collect/tumvel-collect.vue'
import TumvelNavbarGoods from '@/components/tumvel/tumvel-navbarGoods/tumvel-navbarGoods.vue'
import TumvelPage from '@/components/tumvel/tumvel-page/tumvel-page.vue'

const COLLECT = 'app/v1/components/collect/'
/**
 * Evaluated at each call, so it shows the requests recorded up to that moment, without their data.
 */
const sent = () => service.calls.map((call) => [call.method, call.path])

beforeEach(() => {
  resetFakes()
  freshApp({ sys: { statusBarHeight: 24 }, review: true })
  // Without a token a click sends nothing, so the request tests depend on this line; the login
  // test overwrites it.
  stored.set('token', 'user-token')
})

describe('tumvel-collect', () => {
  /** Mounts the toggle in an owner that keeps the reported favourite id in its record. */
  function mountToggle(record: GoodsRecord, type = '1') {
    // The component gets the reactive proxy, and onChange writes through that same proxy. That
    // write is what redraws the picture after a click; a plain object would change unseen.
    const goods = reactive<GoodsRecord>(record)
    const onChange = (collect: GoodsRecord['collect']) => {
      goods.collect = collect
    }
    const wrapper = mount(TumvelCollect, { props: { type, goods, onChange } })
    return { goods, wrapper }
  }

  const picture = (wrapper: ReturnType<typeof mountToggle>['wrapper']) => wrapper.find('img').attributes('src')
  const textColour = (wrapper: ReturnType<typeof mountToggle>['wrapper']) =>
    (wrapper.find('.name').element as HTMLElement).style.color

  it.each([[''], [null], [undefined]])('without a stored token (%o) shows "先登陆" and sends nothing', async (token) => {
    // Replaces the token from the common setup before mounting. Empty text, null and undefined
    // must all count as logged out.
    stored.set('token', token)
    const { wrapper } = mountToggle({ platem: 'taobao', goodsId: 'g1', collect: null })
    await wrapper.trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['先登陆'])
    expect(service.calls).toEqual([])
  })

  it.each([
    ['catalogue', '1'],
    ['search', '2'],
  ])('adds a %s goods item with type, platem and goodsId in this order', async (_kind, type) => {
    service.answer(COLLECT, { code: 1, data: 77 })
    const { goods, wrapper } = mountToggle({ platem: 'jingdong', goodsId: 'g1', collect: 0 }, type)
    expect(picture(wrapper)).toBe('/static/images/collect.png')
    await wrapper.trigger('click')
    await flushPromises()
    expect(service.calls.map((call) => [call.method, call.path, call.data])).toEqual([['GET', COLLECT, { type, platem: 'jingdong', goodsId: 'g1' }]])
    // toEqual ignores the order of keys, so the order type, platem, goodsId needs this check of
    // its own.
    expect(Object.keys(service.calls[0].data)).toEqual(['type', 'platem', 'goodsId'])
    expect(goods.collect).toBe(77)
    expect(toasts).toEqual(['收藏成功'])
    expect(picture(wrapper)).toBe('/static/images/collect_fill.png')
    expect(textColour(wrapper)).toBe('#ff5000')
  })

  it('takes code "1" as text for success as well', async () => {
    service.answer(COLLECT, { code: '1', data: '12' })
    // An empty text as collect counts as "not a favourite", just as 0 and null do: the click takes
    // the adding path, and the id '12' stays text.
    const { goods, wrapper } = mountToggle({ platem: 'taobao', goodsId: 'g1', collect: '' })
    await wrapper.trigger('click')
    await flushPromises()
    expect(goods.collect).toBe('12')
  })

  it('removes a favourite with its id as the last path segment', async () => {
    // The answer is scripted for the whole path, so 31 has to arrive as a path segment and not as
    // a query value.
    service.answer(COLLECT + 'cancel/31', { code: 1 })
    const { goods, wrapper } = mountToggle({ platem: 'taobao', goodsId: 'g1', collect: 31 })
    expect(picture(wrapper)).toBe('/static/images/collect_fill.png')
    await wrapper.trigger('click')
    await flushPromises()
    expect(sent()).toEqual([['GET', COLLECT + 'cancel/31']])
    // After a removal the toggle reports null, whatever id it held before.
    expect(goods.collect).toBeNull()
    expect(toasts).toEqual(['已取消收藏'])
    expect(picture(wrapper)).toBe('/static/images/collect.png')
    expect(textColour(wrapper)).toBe('')
  })

  it('reports the new favourite to its owner and leaves the record it was given alone', async () => {
    service.answer(COLLECT, { code: 1, data: 77 })
    const goods = reactive<GoodsRecord>({ platem: 'taobao', goodsId: 'g1', collect: null })
    // No onChange here, so nobody writes the new id back. If the toggle changed its prop itself,
    // goods.collect would turn into 77.
    const wrapper = mount(TumvelCollect, { props: { type: '1', goods } })
    await wrapper.trigger('click')
    await flushPromises()
    // The outer array holds one entry per event and the inner one its arguments: a single change
    // event carrying 77.
    expect(wrapper.emitted('change')).toEqual([[77]])
    expect(goods.collect).toBeNull()
  })

  // The rows fix which text is shown: an object as message is passed over, a page of HTML has no
  // fields to read, and msg is used when there is no message.
  it.each([
    ['a failure without a text', { code: 0 }, '操作失败，请稍后重试'],
    ['an object as message', { code: 0, message: { a: 1 } }, '操作失败，请稍后重试'],
    ['an HTML error page', '<html>502</html>', '操作失败，请稍后重试'],
    ['a failure with only msg', { code: 0, msg: '已收藏过' }, '已收藏过'],
  ])('shows a readable text for %s', async (_name, answer, text) => {
    service.answer(COLLECT, answer)
    const { goods, wrapper } = mountToggle({ platem: 'taobao', goodsId: 'g1', collect: null })
    await wrapper.trigger('click')
    await flushPromises()
    expect(toasts).toEqual([text])
    expect(goods.collect).toBeNull()
  })

  it('keeps a favourite id that names another path inside its one segment', async () => {
    service.answer('*', { code: 1 })
    const { wrapper } = mountToggle({ collect: '../../my/set/del/5' })
    await wrapper.trigger('click')
    await flushPromises()
    // Each of the five slashes in the id becomes %2F. Left as they are, the leading "../../" would
    // lead out of the cancel path to another address.
    expect(sent()).toEqual([['GET', COLLECT + 'cancel/..%2F..%2Fmy%2Fset%2Fdel%2F5']])
  })

  it.each([
    ['add', null],
    ['removal', 31],
  ])('shows the message of a failed %s and keeps the state', async (_call, collect) => {
    // Both fields are filled to show that message wins over msg.
    service.answer('*', { code: 0, message: '请先登录', msg: 'not this one' })
    const { goods, wrapper } = mountToggle({ platem: 'taobao', goodsId: 'g1', collect })
    await wrapper.trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['请先登录'])
    expect(goods.collect).toBe(collect)
  })
})

describe('tumvel-navbarGoods', () => {
  // Colours as [r, g, b, alpha], whichever way the DOM writes them.
  const colour = (text: string) => {
    if (text === 'transparent') return [0, 0, 0, 0]
    // 'rgba(255, 255, 255, 0.5)' gives [255, 255, 255, 0.5]; 'rgb(0, 0, 0)' has three parts and
    // gets alpha 1. A text without brackets ends as [0], which equals none of the expected
    // colours.
    const parts = (text.match(/\(([^)]*)\)/)?.[1] ?? '').split(',').map(Number)
    return parts.length === 3 ? [...parts, 1] : parts
  }

  const look = (scrollTop?: number) => {
    // For undefined the prop is left out altogether, so that row tests the component's default.
    const wrapper = mount(TumvelNavbarGoods, { props: scrollTop === undefined ? {} : { scrollTop } })
    const bar = (wrapper.find('.nav').element as HTMLElement).style.backgroundColor
    const disc = (wrapper.find('.back').element as HTMLElement).style.backgroundColor
    return { wrapper, bar: colour(bar), disc: colour(disc), arrow: wrapper.find('img').attributes('src') }
  }

  const WHITE_ARROW = '/static/images/arrowleftwhite.png'
  const DARK_ARROW = '/static/images/arrowleft.png'
  const DARK_DISC = [0, 0, 0, 0.2]
  const NO_DISC = [0, 0, 0, 0]

  // The opacity is scrollTop / 100, capped at 1: 50 gives 0.5 and 400 still gives 1. Disc and
  // arrow do not fade but switch at 100, so 99 keeps the dark disc and the white arrow.
  it.each([
    [undefined, 0, DARK_DISC, WHITE_ARROW],
    [0, 0, DARK_DISC, WHITE_ARROW],
    [50, 0.5, DARK_DISC, WHITE_ARROW],
    [99, 0.99, DARK_DISC, WHITE_ARROW],
    [100, 1, NO_DISC, DARK_ARROW],
    [400, 1, NO_DISC, DARK_ARROW],
  ])('at scrollTop %o: white bar at opacity %o, disc %o, arrow %s', (scrollTop, alpha, disc, arrow) => {
    expect(look(scrollTop)).toMatchObject({ bar: [255, 255, 255, alpha], disc, arrow })
  })

  it('leaves the status bar free above its row', () => {
    const { wrapper } = look(0)
    // The 24 is the statusBarHeight handed to freshApp in the common setup.
    expect((wrapper.find('.nav').element as HTMLElement).style.paddingTop).toBe('24px')
  })

  it('goes back one page on a tap of the button', async () => {
    const { wrapper } = look(0)
    await wrapper.find('.back').trigger('click')
    expect(navigation.back).toEqual([1])
  })
})

describe('tumvel-page', () => {
  it('shows only the loader before show(), and only the content after it, also after a second show()', async () => {
    const wrapper = mount(TumvelPage, { slots: { default: () => h('p', { class: 'content' }, 'loaded') } })
    expect(wrapper.find('.content').exists()).toBe(false)
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    wrapper.vm.show()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.content').text()).toBe('loaded')
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    // A second call must not toggle back to the loader.
    wrapper.vm.show()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.content').text()).toBe('loaded')
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })

  it('shows neither loader nor content after cancel()', async () => {
    const wrapper = mount(TumvelPage, { slots: { default: () => h('p', { class: 'content' }, 'loaded') } })
    // Called without a show() before it, this ends the loading state without ever revealing the
    // slot.
    wrapper.vm.cancel()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.find('.content').exists()).toBe(false)
  })
})
