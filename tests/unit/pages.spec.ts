/* eslint-disable vue/one-component-per-file -- small pages and a part they draw late */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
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
  appHidden,
  appShown,
  registerRoutes,
  startPages,
  switchTab,
  usePageShown,
  type PageRoute,
} from '@/platform/pages'
import { settings } from './fakes/settings'

// Only the settings are faked; the page stack and its functions are the real ones. Tests choose
// the phone build through `settings.phone`.
vi.mock('@/settings', () => import('./fakes/settings'))

/**
 * One log for all pages, so the order of hooks across two pages can be compared.
 */
const events: string[] = []
let quits = 0
/** Per page, `usePageShown` of the page itself and of a part it draws only once `late` is set. */
const shownOf: Record<string, () => boolean> = {}
/**
 * Shared by every page, so setting it makes all living pages draw their late part at once, covered
 * ones included.
 */
const late = ref(false)

/**
 * Draws nothing. It calls `usePageShown` in its own setup, after its page may already have been
 * covered, and files the getter under a name such as `home.late`.
 */
const LatePart = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    shownOf[props.name + '.late'] = usePageShown()
    return () => null
  },
})

/**
 * Builds a page that logs each of its hooks under its name, as in `home:show`, and stores its
 * shown getter.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      shownOf[name] = usePageShown()
      // The query is logged as JSON, so the tests see the exact text of each value, with any
      // percent-encoding still in it.
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: 'content' }, [name, late.value ? h(LatePart, { name }) : null])
    },
  })
}

/**
 * Entries with a `tab` are reached with `switchTab`; those without one are pushed on top. `load`
 * is asynchronous, so a page exists only after a wait.
 */
const routes: PageRoute[] = [
  { route: 'pages/index/index/index', tab: 0, background: '#f2f3f5', load: async () => page('home') },
  { route: 'pages/share/index', tab: 2, background: '#f2f3f5', load: async () => page('share') },
  { route: 'pages/my/about/index', background: '#f2f3f5', load: async () => page('about') },
  { route: 'pages/login/index', background: '#fff', load: async () => page('login') },
]

/**
 * Flushes on both sides of a tick: a page first has to load, then be drawn, and its hooks may
 * start more work.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

const routesNow = () => getCurrentPages().map((p) => p.route)

let wrapper: VueWrapper

/**
 * Clears the logs before starting, because the entry page logs its load and show during this call.
 * Routes must be registered before `startPages` names one of them.
 */
async function start() {
  events.length = 0
  late.value = false
  // Getters left from an earlier test would turn up in `shown()` and break the exact comparisons.
  for (const name of Object.keys(shownOf)) delete shownOf[name]
  quits = 0
  registerRoutes(routes)
  startPages('pages/index/index/index', () => quits++)
  wrapper = mount(PageStack, { attachTo: document.body })
  await settle()
}

beforeEach(async () => {
  // Set before the start. This build has no side swipe; the swipe tests restart with another
  // phone.
  settings.phone = 'huawei'
  await start()
})

afterEach(() => wrapper.unmount())

describe('usePageShown', () => {
  // Calls each getter at the moment of asking, so the result is the current state and includes
  // pages that were closed.
  const shown = () => Object.fromEntries(Object.entries(shownOf).map(([name, get]) => [name, get()]))

  // The comparison is exact: the background case lists just `home`, since no other page was ever
  // created.
  it.each<[string, () => void, Record<string, boolean>]>([
    ['a page pushed above', () => navigateTo('/pages/my/about/index'), { home: false, about: true }],
    ['a tab switch by the tab bar', () => switchTab('/pages/share/index'), { home: false, share: true }],
    ['the app going to the background', () => appHidden(), { home: false }],
  ])('counts %s as leaving the page shown before', async (_name, leave, expected) => {
    leave()
    await settle()
    expect(shown()).toEqual(expected)
  })

  it('follows the page back to the top: closing the page above, switching back, the app in front again', async () => {
    navigateTo('/pages/my/about/index')
    await settle()
    navigateBack(1)
    await settle()
    // The getter of the closed page is still held here and has to report false.
    expect(shown()).toEqual({ home: true, about: false })
    switchTab('/pages/share/index')
    await settle()
    switchTab('/pages/index/index/index')
    await settle()
    expect(shown()).toEqual({ home: true, about: false, share: false })
    appHidden()
    appShown()
    expect(shown().home).toBe(true)
  })

  it('gives a part drawn later the state of its page at that time', async () => {
    navigateTo('/pages/my/about/index')
    await settle()
    // Set while home is covered, so its late part must start out as not shown instead of waiting
    // for the next change. Going back then turns both parts around.
    late.value = true
    await settle()
    expect(shown()).toMatchObject({ 'home.late': false, 'about.late': true })
    navigateBack(1)
    await settle()
    expect(shown()).toMatchObject({ 'home.late': true, 'about.late': false })
  })
})

