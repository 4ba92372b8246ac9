/*
 * Exercises the application object by itself, without mounting a page: its show and launch hooks,
 * the choice of login page, the notice counts and the default state. Each test creates its own
 * object with createAppObject() and sets its globalData directly. The clipboard, consent, storage
 * and service fakes are shared, so beforeEach puts them back. onShow() and notice() finish their
 * work after they return, so tests call flush() before checking results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetFakes } from './fakes'
import { consent } from './fakes/consent'
import { systemInfo } from './fakes/system'
import { navigation } from './fakes/pages'
import { stored as storage } from './fakes/storage'
import { service } from './fakes/transport'

/**
 * The mock factory below is hoisted above this line, but it runs on the later import and its
 * functions read this object when called. Tests can therefore change text and fail at any moment.
 */
const clipboard = { text: '' as string, fail: false, writes: [] as string[] }
const opened = navigation.opened
const NOTICE = 'app/v1/notice/'

vi.mock('@/platform/clipboard', () => ({
  getClipboardData: () => (clipboard.fail ? Promise.reject(new Error('denied')) : Promise.resolve(clipboard.text)),
  setClipboardData: (t: string) => {
    clipboard.writes.push(t)
    // A write feeds the next read, as on a real clipboard. The test of a second show depends on
    // this.
    clipboard.text = t
    return Promise.resolve()
  },
}))
vi.mock('@/platform/storage', () => import('./fakes/storage'))
vi.mock('@/platform/pages', () => import('./fakes/pages'))
vi.mock('@/platform/badge', () => ({ setBadgeNumber: vi.fn() }))
vi.mock('@/platform/consent', () => import('./fakes/consent'))
vi.mock('@/platform/system', () => import('./fakes/system'))
vi.mock('@/service/transport', () => import('./fakes/transport'))

/**
 * Imported once the clipboard object exists and the mocks are registered, so the application code
 * gets the fakes.
 */
const { createAppObject } = await import('@/App')

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain made of promises alone is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  clipboard.text = ''
  clipboard.fail = false
  clipboard.writes = []
  resetFakes()
  systemInfo.safeAreaInsets.bottom = 34
})

describe('identify on show', () => {
  it.each([
    ['plain text', '【淘宝】好物 https://m.tb.cn/h.abc'],
    ['query characters', 'a=1&b=2#frag?x'],
    ['quotes and line breaks', 'he said "hi"\nand \'bye\'\r\n'],
  ])('passes %s to the identify page unchanged and empties the clipboard', async (_, text) => {
    clipboard.text = text
    const app = createAppObject()
    app.onShow()
    await flush()
    expect(opened).toHaveLength(1)
    const prefix = '/pages/my/identify/index?content='
    expect(opened[0].startsWith(prefix)).toBe(true)
    // Undoes the two layers in reverse: URI decoding first, then JSON. Without the encoding, the
    // '&' and '#' in 'a=1&b=2#frag?x' would cut the content short.
    expect(JSON.parse(decodeURIComponent(opened[0].slice(prefix.length)))).toBe(text)
    // Exactly one write, of the empty text. The clipboard is cleared so that the same content is
    // not opened again on the next show.
    expect(clipboard.writes).toEqual([''])
  })

  it('opens nothing for an empty clipboard or a failed read', async () => {
    const app = createAppObject()
    app.onShow()
    await flush()
    // The first show met the empty text set by beforeEach; from here on the read rejects. In
    // neither case may the clipboard be written.
    clipboard.fail = true
    app.onShow()
    await flush()
    expect(opened).toEqual([])
    expect(clipboard.writes).toEqual([])
  })

  it('treats the next show with the emptied clipboard as empty', async () => {
    clipboard.text = 'copied'
    const app = createAppObject()
    app.onShow()
    await flush()
    // The first show wrote '' back, so this one reads an empty clipboard and the count of opened
    // pages stays at 1.
    app.onShow()
    await flush()
    expect(opened).toHaveLength(1)
  })
})

