/*
 * Mounts the tab bar against a fresh app object and faked storage and navigation. A tap ends
 * either in a recorded tab switch or in a call of the app's `toLogin`, depending on the item and
 * on the stored token. The remaining tests read highlight, icons, dot and bottom padding from the
 * DOM for given props and system information. The app has to be prepared before mounting, because
 * the system information is taken when the bar is created.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AppObject } from '@/App'
import type { SystemInfo } from '@/platform/system'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { navigation } from '../fakes/pages'
import { stored } from '../fakes/storage'

vi.mock('@/platform/storage', () => import('../fakes/storage'))
vi.mock('@/platform/pages', () => import('../fakes/pages'))

const { default: TumvelTabbar } = await import('@/components/tumvel/tumvel-tabbar/tumvel-tabbar.vue')

/**
 * Just the system name and the bottom inset matter to these tests; the other fields are fixed
 * filler.
 */
function sys(osName: string, bottom: number): Partial<SystemInfo> {
  return { osName, statusBarHeight: 20, appVersion: '1.0.25', safeAreaInsets: { top: 20, bottom, left: 0, right: 0 } }
}

function mountBar(props: { current?: number; isTop?: boolean } = {}) {
  return mount(TumvelTabbar, { props })
}

/**
 * Finds an item by its label and throws when there is none, so a wrong name fails with that name.
 * The home item has no label on tab 0 and cannot be found this way there.
 */
const item = (wrapper: ReturnType<typeof mountBar>, name: string) => {
  const found = wrapper.findAll('.tabsItem').find((el) => el.text() === name)
  if (!found) throw new Error(`no item ${name}`)
  return found
}

let app: AppObject
let toLogin: MockInstance<AppObject['toLogin']>

beforeEach(() => {
  resetFakes()
  app = freshApp({ sys: sys('android', 0) })
  // Spied on after `freshApp`, since each test has its own app object; the call count therefore
  // starts at zero. The spy still runs the real method.
  toLogin = vi.spyOn(app, 'toLogin')
})

describe('tumvel-tabbar taps', () => {
  it('sends a user without a token to the login page with type 2 instead of the my tab', async () => {
    const wrapper = mountBar({ current: 1 })
    await item(wrapper, '我的').trigger('click')
    expect(toLogin).toHaveBeenCalledWith(2)
    expect(navigation.switched).toEqual([])
  })

  // The first tap switches with the token in place. After the storage is cleared the second tap on
  // the same bar goes to login, so `switched` stays at one entry: the token is not remembered from
  // mounting.
  it('opens the my tab with a stored token, and tests the token at every tap', async () => {
    stored.set('token', 'abc')
    const wrapper = mountBar({ current: 1 })
    await item(wrapper, '我的').trigger('click')
    expect(navigation.switched).toEqual(['/pages/my/index'])

    stored.clear()
    await item(wrapper, '我的').trigger('click')
    expect(navigation.switched).toHaveLength(1)
    expect(toLogin).toHaveBeenCalledTimes(1)
  })

  // Storage holds no token here, so a login test on these tabs would show up as a call of
  // `toLogin`.
  it.each([
    ['本地', '/pages/local/index/index'],
    ['分享', '/pages/share/index'],
  ])('switches to the tab of %s without a login test', async (name, page) => {
    const wrapper = mountBar({ current: 3 })
    await item(wrapper, name).trigger('click')
    expect(navigation.switched).toEqual([page])
    expect(toLogin).not.toHaveBeenCalled()
  })

  it('switches to the home tab from another tab', async () => {
    const wrapper = mountBar({ current: 2 })
    await item(wrapper, '首页').trigger('click')
    expect(navigation.switched).toEqual(['/pages/index/index/index'])
  })
})

describe('tumvel-tabbar items', () => {
  it.each([0, 1, 2, 3])('highlights item %i and keeps the red dot on 我的', (current) => {
    const wrapper = mountBar({ current })
    // Compares all four items at once: with `current` 2 the result must be false, false, true,
    // false, which also rules out a second highlight.
    expect(wrapper.findAll('.tabsItem').map((el) => el.classes('current'))).toEqual([0, 1, 2, 3].map((i) => i === current))
    const my = item(wrapper, '我的')
    expect(my.find('.van-badge--dot').exists()).toBe(true)
    // Counting over the whole bar shows that no other item carries a dot, whichever tab is
    // current.
    expect(wrapper.findAll('.van-badge--dot')).toHaveLength(1)
    const icon = my.find('img.image').attributes('src')
    expect(icon).toBe(current === 3 ? '/static/tabbar/my_current.png' : '/static/tabbar/my.png')
  })

  // `isTop` has an effect on tab 0 alone. Elsewhere the first item is an ordinary one, with
  // neither logo nor rocket in the DOM.
  it.each([1, 2, 3])('shows the home icon and 首页 on tab %i whatever isTop says', (current) => {
    const wrapper = mountBar({ current, isTop: true })
    const home = wrapper.findAll('.tabsItem')[0]
    expect(home.text()).toBe('首页')
    expect(home.find('img.image').attributes('src')).toBe('/static/tabbar/index.png')
    expect(home.find('.logo').exists()).toBe(false)
    expect(home.find('.rocket').exists()).toBe(false)
  })
})

