/* eslint-disable vue/one-component-per-file -- stand-in components of the tests */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { AppObject } from '@/App'
import type { GoodsRecord } from '@/types'
import { resetFakes } from './fakes'
import { freshApp } from './fakes/app'
import { consent } from './fakes/consent'
import { navigation, pageHooks } from './fakes/pages'
import { hostPlace } from './fakes/place'
import { client } from './fakes/request'

// What the fakes below answer and record.
const state = vi.hoisted(() => ({
  calls: [] as { url: string; data: Record<string, unknown> }[],
  startup: undefined as unknown,
  pages: (() => undefined) as (data: Record<string, unknown>) => unknown,
  pushId: 'cid-1' as string | null,
  network: [] as ((status: { isConnected: boolean; networkType: string }) => void)[],
}))

/**
 * Taken once when the module loads, so it is good only as long as the fake keeps using this same
 * array.
 */
const opened = navigation.opened
/**
 * The mock factories run before ordinary constants of this module exist, hence vi.hoisted. The
 * counter sits in an object so that the factory and the reset in beforeEach reach the same number.
 */
const upgrade = vi.hoisted(() => ({ calls: 0 }))
const splash = vi.hoisted(() => ({ closed: 0 }))
const pushListeners = vi.hoisted(() => ({ count: 0 }))
// An answer that never comes: the request fails as a missing answer does.
const NO_ANSWER = vi.hoisted(() => ({ errMsg: 'request:fail timeout' }))

vi.mock('@/service/request', () => import('./fakes/request'))
vi.mock('@/platform/pages', () => import('./fakes/pages'))
vi.mock('@/platform/push', () => ({
  // pushId is read at each call, so a test can still change it before mounting. Null makes the
  // promise reject, an empty text would not.
  getPushClientId: () => (state.pushId === null ? Promise.reject({ errMsg: 'push:fail' }) : Promise.resolve(state.pushId)),
  onPushMessage: () => pushListeners.count++,
}))
vi.mock('@/platform/upgrade', () => ({ checkUpgrade: () => upgrade.calls++ }))
vi.mock('@/platform/consent', () => import('./fakes/consent'))
// afterSplash runs its work at once, so nothing in these tests waits for the splash to go;
// closeSplashscreen only counts.
vi.mock('@/platform/splash', () => ({ closeSplashscreen: () => splash.closed++, afterSplash: (work: () => void) => work() }))
// The prefix keeps the raw value visible, so a cell test can tell which date was passed in.
vi.mock('@/platform/time', () => ({ fromNow: (v: unknown) => (v ? `rel:${String(v)}` : '') }))
// Keeps the listeners instead of calling them. A test plays a change of connection by calling
// state.network[0] itself.
vi.mock('@/platform/network', () => ({ onNetworkStatusChange: (fn: (typeof state.network)[number]) => state.network.push(fn) }))
vi.mock('@/platform/log', () => import('./fakes/log'))

// The pager and the tab bar stand in with their props and events only.
vi.mock('@/components/tumvel/tumvel-swiper/tumvel-swiper.vue', async () => {
  // Imported inside the factory, because the factory is lifted above the imports of this file.
  const { defineComponent, h } = await import('vue')
  const { slotNodes } = await import('@/components/tumvel/tumvel-list/slot-nodes')
  return {
    default: defineComponent({
      name: 'PagerStub',
      props: { current: { type: Number, default: 0 } },
      emits: ['change', 'transition', 'animationfinish'],
      // Wraps each node of the slot in its own section and renders them all at once. Which one
      // counts as shown is told only by data-current, and shownCells relies on that.
      setup(props, { slots }) {
        return () =>
          h(
            'div',
            { class: 'pager', 'data-current': props.current },
            slotNodes(slots.default?.()).map((node, index) => h('section', { key: node.key ?? index, class: 'pager-page' }, [node])),
          )
      },
    }),
  }
})
vi.mock('@/components/tumvel/tumvel-tabbar/tumvel-tabbar.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'TabbarStub',
      props: { current: { type: Number, default: 0 }, isTop: { type: Boolean, default: false } },
      emits: ['toTop'],
      // Writes isTop into an attribute as text, so tests compare with 'true' and 'false'. A click
      // passes on the toTop event.
      setup(props, { emit }) {
        return () => h('button', { class: 'rocket', 'data-top': String(props.isTop), onClick: () => emit('toTop') })
      },
    }),
  }
})