describe('toLogin', () => {
  // review picks the page, false leading to /pages/login/review and true to /pages/login/index.
  // The type becomes the query value, with 1 used when it is undefined.
  it.each([
    [false, undefined, '/pages/login/review?type=1'],
    [false, 2, '/pages/login/review?type=2'],
    [true, 2, '/pages/login/index?type=2'],
    [true, undefined, '/pages/login/index?type=1'],
  ])('with review %s and type %s opens %s', (review, type, url) => {
    const app = createAppObject()
    app.globalData.review = review
    app.toLogin(type)
    expect(opened).toEqual([url])
  })

  it('reads review at call time', () => {
    const app = createAppObject()
    app.toLogin()
    // Changed between two calls on the same object: the second call opens the other page, so the
    // flag must not be copied when the object is created.
    app.globalData.review = true
    app.toLogin()
    expect(opened).toEqual(['/pages/login/review?type=1', '/pages/login/index?type=1'])
  })
})

describe('notice', () => {
  it('sends nothing without a stored token', async () => {
    const app = createAppObject()
    app.notice()
    await flush()
    expect(service.calls).toEqual([])
  })

  it('replaces the counts with a present data and keeps them otherwise', async () => {
    storage.set('token', 'tk')
    const app = createAppObject()
    service.answer(NOTICE, { code: 1, data: { order: 3, user: 0 } })
    app.notice()
    await flush()
    expect(service.calls.map((call) => [call.method, call.path, call.data])).toEqual([['GET', NOTICE, {}]])
    expect(app.globalData.notice).toEqual({ order: 3, user: 0 })

    // None of these replaces the counts: data is absent, null, 0 or '', or the body is no object.
    // Each answer gets its own call and flush. One check after the loop is enough, since no answer
    // here could bring back counts that were lost.
    for (const answer of [{ code: 1 }, { code: 1, data: null }, { code: 1, data: 0 }, { code: 1, data: '' }, 'not json']) {
      service.answer(NOTICE, answer)
      app.notice()
      await flush()
    }
    expect(app.globalData.notice).toEqual({ order: 3, user: 0 })
  })

  it('takes an empty record as present', async () => {
    storage.set('token', 'tk')
    const app = createAppObject()
    // Starts from a count that is not in the answer. Ending at {} shows that an empty object
    // counts as data and that the counts are replaced, not merged.
    app.globalData.notice = { order: 1 }
    service.answer(NOTICE, { code: 1, data: {} })
    app.notice()
    await flush()
    expect(app.globalData.notice).toEqual({})
  })
})

describe('launch', () => {
  it('keeps sys empty on a non-ios build without consent, even after a later consent', () => {
    const app = createAppObject()
    app.globalData.phone = 'huawei'
    app.onLaunch()
    // Granted after onLaunch() has run. sys is filled during launch, so a later consent does not
    // fill it afterwards.
    consent.granted = true
    expect(app.globalData.sys).toEqual({})
  })

  // Consent matters on the huawei build; the ios build reads sys without it.
  it.each([
    ['huawei', true],
    ['ios', false],
  ])('reads sys on a %s build (consent %s)', (phone, granted) => {
    consent.granted = granted
    const app = createAppObject()
    app.globalData.phone = phone
    app.onLaunch()
    // toMatchObject checks these three fields and lets sys hold others.
    expect(app.globalData.sys).toMatchObject({ statusBarHeight: 24, osName: 'android', appVersion: '1.0.25' })
  })
})

describe('globalData defaults', () => {
  it('starts with the documented defaults', () => {
    const { globalData } = createAppObject()
    // The whole object is compared, so a new default with a defined value must be added here too.
    // As review starts as false, toLogin() opens the review page until the flag is changed.
    expect(globalData).toEqual({
      phone: 'huawei',
      sys: {},
      review: false,
      local: { longitude: 116.424053, latitude: 39.921943, address: { city: '北京市' } },
      notice: {},
      tabs: {},
      cid: '',
    })
  })
})