describe('tumvel-tabbar dot', () => {
  // Each case is an array inside the table, because `it.each` spreads the outer entries into
  // arguments. Missing, zero, text and null counts must all give the same picture.
  it.each([[{}], [{ order: 0, user: '0' }], [{ order: 'x', user: null }], [{ order: 5, user: 2 }]])('shows the dot on 我的 alone whatever the counts: %j', (counts) => {
    // The cast lets through shapes that the type of `notice` would refuse.
    app.globalData.notice = counts as never
    for (const current of [0, 1, 2, 3]) {
      const wrapper = mountBar({ current })
      expect(wrapper.findAll('.tabsItem').map((el) => el.find('.van-badge--dot').exists())).toEqual([false, false, false, true])
    }
  })
})

describe('tumvel-tabbar home item', () => {
  // The rocket is in the DOM all the time. It is pushed down by 200 units instead of being
  // removed, so the swap is a matter of style values.
  it('shows the logo with the rocket out of view while not scrolled far', () => {
    const home = mountBar({ current: 0, isTop: false }).findAll('.tabsItem')[0]
    expect(home.text()).toBe('')
    expect(home.find('.logo').attributes('src')).toBe('/static/logo.png')
    expect(home.find('.logo').attributes('style')).toContain('opacity: 1')
    expect(home.find('.rocket').attributes('style')).toContain('top: calc(200 * var(--rpx))')
  })

  it('swaps the logo for the rocket while scrolled far, and back', async () => {
    const wrapper = mountBar({ current: 0, isTop: true })
    // A function, so that the item is looked up anew after `setProps`.
    const home = () => wrapper.findAll('.tabsItem')[0]
    expect(home().find('.logo').attributes('style')).toContain('opacity: 0')
    expect(home().find('.rocket').attributes('style')).toContain('top: calc(5 * var(--rpx))')
    expect(home().find('.rocket').attributes('src')).toBe('/static/images/rocket.png')

    await wrapper.setProps({ isTop: false })
    expect(home().find('.logo').attributes('style')).toContain('opacity: 1')
    expect(home().find('.rocket').attributes('style')).toContain('top: calc(200 * var(--rpx))')
  })

  it('emits toTop when the rocket is tapped', async () => {
    const wrapper = mountBar({ current: 0, isTop: true })
    await wrapper.find('.rocket').trigger('click')
    // The bar does not scroll anything itself here; it reports the tap, and exactly once.
    expect(wrapper.emitted('toTop')).toHaveLength(1)
  })
})

describe('tumvel-tabbar bottom space', () => {
  // On iOS the space is the inset alone, so 34 stays 34 and 0 stays 0. Otherwise 10 px are added:
  // 0 + 10 = 10 and 24 + 10 = 34. Empty information counts as not iOS with an inset of 0.
  it.each([
    ['iOS with a 34 px inset', sys('ios', 34), '34px'],
    ['iOS without an inset', sys('ios', 0), '0px'],
    ['Android without an inset', sys('android', 0), '10px'],
    ['Android with a 24 px inset', sys('android', 24), '34px'],
    ['empty system information', {}, '10px'],
  ])('leaves the right space under the items on %s', (_, info, space) => {
    app.globalData.sys = info
    expect((mountBar().element as HTMLElement).style.paddingBottom).toBe(space)
  })

  it('takes the system information once, when created', async () => {
    app.globalData.sys = sys('ios', 34)
    const wrapper = mountBar()
    app.globalData.sys = {}
    // The new prop forces a render after the information was emptied. Reading it again would give
    // 10 px, so the 34 px show that the first value was kept.
    await wrapper.setProps({ current: 2 })
    expect((wrapper.element as HTMLElement).style.paddingBottom).toBe('34px')
  })
})
