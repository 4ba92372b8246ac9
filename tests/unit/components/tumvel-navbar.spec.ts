/*
 * Mounts the navbar with the page and system modules replaced by fakes that the test shares with
 * the component. A test sets the stack depth or the status-bar height first, then mounts, and
 * reads the effect from the DOM or from the navigation calls the fake recorded. The order matters
 * for the depth, since the component takes it at mount and not again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { resetFakes } from '../fakes'
import { navigation } from '../fakes/pages'
import { systemInfo } from '../fakes/system'

// Vitest lifts these calls above the imports. The factories load the same fake modules as the
// imports above, so `navigation` and `systemInfo` here are the objects the component works with.
vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/system', () => import('../fakes/system'))

const { default: TumvelNavbar } = await import('@/components/tumvel/tumvel-navbar/tumvel-navbar.vue')

beforeEach(() => {
  resetFakes()
  // Set after the reset, so that a test starts with another page underneath unless it chooses a
  // depth of 1 itself.
  navigation.depth = 2
})

describe('tumvel-navbar left control', () => {
  it('shows the back arrow above another page; a tap goes back one page', async () => {
    const wrapper = mount(TumvelNavbar, { props: { title: '设置' } })
    // The depth is looked at on mount, so the control that follows from it appears with the next
    // patch.
    await nextTick()
    expect(wrapper.find('.back img').attributes('src')).toBe('/static/images/arrowleft.png')
    expect(wrapper.find('.index').exists()).toBe(false)
    await wrapper.find('.back').trigger('click')
    // The entry is the number of pages to go back. The empty `switched` list shows that the tap
    // did not also take the home route.
    expect(navigation.back).toEqual([1])
    expect(navigation.switched).toEqual([])
  })

  it('shows the home icon as the only page; a tap switches to the home tab', async () => {
    navigation.depth = 1
    const wrapper = mount(TumvelNavbar, { props: { title: '设置' } })
    await nextTick()
    expect(wrapper.find('.index img').attributes('src')).toBe('/static/components/zel-nav/indexBlack.png')
    expect(wrapper.find('.back').exists()).toBe(false)
    await wrapper.find('.index').trigger('click')
    expect(navigation.switched).toEqual(['/pages/index/index/index'])
    expect(navigation.back).toEqual([])
  })

  it('looks at the page stack only when mounted', async () => {
    navigation.depth = 1
    const wrapper = mount(TumvelNavbar, { props: { title: 'a' } })
    navigation.depth = 3
    // The new title forces another render at depth 3; a control worked out during rendering would
    // now turn into the back arrow.
    await wrapper.setProps({ title: 'b' })
    expect(wrapper.find('.index').exists()).toBe(true)
  })

  it('leaves the left part empty without isNav', async () => {
    const wrapper = mount(TumvelNavbar, { props: { title: '设置', isNav: false } })
    await nextTick()
    // The left element itself stays in the bar and merely has no children.
    expect(wrapper.find('.left').element.children).toHaveLength(0)
  })
})

describe('tumvel-navbar drawing', () => {
  it('draws the title, the right slot and the status-bar space in the given colours', () => {
    const wrapper = mount(TumvelNavbar, {
      props: { title: '订单', background: '#000000', color: '#ffffff' },
      slots: { right: '<span class="search">搜</span>' },
    })
    expect(wrapper.find('.center .title').text()).toBe('订单')
    expect(wrapper.find('.center .title').attributes('style')).toContain('color: #ffffff')
    expect(wrapper.find('.right .search').exists()).toBe(true)
    const nav = wrapper.find('.nav').element as HTMLElement
    // This test sets no height, so the 24 px are what the fake holds after the reset.
    expect(nav.style.paddingTop).toBe('24px')
    expect(nav.style.background).toContain('#000000')
  })

  // The spacer equals the bar's full height, so a status bar of 47 gives 47 + 44 = 91 px, and one
  // of 0 leaves the plain 44.
  it.each([
    [24, '68px'],
    [0, '44px'],
    [47, '91px'],
  ])('puts a spacer of status bar %i + 44 px under the bar', (height, spacer) => {
    systemInfo.statusBarHeight = height
    const wrapper = mount(TumvelNavbar, { props: { title: 't' } })
    expect((wrapper.find('.spacer').element as HTMLElement).style.height).toBe(spacer)
  })

  it('puts no spacer without isSafe', () => {
    const wrapper = mount(TumvelNavbar, { props: { title: 't', isSafe: false } })
    expect(wrapper.find('.spacer').exists()).toBe(false)
  })

  it('keeps the defaults: white bar, dark title', () => {
    const wrapper = mount(TumvelNavbar)
    // The pattern takes both ways a DOM may write white, as a hex value or as rgb().
    expect((wrapper.find('.nav').element as HTMLElement).style.background).toMatch(/#fff|rgb\(255, 255, 255\)/)
    expect(wrapper.find('.center .title').attributes('style')).toContain('color: #181818')
    expect(wrapper.find('.center .title').text()).toBe('')
  })
})