describe('page stack', () => {
  it('loads the entry page first, then shows it', () => {
    expect(routesNow()).toEqual(['pages/index/index/index'])
    expect(events).toEqual(['home:load:{}', 'home:show'])
  })

  it('pushes pages with their query and hides the one below', async () => {
    navigateTo('/pages/my/about/index?a=1&content=%22x%26y%22')
    await settle()
    expect(routesNow()).toEqual(['pages/index/index/index', 'pages/my/about/index'])
    // The first two entries are home's load and show from the start. The page below hides before
    // the new one loads. `content` stays encoded, and its `%26` does not split the query.
    expect(events.slice(2)).toEqual(['home:hide', 'about:load:{"a":"1","content":"%22x%26y%22"}', 'about:show'])
  })

  it('goes back by a number of pages and shows the revealed page', async () => {
    navigateTo('/pages/my/about/index')
    // Both pushes are made without waiting in between, and both pages must still end up on the
    // stack.
    navigateTo('/pages/login/index?type=2')
    await settle()
    events.length = 0
    navigateBack(2)
    await settle()
    expect(routesNow()).toEqual(['pages/index/index/index'])
    // Pages close from the top down, and the one in the middle gets no show on the way.
    expect(events).toEqual(['login:unload', 'about:unload', 'home:show'])
  })

  it('quits on the system back action at a tab page', () => {
    // No page lies above the tab page, so the back action calls the quit callback given to
    // `startPages` and leaves the stack as it was.
    navigateBack(1)
    expect(quits).toBe(1)
    expect(routesNow()).toEqual(['pages/index/index/index'])
  })

  it('switching tab adds no page, closes the pages above and keeps tab pages alive', async () => {
    navigateTo('/pages/my/about/index')
    await settle()
    switchTab('/pages/share/index')
    await settle()
    // Just the current tab is listed, although the home page stays alive behind it.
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

/** The layer of a route, with what it tells the user and assistive technology. */
function layer(route: string) {
  // `covered` concerns what is seen, `inert` and `aria-hidden` what can be reached. They are read
  // separately because a drag changes the first without the other two.
  const el = wrapper.find(`.page-layer[data-route="${route}"]`).element as HTMLElement
  return { covered: el.classList.contains('covered'), inert: el.hasAttribute('inert'), ariaHidden: el.getAttribute('aria-hidden') }
}

const onTop = { covered: false, inert: false, ariaHidden: null }
const beneath = { covered: true, inert: true, ariaHidden: 'true' }

describe('pages under the top one', () => {
  it('are hidden and out of reach until they are on top again', async () => {
    expect(layer('pages/index/index/index')).toEqual(onTop)
    navigateTo('/pages/my/about/index')
    await settle()
    navigateTo('/pages/login/index')
    await settle()
    // Every page below the top is covered, not just the one directly under it.
    expect([layer('pages/index/index/index'), layer('pages/my/about/index'), layer('pages/login/index')]).toEqual([beneath, beneath, onTop])
    navigateBack(1)
    await settle()
    expect([layer('pages/index/index/index'), layer('pages/my/about/index')]).toEqual([beneath, onTop])
    navigateBack(1)
    await settle()
    expect(layer('pages/index/index/index')).toEqual(onTop)
  })

  it('keeps a tab page other than the current one hidden and out of reach', async () => {
    switchTab('/pages/share/index')
    await settle()
    const home = wrapper.find('.page-layer[data-route="pages/index/index/index"]').element
    // A tab page that is not current carries the class `hidden` rather than `covered`, so the
    // helper above would not show this.
    expect([home.classList.contains('hidden'), home.hasAttribute('inert'), home.getAttribute('aria-hidden')]).toEqual([true, true, 'true'])
    expect(layer('pages/share/index')).toEqual(onTop)
  })
})

describe('side swipe', () => {
  /** One touch event at `time` ms, dispatched inside the top page. */
  function touch(type: string, x: number, y: number, time: number) {
    // Dispatched deep inside the pushed page, and bubbling carries the event up to the handlers of
    // the stack.
    const target = wrapper.find('.stacked .page-scroll').element
    // A lifted finger is no longer in `touches`, so the end event has none and its coordinates are
    // ignored.
    const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
    const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches } as TouchEventInit)
    // An event's own `timeStamp` is read-only and follows the real clock. Overriding it gives the
    // swipe a speed chosen by the test.
    Object.defineProperty(event, 'timeStamp', { value: time })
    target.dispatchEvent(event)
  }

  /** A finger from point to point, `step` ms apart, lifted at the end unless `lift` is false. */
  function swipe(points: [number, number][], step: number, lift = true) {
    // Point i is sent at i × `step` ms and the lift one step after the last point: three points at
    // 20 ms give 0, 20, 40 and 60.
    points.forEach(([x, y], i) => touch(i === 0 ? 'touchstart' : 'touchmove', x, y, i * step))
    if (lift) touch('touchend', 0, 0, points.length * step)
  }

  /** Lets the page slide to where it goes. */
  const slid = () => new Promise((resolve) => setTimeout(resolve, 300))

  // The stack from `beforeEach` was started for another phone, so it is unmounted and started
  // again before a page is pushed. The final wait lets that page finish sliding in.
  async function startOn(phone: string) {
    wrapper.unmount()
    settings.phone = phone
    await start()
    // Gives the stack a width, as the test DOM does no layout. It is set after `start`, which
    // creates a new element.
    Object.defineProperty(wrapper.find('.page-stack').element, 'clientWidth', { value: 375 })
    navigateTo('/pages/my/about/index')
    await settle()
    await slid()
  }

  const stacked = () => wrapper.find('.stacked').element as HTMLElement

  it('on an iOS build drags the top page with the finger from the left edge, and closes it when let go far', async () => {
    await startOn('ios')
    expect(layer('pages/index/index/index')).toEqual(beneath)
    swipe([[4, 300], [30, 302], [90, 304]], 100, false)
    await settle()
    // The page has moved by the finger's travel from where it touched down: 90 − 4 = 86.
    expect(stacked().style.transform).toBe('translateX(86px)')
    // the page beneath comes into sight, still out of reach
    expect(layer('pages/index/index/index')).toEqual({ ...beneath, covered: false })
    // Continues the same gesture, whose last point was at 200 ms. The finger ends 196 px from its
    // start, on a stack 375 px wide.
    touch('touchmove', 200, 306, 300)
    touch('touchend', 0, 0, 400)
    await slid()
    await settle()
    expect(routesNow()).toEqual(['pages/index/index/index'])
    expect(events).toContain('about:unload')
    expect(layer('pages/index/index/index')).toEqual(onTop)
  })

  it('closes the top page after a short fast flick from the edge', async () => {
    await startOn('ios')
    // Only 76 px, about a fifth of the width, but covered in 40 ms: here the speed closes the
    // page.
    swipe([[4, 300], [40, 300], [80, 300]], 20)
    await slid()
    await settle()
    expect(routesNow()).toEqual(['pages/index/index/index'])
  })

  // At 200 ms a step, the first drag covers 56 px in 400 ms, too short and too slow. The second
  // travels 210 px but starts at x = 120. The third moves 10 px sideways against 200 px upward.
  it.each([
    ['a short slow drag', [[4, 300], [20, 300], [60, 300]] as [number, number][]],
    ['a drag that starts away from the edge', [[120, 300], [200, 300], [330, 300]] as [number, number][]],
    ['an upward drag from the edge', [[4, 300], [10, 200], [14, 100]] as [number, number][]],
  ])('keeps the page after %s', async (_, points) => {
    await startOn('ios')
    swipe(points, 200)
    await slid()
    await settle()
    expect(routesNow()).toEqual(['pages/index/index/index', 'pages/my/about/index'])
    // The offset is removed altogether, so no trace of the drag remains on the page.
    expect(stacked().style.transform).toBe('')
    expect(layer('pages/index/index/index')).toEqual(beneath)
  })

  it('closes nothing on builds other than iOS', async () => {
    await startOn('huawei')
    // Goes 296 px from the edge in 40 ms, farther and faster than the flick that closes the page
    // on iOS, so only the build can account for the page staying.
    swipe([[4, 300], [100, 300], [300, 300]], 20)
    await slid()
    expect(routesNow()).toEqual(['pages/index/index/index', 'pages/my/about/index'])
    expect(stacked().style.transform).toBe('')
  })
})
