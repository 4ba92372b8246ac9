/*
 * Checks the local tab page: the location flow run at every show, the list requests around a
 * position, and the drawing of offers. `state` steers the faked permission, location and request
 * modules and records what the page asked of them. A test usually calls `mountTab`, then `show`,
 * then answers the dialog or settles a pending position with `fix`, and reads the requests through
 * `asked`. Loading and showing are separate steps because the flow starts only with the show.
 * Offers carry the category and longitude they were requested with, so a title tells which request
 * a row came from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AppObject } from '@/App'
import type { PositionRecord } from '@/platform/location'
import { resetFakes } from '../fakes'
import { client } from '../fakes/request'
import { freshApp } from '../fakes/app'
import { loadPage, navigation, showPage } from '../fakes/pages'

interface Sent {
  url: string
  data: Record<string, unknown>
}

/** A promise settled from outside: an answer or a fix that arrives when the test says so. */
function deferred<T>() {
  // The promise executor runs synchronously, so both are set before the function returns.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The two positions differ in longitude, which the checks use to tell requests apart. 116.424053
 * means the position at hand, 116.397128 the new fix.
 */
const DEFAULT_LOCAL: PositionRecord = { longitude: 116.424053, latitude: 39.921943, address: { city: '北京市' } }
const FIX: PositionRecord = { longitude: 116.397128, latitude: 39.916527 }

/**
 * Hoisted because the mock factories below are hoisted too and need this object to exist. They
 * read its fields at the time of each call, so a test can replace a field midway and the next call
 * sees it.
 */
const state = vi.hoisted(() => ({
  sent: [] as Sent[],
  // Answers a list request; a function of the query, may return a promise.
  answer: (() => undefined) as (data: Record<string, unknown>) => unknown,
  checks: [] as string[],
  checkCode: 2 as number | Error,
  requests: [] as string[],
  requestCode: 1 as number | Error,
  fixes: [] as { resolve: (fix: unknown) => void; reject: (reason: unknown) => void }[],
}))

vi.mock('@/service/request', () => import('../fakes/request'))
vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/storage', () => import('../fakes/storage'))
// A number is returned as the code, while an Error in its place makes the call reject, as a plugin
// that fails would. Every call is recorded before it settles, so failed ones count too.
vi.mock('@/platform/permission', () => ({
  checkPermission: async (name: string) => {
    state.checks.push(name)
    if (state.checkCode instanceof Error) throw state.checkCode
    return { code: state.checkCode }
  },
  requestPermission: async (name: string) => {
    state.requests.push(name)
    if (state.requestCode instanceof Error) throw state.requestCode
    return { code: state.requestCode }
  },
}))
// A position never arrives by itself: each call queues its handles, and the test resolves or
// rejects them when it wants. The length of `state.fixes` is therefore the number of positions
// still awaited.
vi.mock('@/platform/location', () => ({
  getLocation: () =>
    new Promise((resolve, reject) => {
      state.fixes.push({ resolve, reject })
    }),
}))
vi.mock('@/platform/apps', () => import('../fakes/apps'))
vi.mock('@/platform/log', () => import('../fakes/log'))

const { default: LocalTab } = await import('@/pages/local/index/index.vue')

const TABS = [
  { name: '美食', value: 1 },
  { name: '休闲娱乐', value: 2 },
  { name: '丽人', value: 3 },
]

/** One page of offers of a category around a position: the longitude names the position. */
function offers(data: Record<string, unknown>, count = 2) {
  return Array.from({ length: count }, (_, i) => ({
    id: `${String(data.catId)}-${String(data.longitude)}-${i}`,
    platem: 'douyin',
    image: `/img/${i}.jpg`,
    title: `优惠${String(data.catId)}@${String(data.longitude)}#${i}`,
    shopName: '川味小馆',
    km: '0.5',
    endPrice: '19.90',
    ratesMoney: '1.00',
  }))
}

const pageAnswer = (data: Record<string, unknown>) => ({ code: 1, data: { data: offers(data), page: Number(data.page) + 1 } })

let wrapper: VueWrapper | null = null
let app: AppObject

beforeEach(() => {
  resetFakes()
  // The query is recorded at once, before any answer, so `asked()` also lists requests still
  // pending. Calling `state.answer` inside `then` turns an exception thrown there into a rejected
  // request.
  client.get.mockImplementation((url, options) => {
    const data = options?.data as Record<string, unknown>
    state.sent.push({ url, data })
    return Promise.resolve().then(() => state.answer(data))
  })
  state.sent = []
  state.answer = pageAnswer
  state.checks = []
  state.checkCode = 2
  state.requests = []
  state.requestCode = 1
  state.fixes = []
  app = freshApp({ review: true, sys: { osName: 'android', statusBarHeight: 20 }, tabs: { local: TABS } })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The dialog and its buttons are looked up in the whole body, so anything left there could be
  // found by the next test.
  document.body.innerHTML = ''
})

async function settle() {
  // One action can set off a chain of check, request, position, list and redraw, which a single
  // flush may not finish.
  for (let i = 0; i < 4; i++) await flushPromises()
}

async function mountTab() {
  wrapper = mount(LocalTab, { attachTo: document.body })
  await loadPage()
  await settle()
  return wrapper
}

async function show() {
  await showPage()
  await settle()
}

async function fix(position: unknown = FIX) {
  // Settles the oldest awaited position, and throws if none is awaited. The copy keeps the page
  // from holding, and perhaps changing, the shared constant.
  state.fixes.shift()!.resolve(structuredClone(position))
  await settle()
}

/**
 * Leaves out link conversions, which go through the same client.
 */
const listCalls = () => state.sent.filter((s) => s.url === 'app/v1/pages/local/index/')
/** Category and longitude of every list request, in order. */
const asked = () => listCalls().map((s) => `${String(s.data.catId)}@${String(s.data.longitude)}`)
/**
 * Being in the document is not enough: a closed popup can stay there with its display set to none.
 */
const dialogShown = () => document.body.querySelector('.dialog') !== null && (document.body.querySelector('.van-popup') as HTMLElement).style.display !== 'none'
/** The titles of the cells of tab `tab`. */
const shownTitles = (tab = 0) => wrapper!.findAll('.localListModel')[tab].findAll('.title').map((t) => t.text())

async function tapTab(name: string) {
  await wrapper!.findAll('.tumvel-tabs__item').find((t) => t.text() === name)!.trigger('click')
  await settle()
}

async function tapButton(text: string) {
  // Searches the body rather than the wrapper, to reach the dialog wherever it is rendered. The
  // text must match exactly, and a missing button makes the click throw.
  const button = Array.from(document.body.querySelectorAll<HTMLElement>('[role="button"]')).find((b) => b.textContent?.trim() === text)
  button!.click()
  await settle()
}

describe('load', () => {
  it('checks nothing and loads nothing until the first show', async () => {
    await mountTab()
    expect(state.checks).toEqual([])
    expect(listCalls()).toEqual([])
    expect(wrapper!.find('.search .name').text()).toBe('请输入关键字')
  })

  it('without local tabs shows the head only and loads nothing', async () => {
    app.globalData.tabs = {}
    state.checkCode = 1
    await mountTab()
    await show()
    // `fix` throws when no position is awaited, so this also shows that the position is taken
    // without tabs; only the list request is left out.
    await fix()
    expect(wrapper!.findAll('.tumvel-tabs__item')).toHaveLength(0)
    expect(listCalls()).toEqual([])
  })
})

describe('the location flow at every show', () => {
  // Only code 2 loads the list at once around the position at hand; with the other codes the page
  // waits for the outcome of the fix. Codes 0 and 3 still try for a position. On iOS the fix
  // follows in the same show because `requestCode` defaults to 1, which grants the request.
  it.each([
    // code, OS, dialog shown, permission requested at once, fix taken at once, loaded before the fix
    [2, 'android', true, false, false, ['1@116.424053']],
    [2, 'ios', false, true, true, ['1@116.424053']],
    [1, 'android', false, false, true, []],
    [0, 'ios', false, false, true, []],
    [3, 'android', false, false, true, []],
  ])('code %i on "%s": dialog %s, request %s, fix %s, loads %j before the fix', async (code, os, dialog, request, fixNow, before) => {
    state.checkCode = code
    app.globalData.sys = { osName: os }
    await mountTab()
    await show()
    expect(state.checks).toEqual(['LOCATION'])
    expect(dialogShown()).toBe(dialog)
    expect(state.requests).toEqual(request ? ['LOCATION'] : [])
    expect(state.fixes).toHaveLength(fixNow ? 1 : 0)
    expect(asked()).toEqual(before)
  })

  it('shows the explanation, and on confirm asks, takes the fix and reloads the shown tab around it', async () => {
    await mountTab()
    await show()
    expect(document.body.querySelector('.dialog .title')?.textContent).toBe('申请定位权限')
    expect(document.body.querySelector('.dialog .content')?.textContent).toBe('APP获取您的位置，用于本地栏目获取地理位置匹配附近的商户商品')
    expect(shownTitles()).toEqual(['优惠1@116.424053#0', '优惠1@116.424053#1'])
    await tapButton('确认')
    expect(state.requests).toEqual(['LOCATION'])
    await fix()
    // FIX has no address, so this fails if the city of the earlier position is carried over to the
    // new one.
    expect(app.globalData.local).toEqual(FIX)
    expect(asked()).toEqual(['1@116.424053', '1@116.397128'])
    // The first answer announced page 2, but rows around another position need a fresh start, so
    // the reload asks for page 1 again.
    expect(listCalls()[1].data.page).toBe(1)
    expect(shownTitles()).toEqual(['优惠1@116.397128#0', '优惠1@116.397128#1'])
  })

  it('after a refusal only keeps what it loaded', async () => {
    state.requestCode = 0
    await mountTab()
    await show()
    await tapButton('确认')
    expect(state.fixes).toHaveLength(0)
    expect(asked()).toEqual(['1@116.424053'])
    expect(shownTitles()).toHaveLength(2)
  })

  it('on cancel does nothing more, and asks again at the next show without loading twice', async () => {
    await mountTab()
    await show()
    await tapButton('取消')
    expect(dialogShown()).toBe(false)
    expect(state.requests).toEqual([])
    await show()
    expect(dialogShown()).toBe(true)
    // Two shows and one request: rows that are already there are not loaded again just because the
    // dialog returns.
    expect(asked()).toEqual(['1@116.424053'])
  })

  it('with the permission granted reloads the shown tab from page 1 with a new fix at every show', async () => {
    state.checkCode = 1
    await mountTab()
    await show()
    // With the permission granted the list waits for the position, which avoids loading once
    // around the old one and again around the new one.
    expect(listCalls()).toEqual([])
    await fix()
    await show()
    await fix({ longitude: 116.5, latitude: 39.9 })
    expect(asked()).toEqual(['1@116.397128', '1@116.5'])
    expect(listCalls().map((s) => s.data.page)).toEqual([1, 1])
  })

  it('reloads the tab that is shown when the fix arrives', async () => {
    state.checkCode = 1
    await mountTab()
    await show()
    await tapTab('丽人')
    // The position is still awaited here, so the newly tapped tab loads around the one at hand.
    // When the fix comes, only category 3 is reloaded; category 1, shown when the fix was
    // requested, is never asked for.
    expect(asked()).toEqual(['3@116.424053'])
    await fix()
    expect(asked()).toEqual(['3@116.424053', '3@116.397128'])
  })

  it('keeps the rows of the fix when the answer around the position at hand comes after them', async () => {
    const first = deferred<unknown>()
    // Holds back only the request around the position at hand. The later request around the fix is
    // answered normally, so the two answers arrive in reverse order.
    state.answer = (data) => (data.longitude === DEFAULT_LOCAL.longitude ? first.promise : pageAnswer(data))
    await mountTab()
    await show()
    await tapButton('确认')
    await fix()
    expect(shownTitles()).toEqual(['优惠1@116.397128#0', '优惠1@116.397128#1'])
    // The older request now gets its own rows, titled with 116.424053. They belong to a position
    // that has been replaced and must be dropped, not shown or appended.
    first.resolve(pageAnswer(listCalls()[0].data))
    await settle()
    expect(shownTitles()).toEqual(['优惠1@116.397128#0', '优惠1@116.397128#1'])
  })

  it.each([
    ['a failed fix', () => state.fixes.shift()!.reject({ errMsg: 'getLocation:fail' })],
    ['a permission check that fails', undefined],
  ])('after %s loads the empty shown tab around the position at hand', async (_, failFix) => {
    // `failFix` also selects the case: with a function the check grants and the position is
    // rejected later, without one the check itself throws and no position is requested.
    state.checkCode = failFix ? 1 : new Error('plugin missing')
    await mountTab()
    await show()
    failFix?.()
    await settle()
    expect(asked()).toEqual(['1@116.424053'])
    expect(app.globalData.local).toEqual(DEFAULT_LOCAL)
    // The next show tries again.
    await show()
    expect(state.checks).toHaveLength(2)
  })

  it('after a failed fix leaves rows already shown as they are', async () => {
    state.checkCode = 1
    await mountTab()
    await show()
    await fix()
    await show()
    state.fixes.shift()!.reject({ errMsg: 'getLocation:fail' })
    await settle()
    // A list that has rows is not reloaded after a failure; the fallback to the position at hand
    // is only for an empty one, as in the test above.
    expect(asked()).toEqual(['1@116.397128'])
    expect(shownTitles()).toEqual(['优惠1@116.397128#0', '优惠1@116.397128#1'])
  })
})

describe('the list of a tab', () => {
  it('loads the pictures of the first screen\'s cells with the list and the others near the view, decoded off the main thread', async () => {
    state.answer = (data) => ({ code: 1, data: { data: offers(data, 8) } })
    await mountTab()
    await show()
    const pictures = wrapper!.findAll('.localListModel')[0].findAll('img.image')
    // Eight offers make the boundary visible: the first six pictures load eagerly, the seventh and
    // eighth lazily.
    expect(pictures.map((img) => img.attributes('loading'))).toEqual(['eager', 'eager', 'eager', 'eager', 'eager', 'eager', 'lazy', 'lazy'])
    for (const img of pictures) expect(img.attributes('decoding')).toBe('async')
  })

  it('sends page, platem, longitude, latitude and catId in this order, the position read at the request', async () => {
    await mountTab()
    await show()
    // Changed between the two requests: the first keeps the old coordinates and the second must
    // carry the new ones, so the position may not be remembered from mounting.
    app.globalData.local = { longitude: 1.5, latitude: 2.5 }
    await tapTab('休闲娱乐')
    expect(listCalls().map((s) => Object.entries(s.data))).toEqual([
      [
        ['page', 1],
        ['platem', 'douyin'],
        ['longitude', 116.424053],
        ['latitude', 39.921943],
        ['catId', 1],
      ],
      [
        ['page', 1],
        ['platem', 'douyin'],
        ['longitude', 1.5],
        ['latitude', 2.5],
        ['catId', 2],
      ],
    ])
  })

  it.each([
    ['no JSON', '<html>502</html>'],
    ['no data', { code: 1 }],
    ['null data', { code: 1, data: null }],
    ['a list of no records', { code: 1, data: { data: [null, 3, 'x'], page: 'two' } }],
  ])('survives an answer with %s and keeps working at the next show', async (_, answer) => {
    state.answer = () => answer
    await mountTab()
    await show()
    expect(wrapper!.findAll('.localListModel .item')).toHaveLength(0)
    // The default code 2 on Android has opened the explanation, which is dismissed before the tab
    // is tapped.
    await tapButton('取消')
    state.answer = pageAnswer
    await tapTab('丽人')
    // This tab has not been loaded yet, so the tap sends a request of its own, now answered
    // properly.
    expect(shownTitles(2)).toHaveLength(2)
  })

  it('draws offers with missing or wrongly typed fields', async () => {
    state.answer = () => ({
      code: 1,
      data: { data: [{ id: 1, platem: 'douyin', km: 2.5, endPrice: 9.9, ratesMoney: 0.5, title: { html: '<b>x</b>' } }, { id: 2 }] },
    })
    await mountTab()
    await show()
    const cells = wrapper!.findAll('.localListModel .item')
    // Numbers are drawn as text, so 2.5 becomes "2.5km", while an object as title is drawn as
    // nothing. The second offer has no fields to show and falls back to "-km" and "返 ? 元".
    expect(cells.map((c) => [c.find('.title').text(), c.find('.km').text(), c.find('.value').text(), c.find('.rates').text()])).toEqual([
      ['', '2.5km', '9.9', '返0.5元'],
      ['', '-km', '', '返 ? 元'],
    ])
    expect(cells.map((c) => c.find('.platem').text())).toEqual(['', ''])
  })

  it.each([
    ['another marketplace', 'meituan', false],
    ['Douyin', 'douyin', true],
  ])('a tap on an offer of %s without a stored user leads to the login page: %s', async (_, platem, login) => {
    state.answer = () => ({ code: 1, data: { data: [{ id: 7, platem, title: 'x' }] } })
    await mountTab()
    await show()
    await wrapper!.find('.localListModel .item').trigger('click')
    expect(navigation.opened).toEqual(login ? ['/pages/login/index?type=1'] : [])
    // Without a stored user the tap must end at the login page, with no conversion request sent
    // before it.
    expect(state.sent.filter((s) => s.url === 'app/v1/components/localLink/')).toEqual([])
  })

  it('opens the local search from the prompt, not from the location icon', async () => {
    await mountTab()
    await wrapper!.find('.local .image').trigger('click')
    expect(navigation.opened).toEqual([])
    await wrapper!.find('.search .name').trigger('click')
    expect(navigation.opened).toEqual(['/pages/local/search/index'])
    expect(navigation.animations).toEqual(['none'])
  })
})