const { default: HomePage } = await import('@/pages/index/index/index.vue')
const { default: IndexList } = await import('@/pages/index/index/indexList.vue')
const { default: TumvelTabbedList } = await import('@/components/tumvel/tumvel-tabbedList/tumvel-tabbedList.vue')

const TABS = [
  { name: '精选', value: 1 },
  { name: '女装', value: 2 },
  { name: '男装', value: 3 },
]

/**
 * Category, page and position go into id and title: goods(2, 1) yields '2-1-0' to '2-1-2'. A title
 * in the list therefore proves which request filled it.
 */
function goods(catId: unknown, page: unknown, count = 3): GoodsRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${String(catId)}-${String(page)}-${i}`,
    image: `/img/${i}.jpg`,
    shortTitle: `商品${String(catId)}-${String(page)}-${i}`,
    endPrice: '9.90',
    ratesMoney: '1.00',
    platem: 'taobao',
    createtime_name: '2026-01-02 10:00:00',
  }))
}

/**
 * Echoes the requested category and page back in the records.
 */
const answerGoods = (data: Record<string, unknown>) => ({ code: 1, data: { data: goods(data.catId, data.page) } })

let wrapper: VueWrapper | null = null
let app: AppObject
let to: MockInstance<AppObject['to']>
let notice: MockInstance<AppObject['notice']>

beforeEach(() => {
  state.calls = []
  state.startup = { code: 1, data: { tabs: { index: TABS, share: [{ name: '商品', value: 1 }] }, review: true } }
  state.pages = answerGoods
  state.pushId = 'cid-1'
  state.network = []
  resetFakes()
  // Set after resetFakes, so that consent is given unless a test takes it back.
  consent.granted = true
  // Answers by address: the start-up address gets state.startup, any other gets state.pages. Both
  // are read at request time, so a test may change them between two calls.
  client.get.mockImplementation((url, options) => {
    const data = options?.data as Record<string, unknown>
    state.calls.push({ url, data })
    // A function stands for answers that change from call to call. It also runs for list requests,
    // where its result is not used, so a queue of answers must stand being read more often than
    // there are start-up calls.
    const startup = typeof state.startup === 'function' ? (state.startup as () => unknown)() : state.startup
    const answer = url === 'app/v1/int/' ? startup : state.pages(data)
    // Compared by identity: only the shared NO_ANSWER object makes the request fail, while an
    // equal copy would arrive as an ordinary answer.
    return answer === NO_ANSWER ? Promise.reject(answer) : Promise.resolve(answer)
  })
  // The cid 'old' differs from both 'cid-1' and the empty text, so the tests can see that the
  // start-up call really replaces it.
  app = freshApp({ phone: 'huawei', sys: { appVersion: '1.0.25', statusBarHeight: 20, osName: 'android' }, review: false, tabs: {}, cid: 'old' })
  to = vi.spyOn(app, 'to').mockImplementation(() => undefined)
  notice = vi.spyOn(app, 'notice').mockImplementation(() => undefined)
  upgrade.calls = 0
  splash.closed = 0
  pushListeners.count = 0
})

afterEach(() => {
  // The home page is attached to the document body, so it has to be taken out again before the
  // next test mounts its own.
  wrapper?.unmount()
  wrapper = null
})

const calls = (url: string) => state.calls.filter((c) => c.url === url)
const listCalls = () => calls('app/v1/pages/index/index/')
const stripNames = () => wrapper!.findAll('.tumvel-tabs__item').map((t) => t.text())
/**
 * Needs at least one built tab. With no tabs there is no section at that index and the lookup
 * throws, so tests without tabs check stripNames instead.
 */
const shownCells = () => wrapper!.findAll('.pager-page')[Number(wrapper!.find('.pager').attributes('data-current'))].findAll('.item')

async function settle() {
  // The work comes in a chain: the start-up answer builds the tabs, a tab then sends its list
  // request, and that answer draws the cells. Several rounds let each link start the next.
  for (let i = 0; i < 4; i++) await flushPromises()
}

async function startHome() {
  wrapper = mount(HomePage, { attachTo: document.body })
  // Mounting registers the page hooks with the fake, which does not fire them. They are run here
  // by hand, load before show.
  for (const fn of pageHooks.load) fn({})
  for (const fn of pageHooks.show) fn()
  await settle()
}

describe('start-up call', () => {
  it('asks with cid, ver and phone, stores the answer and loads the first tab', async () => {
    await startHome()
    expect(calls('app/v1/int/')).toHaveLength(1)
    const { data } = calls('app/v1/int/')[0]
    // Compared as entries because toEqual on the object itself would accept the keys in any order.
    expect(Object.entries(data)).toEqual([
      ['cid', 'cid-1'],
      ['ver', '1.0.25'],
      ['phone', 'huawei'],
    ])
    // tabs must be the whole record of the answer, including its share part, and not just the
    // index list that the page draws.
    expect(app.globalData).toMatchObject({ cid: 'cid-1', review: true, tabs: (state.startup as { data: { tabs: unknown } }).data.tabs })
    expect(stripNames()).toEqual(['精选', '女装', '男装'])
    expect(listCalls().map((c) => Object.entries(c.data))).toEqual([
      [
        ['page', 1],
        ['platem', 'taobao'],
        ['catId', 1],
      ],
    ])
    expect(shownCells().map((c) => c.find('.title').text())).toEqual(['商品1-1-0', '商品1-1-1', '商品1-1-2'])
    expect(splash.closed).toBe(1)
  })

  it('takes the call sent ahead at launch on its first run: one start-up request, whose answer loads the first tab', async () => {
    // Modules are not reset between tests, so this import yields the instance the page works with.
    // That is how the page finds the call sent here before it was mounted.
    const { sendStartupAhead } = await import('@/pages/index/index/startup')
    sendStartupAhead()
    await settle()
    expect(calls('app/v1/int/').map((c) => Object.keys(c.data))).toEqual([['cid', 'ver', 'phone']])
    await startHome()
    expect(calls('app/v1/int/')).toHaveLength(1)
    expect(listCalls().map((c) => c.data.catId)).toEqual([1])
    expect(splash.closed).toBe(1)
    // The call sent ahead is good for one run only: the reconnection has to send a request of its
    // own, which makes two.
    state.network[0]({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(calls('app/v1/int/')).toHaveLength(2)
  })

  it('sends the first tab\'s page 1 as soon as the start-up answer sent ahead is in, and the built tab takes that request', async () => {
    const { sendStartupAhead } = await import('@/pages/index/index/startup')
    sendStartupAhead()
    await settle()
    // Nothing of the page exists yet.
    expect(listCalls().map((c) => Object.entries(c.data))).toEqual([
      [
        ['page', 1],
        ['platem', 'taobao'],
        ['catId', 1],
      ],
    ])
    await startHome()
    // Still one: the tab took over the request that went out before it was built.
    expect(listCalls()).toHaveLength(1)
    expect(shownCells().map((c) => c.find('.title').text())).toEqual(['商品1-1-0', '商品1-1-1', '商品1-1-2'])
    expect(splash.closed).toBe(1)
    // A pull on the first tab asks again with a request of its own.
    await wrapper!.findComponent(TumvelTabbedList).vm.currentHost()?.reload()
    await settle()
    expect(listCalls()).toHaveLength(2)
  })

  it.each([
    ['no tabs', { code: 1, data: { tabs: {}, review: true } }],
    ['no answer', NO_ANSWER],
  ])('sends no list ahead with %s', async (_, answer) => {
    state.startup = answer
    const { sendStartupAhead, takeStartupAhead } = await import('@/pages/index/index/startup')
    sendStartupAhead()
    await settle()
    expect(listCalls()).toHaveLength(0)
    // The module keeps its state after the test. Taking the call out here leaves none for the page
    // of the next test to pick up.
    takeStartupAhead()
  })

  it('goes on with an empty push id when the push service fails', async () => {
    state.pushId = null
    await startHome()
    // The rejected push id turns into an empty text, which also replaces 'old' in the global data,
    // and the list still loads.
    expect(calls('app/v1/int/')[0].data.cid).toBe('')
    expect(app.globalData.cid).toBe('')
    expect(listCalls()).toHaveLength(1)
  })

  it('sends an empty version while the system information is empty', async () => {
    app.globalData.sys = {}
    await startHome()
    expect(calls('app/v1/int/')[0].data.ver).toBe('')
  })

  // The check needs review to be true, and besides that either consent or the phone 'ios'. So
  // huawei without consent gives 0, ios without consent gives 1, and review false gives 0 for
  // both.
  it.each([
    ['huawei', true, true, 1],
    ['huawei', false, true, 0],
    ['ios', false, true, 1],
    ['huawei', true, false, 0],
    ['ios', true, false, 0],
  ])('on a "%s" build with consent %s and review %s starts the upgrade check %i time(s)', async (phone, granted, review, times) => {
    app.globalData.phone = phone
    consent.granted = granted
    state.startup = { code: 1, data: { tabs: { index: TABS }, review } }
    await startHome()
    expect(upgrade.calls).toBe(times)
  })

  // The last column holds the tab names that must remain. In the final row null, 3 and 'x' are
  // dropped and only the record A is kept, whose value 7 becomes the catId of the one list
  // request.
  it.each([
    ['no answer', NO_ANSWER, []],
    ['no body', undefined, []],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', []],
    ['an error answer', { code: 0, msg: '服务繁忙' }, []],
    ['no data', { code: 1 }, []],
    ['null data', { code: 1, data: null }, []],
    ['a text as data', { code: 1, data: 'ok' }, []],
    ['tabs as a text', { code: 1, data: { tabs: 'index', review: true } }, []],
    ['index as a record', { code: 1, data: { tabs: { index: { name: 'A' } } } }, []],
    ['entries that are no records', { code: 1, data: { tabs: { index: [null, 3, 'x', { name: 'A', value: 7 }] } } }, ['A']],
  ])('survives an answer with %s and takes the splash down', async (_, answer, names) => {
    state.startup = answer
    await startHome()
    expect(stripNames()).toEqual(names)
    expect(listCalls().map((c) => c.data.catId)).toEqual(names.length ? [7] : [])
    expect(splash.closed).toBe(1)
    // The search box shows its default text, which proves that the page was still drawn after the
    // odd answer.
    expect(wrapper!.find('.search').text()).toBe('请输入商品标题或关键字')
  })

  it('sends catId 1 for a tab item without a value', async () => {
    state.startup = { code: 1, data: { tabs: { index: [{ name: '无值' }] }, review: true } }
    await startHome()
    expect(listCalls().map((c) => c.data.catId)).toEqual([1])
  })

  it('runs again when the connection is back, and keeps the records of the shown tab', async () => {
    await startHome()
    expect(state.network).toHaveLength(1)
    // A change to "not connected" reaches the listener too and must not send anything.
    state.network[0]({ isConnected: false, networkType: 'none' })
    await settle()
    expect(calls('app/v1/int/')).toHaveLength(1)
    state.network[0]({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(calls('app/v1/int/')).toHaveLength(2)
    // The upgrade check belongs to each start-up run, so the second run starts it again. The push
    // listener is registered once for both runs, and the filled tab is not loaded anew.
    expect(upgrade.calls).toBe(2)
    expect(listCalls()).toHaveLength(1)
    expect(shownCells()).toHaveLength(3)
    expect(pushListeners.count).toBe(1)
  })

  it('loads nothing without a start-up answer, and the first tab once the connection brings one', async () => {
    state.startup = undefined
    await startHome()
    expect(listCalls()).toHaveLength(0)
    // With no tabs there is no list that could close the splash, so the start-up run has to do it
    // itself.
    expect(splash.closed).toBe(1)
    state.startup = { code: 1, data: { tabs: { index: TABS }, review: true } }
    state.network[0]({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(listCalls().map((c) => c.data.catId)).toEqual([1])
    // The second closing comes with the answer of the first list, which loads only now. Closing
    // twice is accepted.
    expect(splash.closed).toBe(2)
  })

  it('asks again at a show while the tabs are missing, and not at a show once they are there', async () => {
    state.startup = NO_ANSWER
    await startHome()
    // The show at start finds the first call on its way.
    expect(calls('app/v1/int/')).toHaveLength(1)

    state.startup = { code: 1, data: { tabs: { index: TABS }, review: true } }
    // With the tabs missing, a show acts as a retry. The show further down finds them present and
    // leaves the count at 2.
    for (const fn of pageHooks.show) fn()
    await settle()
    expect(calls('app/v1/int/')).toHaveLength(2)
    expect(stripNames()).toEqual(['精选', '女装', '男装'])
    expect(shownCells()).toHaveLength(3)

    for (const fn of pageHooks.show) fn()
    await settle()
    expect(calls('app/v1/int/')).toHaveLength(2)
  })

  describe('after a start-up call sent ahead that brought no tabs', () => {
    const GOOD = { code: 1, data: { tabs: { index: TABS }, review: true } }
    // The keys match the middle column of the table, so a row names the way by which the second
    // call is set off. Hooks and listeners are looked up when the function runs, after the page
    // has registered them.
    const retry = {
      show: () => {
        for (const fn of pageHooks.show) fn()
      },
      reconnection: () => state.network[0]({ isConnected: true, networkType: 'wifi' }),
    }

    it.each([
      ['an HTML error page', 'show', true],
      ['an HTML error page', 'reconnection', true],
      ['an HTML error page', 'show', false],
      ['no answer', 'show', true],
      ['no answer', 'reconnection', true],
      ['no answer', 'show', false],
      ['no tabs', 'show', true],
      ['no tabs', 'reconnection', true],
    ] as const)('with %s, a good answer at the next %s (consent %s) builds the tabs and loads the first tab', async (name, road, granted) => {
      consent.granted = granted
      const first = { 'an HTML error page': '<html><body>502 Bad Gateway</body></html>', 'no answer': NO_ANSWER, 'no tabs': { code: 1, data: { tabs: {} } } }[name]
      const answers: unknown[] = [first, GOOD]
      // The call sent ahead takes the first answer; every later read gets GOOD, also once the
      // queue is empty.
      state.startup = () => answers.shift() ?? GOOD
      const { sendStartupAhead } = await import('@/pages/index/index/startup')
      sendStartupAhead()
      await settle()
      await startHome()
      // The page uses up the failed call sent ahead instead of asking again at once, so the retry
      // is the second request.
      expect(calls('app/v1/int/')).toHaveLength(1)
      expect(stripNames()).toEqual([])
      expect(splash.closed).toBe(1)
      // Without consent the watcher never listens: only the show can ask again.
      expect(state.network).toHaveLength(granted ? 1 : 0)

      retry[road]()
      await settle()
      expect(calls('app/v1/int/')).toHaveLength(2)
      expect(stripNames()).toEqual(['精选', '女装', '男装'])
      expect(listCalls().map((c) => c.data.catId)).toEqual([1])
      expect(shownCells()).toHaveLength(3)
      // Once for the run without tabs and once for the list that loads after the retry.
      expect(splash.closed).toBe(2)
    })
  })

  describe('the page build after the call sent ahead', () => {
    // Done in a hook, so the clock is real again even if the test with the fake timers fails
    // halfway.
    afterEach(() => vi.useRealTimers())

    it('waits until the answer has sent the first tab\'s page 1, and then takes both', async () => {
      let answer: (value: unknown) => void = () => undefined
      // Replaces only the next request and keeps its promise open until answer is called. It has
      // to record the call itself, since the usual implementation is skipped; the list request
      // that follows goes there again.
      client.get.mockImplementationOnce((url, options) => {
        state.calls.push({ url, data: options?.data as Record<string, unknown> })
        return new Promise((resolve) => (answer = resolve))
      })
      const { sendStartupAhead, startupHandled } = await import('@/pages/index/index/startup')
      sendStartupAhead()
      let handled = false
      // The limit of a minute is far beyond the length of the test, so only the answer can end
      // this wait.
      void startupHandled(60_000).then(() => (handled = true))
      await settle()
      expect(handled).toBe(false)
      answer({ code: 1, data: { tabs: { index: TABS }, review: true } })
      await settle()
      // Lets one real timer turn pass, since flushed promises alone may not cover everything the
      // wait depends on.
      await new Promise((resolve) => setTimeout(resolve))
      expect(handled).toBe(true)
      expect(listCalls()).toHaveLength(1)
      await startHome()
      expect(calls('app/v1/int/')).toHaveLength(1)
      expect(listCalls()).toHaveLength(1)
      expect(shownCells()).toHaveLength(3)
    })

    it('is held back no longer than the given time by an answer that does not come', async () => {
      // Must come before startupHandled is called, otherwise its time limit would run on the real
      // clock and advancing the fake one would not end it.
      vi.useFakeTimers()
      client.get.mockImplementationOnce((url, options) => {
        state.calls.push({ url, data: options?.data as Record<string, unknown> })
        return new Promise(() => undefined)
      })
      const { sendStartupAhead, startupHandled, takeStartupAhead } = await import('@/pages/index/index/startup')
      sendStartupAhead()
      let handled = false
      void startupHandled(120).then(() => (handled = true))
      // Tests the limit to the millisecond: at 119 the wait still holds, and one more reaches 120
      // and releases it.
      await vi.advanceTimersByTimeAsync(119)
      expect(handled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(handled).toBe(true)
      expect(listCalls()).toHaveLength(0)
      // The request never settles, so the call would otherwise still be there for the next test,
      // which expects that none was sent ahead.
      takeStartupAhead()
    })

    it('holds nothing back when no call was sent ahead', async () => {
      const { startupHandled } = await import('@/pages/index/index/startup')
      let handled = false
      void startupHandled(60_000).then(() => (handled = true))
      await flushPromises()
      expect(handled).toBe(true)
    })
  })

  it('leaves the splash to the list while another start-up call is on its way', async () => {
    const answers = [undefined, { code: 1, data: { tabs: { index: TABS }, review: true } }]
    // The first start-up call gets no body and the second a good one. The later list request reads
    // undefined here, which is not used.
    state.startup = () => answers.shift()
    wrapper = mount(HomePage, { attachTo: document.body })
    for (const fn of pageHooks.load) fn({})
    // Runs in the same turn as load, before the first answer can be handled, so two start-up calls
    // overlap. The empty first answer must then leave the splash alone, and the single closing
    // comes from the list.
    state.network[0]({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(calls('app/v1/int/')).toHaveLength(2)
    expect(listCalls()).toHaveLength(1)
    expect(splash.closed).toBe(1)
  })

  it('refreshes the badge counts at every show', async () => {
    await startHome()
    for (const fn of pageHooks.show) fn()
    // One show from startHome and one from the line above.
    expect(notice).toHaveBeenCalledTimes(2)
  })

  it('opens the goods search from the search box without animation', async () => {
    await startHome()
    await wrapper!.find('.search').trigger('click')
    expect(to).toHaveBeenCalledWith('/pages/index/search/index', 'none')
  })
})

describe('tabs of the home page', () => {
  it('loads a tapped tab once, and a tab whose first page came back empty each time it is shown', async () => {
    state.pages = (data) => ({ code: 1, data: { data: data.catId === 3 ? [] : goods(data.catId, data.page) } })
    await startHome()
    // Category 1 loads at the start, 2 at its first tap and 3 at both of its taps because it stays
    // empty. Returning to 1 and 2 sends nothing, which gives 1, 2, 3, 3.
    for (const name of ['女装', '精选', '男装', '精选', '男装', '女装']) {
      await wrapper!.findAll('.tumvel-tabs__item').find((t) => t.text() === name)!.trigger('click')
      await settle()
    }
    expect(listCalls().map((c) => c.data.catId)).toEqual([1, 2, 3, 3])
    expect(shownCells().map((c) => c.find('.title').text())).toEqual(['商品2-1-0', '商品2-1-1', '商品2-1-2'])
  })

  it('shows the rocket for a list scrolled more than 500 px down, hides it for a tab scrolled less, and sends the shown list to its top', async () => {
    await startHome()
    const scrollShown = async (top: number) => {
      const list = wrapper!.findAll('.pager-page')[Number(wrapper!.find('.pager').attributes('data-current'))].find('.tumvel-list')
      // The test DOM has no layout to scroll, so the offset is set as a property on the element
      // itself. It must be configurable, because the helper defines it again on the same list.
      Object.defineProperty(list.element, 'scrollTop', { configurable: true, value: top })
      await list.trigger('scroll')
      // The list reads its offset in the frame after the scroll.
      await new Promise(requestAnimationFrame)
      await nextTick()
      return list.element as HTMLElement
    }
    const rocket = () => wrapper!.find('.rocket').attributes('data-top')

    // The limit itself does not count: 500 keeps the rocket hidden, 501 shows it.
    await scrollShown(500)
    expect(rocket()).toBe('false')
    const first = await scrollShown(501)
    expect(rocket()).toBe('true')

    const scrollTo = vi.fn()
    // Placed on the element of the shown list, so the click is proved to reach that list and not
    // another one.
    first.scrollTo = scrollTo
    await wrapper!.find('.rocket').trigger('click')
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }))

    await wrapper!.findAll('.tumvel-tabs__item')[1].trigger('click')
    await settle()
    // The second tab has not been scrolled. Going back shows the rocket again, so the offset is
    // remembered for each tab.
    expect(rocket()).toBe('false')
    await wrapper!.findAll('.tumvel-tabs__item')[0].trigger('click')
    await settle()
    expect(rocket()).toBe('true')
  })
})

describe('home list host', () => {
  let place = hostPlace()

  // Mounts the list on its own, with the place it would otherwise get from its surroundings.
  // review has to be set before mounting because the list reads it on creation, and nothing loads
  // until place.reload is called.
  async function host(records: unknown, review = true, catId?: number | string) {
    app.globalData.review = review
    state.pages = () => ({ code: 1, data: { data: records } })
    place = hostPlace()
    // Without a catId the prop is left out, so the default of the component applies.
    const list = mount(IndexList, { props: catId === undefined ? {} : { catId }, global: { provide: place.provide } })
    wrapper = list
    place.reload()
    await settle()
    return list
  }

  // over is spread last, so even a null or undefined in it replaces the default; the rows without
  // rebate or id depend on this.
  const record = (over: Partial<GoodsRecord>): GoodsRecord => ({
    id: 5,
    image: '/img/5.jpg',
    shortTitle: '保温杯',
    endPrice: '19.90',
    ratesMoney: '2.50',
    platem: 'taobao',
    createtime_name: '2026-03-01',
    ...over,
  })

  // The last two columns are the rebate and marketplace texts, with null meaning that the element
  // is absent. A rebate of 0 is a real amount and is shown, while empty text and null give the
  // question mark.
  it.each([
    ['a Taobao record', {}, true, '返2.50元', '淘宝'],
    ['a JD record', { platem: 'jingdong' }, true, '返2.50元', '京东'],
    ['another marketplace', { platem: 'douyin' }, true, '返2.50元', null],
    ['an empty rebate', { ratesMoney: '' }, true, '返 ? 元', '淘宝'],
    ['no rebate at all', { ratesMoney: null }, true, '返 ? 元', '淘宝'],
    ['a rebate of 0', { ratesMoney: 0 }, true, '返0元', '淘宝'],
    ['reduced mode', {}, false, null, '淘宝'],
  ])('draws %s', async (_, over, review, rates, platem) => {
    const w = await host([record(over)], review)
    const cell = w.find('.item')
    expect(cell.find('.image').attributes('src')).toBe('/img/5.jpg_310x310.jpg')
    expect(cell.find('.title').text()).toBe('保温杯')
    expect(cell.find('.price').text()).toBe('¥19.90')
    // Reads textContent because text() would trim blanks at the ends and hide a difference there.
    expect(cell.find('.rates').exists() ? cell.find('.rates').element.textContent : null).toBe(rates)
    expect(cell.find('.platem').exists() ? cell.find('.platem').text() : null).toBe(platem)
    expect(cell.find('.time').text()).toBe('rel:2026-03-01')
  })

  // In the third row & becomes %26 and = becomes %3D, so the whole text stays the value of id
  // instead of adding a second parameter. Without an id a tap opens nothing.
  it.each([
    [5, '/pages/index/index/detail?id=5'],
    ['abc', '/pages/index/index/detail?id=abc'],
    ['7&platem=jingdong', '/pages/index/index/detail?id=7%26platem%3Djingdong'],
    ['', null],
    [undefined, null],
  ])('opens the catalogue detail for id %s', async (id, url) => {
    const w = await host([record({ id })])
    await w.find('.item').trigger('click')
    expect(opened).toEqual(url ? [url] : [])
  })

  it('asks with its category, 1 by default', async () => {
    await host([record({})])
    // wrapper holds one component at a time, so the first list is unmounted here; afterEach would
    // only reach the second.
    wrapper!.unmount()
    await host([record({})], true, 'x7')
    expect(listCalls().map((c) => c.data.catId)).toEqual([1, 'x7'])
  })

  it.each([
    ['records', { code: 1, data: { data: [record({})] } }, 1],
    ['an empty page', { code: 1, data: { data: [] } }, 0],
    ['no data', { code: 0 }, 0],
    ['no body', undefined, 0],
    ['no answer at all', NO_ANSWER, 0],
  ])('closes the splash on an answer with %s', async (_, answer, cells) => {
    state.pages = () => answer
    // Does not use host(), which scripts an answer with code 1 of its own. This place hides the
    // outer variable of the same name.
    const place = hostPlace()
    const list = mount(IndexList, { global: { provide: place.provide } })
    wrapper = list
    place.reload()
    await settle()
    expect(splash.closed).toBe(1)
    expect(list.findAll('.item')).toHaveLength(cells)
  })

  it('keeps the rebate mode it was created with', async () => {
    const w = await host([record({})], true)
    // Changed after mounting and followed by a reload with another record: the rebate must still
    // be drawn, so the mode does not switch under a list already on screen.
    app.globalData.review = false
    state.pages = () => ({ code: 1, data: { data: [record({ id: 6 })] } })
    place.reload()
    await settle()
    expect(w.find('.rates').exists()).toBe(true)
  })
})
