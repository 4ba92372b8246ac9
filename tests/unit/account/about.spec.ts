import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const globalData = { sys: {} as Record<string, unknown> }
vi.mock('@/App', () => ({ getApp: () => ({ globalData }) }))
vi.mock('@/platform/pages', () => ({ getCurrentPages: () => [{}, {}], navigateBack: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0, safeAreaInsets: { bottom: 0 }, osName: 'android', appVersion: '9.9.9' }) }))

const { default: About } = await import('@/pages/my/about/index.vue')

describe('about page version line', () => {
  it.each([
    ['the launch read the system information', { appVersion: '1.0.25' }, '版本：1.0.25'],
    ['no consent left it empty', {}, '版本：'],
  ])('when %s', (_, sys, text) => {
    globalData.sys = sys
    const wrapper = mount(About)
    expect(wrapper.find('.ver').text()).toBe(text)
  })
})
