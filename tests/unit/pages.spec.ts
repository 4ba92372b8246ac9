import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from '@/platform/PageStack.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  registerRoutes,
  startPages,
  switchTab,
  type PageRoute,
} from '@/platform/pages'

const events: string[] = []
let quits = 0

function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: 'content' }, name)
    },
  })
}

const routes: PageRoute[] = [
  { route: 'pages/index/index/index', tab: 0, quit: true, background: '#f2f3f5', load: async () => page('home') },
  { route: 'pages/share/index', tab: 2, quit: true, background: '#f2f3f5', load: async () => page('share') },
  { route: 'pages/my/about/index', background: '#f2f3f5', load: async () => page('about') },
  { route: 'pages/login/index', background: '#fff', load: async () => page('login') },
]

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

const routesNow = () => getCurrentPages().map((p) => p.route)

let wrapper: VueWrapper

beforeEach(async () => {
  events.length = 0
  quits = 0
  registerRoutes(routes)
  startPages('pages/index/index/index', () => quits++)
  wrapper = mount(PageStack, { attachTo: document.body })
  await settle()
})

afterEach(() => wrapper.unmount())

describe('page stack', () => {
  it('loads the entry page first, then shows it', () => {
    expect(routesNow()).toEqual(['pages/index/index/index'])
    expect(events).toEqual(['home:load:{}', 'home:show'])
  })

  it('pushes pages with their query and hides the one below', async () => {
    navigateTo('/pages/my/about/index?a=1&content=%22x%26y%22')
    await settle()
    expect(routesNow()).toEqual(['pages/index/index/index', 'pages/my/about/index'])
    expect(events.slice(2)).toEqual(['home:hide', 'about:load:{"a":"1","content":"%22x%26y%22"}', 'about:show'])
  })

  it('goes back by a number of pages and shows the revealed page', async () => {
    navigateTo('/pages/my/about/index')
    navigateTo('/pages/login/index?type=2')
    await settle()
    events.length = 0
    navigateBack(2)
    await settle()
    expect(routesNow()).toEqual(['pages/index/index/index'])
    expect(events).toEqual(['login:unload', 'about:unload', 'home:show'])
  })

  it('quits on the system back action at a tab page', () => {
    navigateBack(1)
    expect(quits).toBe(1)
    expect(routesNow()).toEqual(['pages/index/index/index'])
  })

  it('switching tab adds no page, closes the pages above and keeps tab pages alive', async () => {
    navigateTo('/pages/my/about/index')
    await settle()
    switchTab('/pages/share/index')
    await settle()
    expect(routesNow()).toEqual(['pages/share/index'])
    switchTab('/pages/index/index/index')
    await settle()
    expect(routesNow()).toEqual(['pages/index/index/index'])
    // the home page was not created again
    expect(events.filter((e) => e.startsWith('home:load'))).toHaveLength(1)
    expect(events).toContain('about:unload')
    expect(events.at(-1)).toBe('home:show')
  })

  it('does not push a tab route', async () => {
    navigateTo('/pages/share/index')
    await settle()
    expect(routesNow()).toEqual(['pages/index/index/index'])
  })
})
