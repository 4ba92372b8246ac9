/*
 * Mounts the about page on fake platform modules and checks that its version line comes from the
 * app state given to `freshApp`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { navigation } from '../fakes/pages'
import { systemInfo } from '../fakes/system'

vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/system', () => import('../fakes/system'))

const { default: About } = await import('@/pages/my/about/index.vue')

beforeEach(() => {
  resetFakes()
  // Differs from both expected texts, so a page that read the system information again would show
  // 9.9.9 and fail.
  Object.assign(systemInfo, { statusBarHeight: 0, appVersion: '9.9.9' })
  navigation.depth = 2
})

describe('about page version line', () => {
  it.each([
    ['the launch read the system information', { appVersion: '1.0.25' }, '版本：1.0.25'],
    ['no consent left it empty', {}, '版本：'],
  ])('when %s', (_, sys, text) => {
    freshApp({ sys })
    const wrapper = mount(About)
    expect(wrapper.find('.ver').text()).toBe(text)
  })
})
