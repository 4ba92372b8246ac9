/*
 * Mounts the search page with faked platform modules and a network that holds every answer back,
 * then checks what typing sends, which answers reach the suggestion rows and which address a
 * search opens. A test types through `type`, which leaves a fetch pending under its `q`, and
 * settles it later with `answer`, so replies can arrive in another order than the requests. The
 * fakes are shared by the whole file and filled anew before each mount, because the page may read
 * them from its first moment on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { keyboard } from '../fakes/keyboard'
import { settings } from '../fakes/settings'
import { navigation } from '../fakes/pages'
import { stored } from '../fakes/storage'

/**
 * Typing the same text twice replaces the resolver stored under that `q`, so `answer` then settles
 * the later fetch and the earlier one stays pending.
 */
const fake = vi.hoisted(() => ({
  /** Each fetch waits for its answer here, by the `q` it sent. */
  replies: new Map<string, (body: string) => void>(),
  requests: [] as { raw: string; url: URL; headers: Headers }[],
}))

vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/keyboard', () => import('../fakes/keyboard'))
vi.mock('@/platform/storage', () => import('../fakes/storage'))
vi.mock('@/settings', () => import('../fakes/settings'))

/**
 * The import is dynamic and stands after the mocks, so the page and the modules it loads get the
 * fakes.
 */
const { default: SearchPage } = await import('@/pages/index/search/index.vue')

let wrapper: VueWrapper

beforeEach(() => {
  resetFakes()
  Object.assign(settings, { serviceBaseUrl: 'https://api.example.com', suggestOrigin: 'https://suggest.example.com' })
  freshApp()
  // With a token in storage, the check that suggestion requests carry no `token` header proves
  // something; without one it would pass by itself.
  stored.set('token', 'secret-token')
  fake.replies = new Map()
  fake.requests = []
  // The real request client runs; only the network is replaced.
  vi.stubGlobal('fetch', (input: string, init: RequestInit) => {
    const url = new URL(input)
    fake.requests.push({ raw: input, url, headers: new Headers(init.headers) })
    return new Promise<Response>((resolve) => {
      // A request without a `q` would be filed under the empty text, the same key as a request for
      // a cleared box.
      fake.replies.set(url.searchParams.get('q') ?? '', (body) => resolve(new Response(body)))
    })
  })
  wrapper = mount(SearchPage, { attachTo: document.body })
})

afterEach(() => {
  // The page hangs in the real document body, so it has to be taken out again or the next test
  // would start with two of them.
  wrapper.unmount()
  vi.unstubAllGlobals()
})

const input = () => wrapper.find('input')
const rows = () => wrapper.findAll('.lianxiang .item').map((row) => row.text())
/**
 * Builds a service answer: wrapped('a1') gives cbs({"result":[["a1","100"]]}), one pair for each
 * phrase.
 */
const wrapped = (...phrases: string[]) => `cbs(${JSON.stringify({ result: phrases.map((p) => [p, '100']) })})`

async function type(text: string) {
  await input().setValue(text)
  await flushPromises()
}

async function answer(q: string, body: string) {
  // A `q` that was not requested is passed over silently; the mistake then shows up in the
  // assertion on the rows.
  fake.replies.get(q)?.(body)
  await flushPromises()
}

describe('suggestions', () => {
  it('asks the suggestion service on every keystroke, with the keys in order and no login token', async () => {
    for (const text of ['保', '保温', '保温杯']) await type(text)
    expect(fake.requests.map((r) => r.url.origin + r.url.pathname)).toEqual(Array(3).fill('https://suggest.example.com/sug'))
    // Spreading the parameters gives their pairs in the order sent, so a changed order fails as
    // well as a changed value.
    expect(fake.requests.map((r) => [...r.url.searchParams])).toEqual(
      ['保', '保温', '保温杯'].map((q) => [
        ['code', 'utf-8'],
        ['callback', 'cbs'],
        ['q', q],
      ]),
    )
    expect(fake.requests.every((r) => !r.headers.has('token'))).toBe(true)

    await answer('保温杯', wrapped('保温杯', '保温杯女'))
    expect(rows()).toEqual(['保温杯', '保温杯女'])
  })

  it('sends the typed text percent-encoded, so the service sees it exactly', async () => {
    const text = 'a&b=c #1 100% "x" \'y\''
    await type(text)
    const { raw, url } = fake.requests[0]
    // The raw text is compared because parsing already rewrites parts of an address, such as the
    // single quotes here. A space has to arrive as %20, not as a plus sign.
    expect(raw).toBe('https://suggest.example.com/sug?code=utf-8&callback=cbs&q=' + encodeURIComponent(text))
    expect(url.searchParams.get('q')).toBe(text)
  })

  it('drops an answer for any text but the one in the box', async () => {
    await type('a')
    await type('ab')
    await answer('ab', wrapped('ab1'))
    // 'a' was asked first but is answered last, when the box holds 'ab', so its row must not
    // replace 'ab1'.
    await answer('a', wrapped('a1'))
    expect(rows()).toEqual(['ab1'])

    // Back to an earlier text: its late answer is the one that counts now.
    await type('abc')
    await type('a')
    await answer('abc', wrapped('abc1'))
    expect(rows()).toEqual(['ab1'])
  })

  it.each([
    ['no wrapped JSON', 'cbs({"result":'],
    ['a result that is no list', 'cbs({"result":{"0":["x"]}})'],
    ['script text', 'cbs(alert("x"))'],
  ])('an answer with %s leaves the rows as they were', async (_, body) => {
    // Valid rows come first, so that rows left alone can be told from rows that were emptied.
    await type('a')
    await answer('a', wrapped('a1', 'a2'))
    await type('ab')
    await answer('ab', body)
    expect(rows()).toEqual(['a1', 'a2'])
  })

  it('an empty result hides the list; clearing the box asks with an empty q', async () => {
    await type('a')
    await answer('a', wrapped('a1'))
    await type('')
    expect(fake.requests.at(-1)?.url.searchParams.get('q')).toBe('')
    await answer('', 'cbs({"result":[]})')
    expect(wrapper.find('.lianxiang').exists()).toBe(false)
  })
})

describe('search', () => {
  it('a row opens the results for its phrase, encoded, and hides the keyboard', async () => {
    await type('a')
    await answer('a', wrapped('a&b=c #1', 'a2'))
    await wrapper.findAll('.lianxiang .item')[0].trigger('click')
    // Unencoded, the & and # of the phrase would cut the address short; encoded it ends in
    // a%26b%3Dc%20%231.
    expect(navigation.opened).toEqual(['/pages/index/search/result?q=' + encodeURIComponent('a&b=c #1')])
    expect(keyboard.hidden).toBe(1)
  })

  it.each([
    ['the typed text', '100% 好货', '/pages/index/search/result?q=' + encodeURIComponent('100% 好货')],
    ['an empty box', '', '/pages/index/search/result?q='],
  ])('the search key opens the results for %s', async (_, text, url) => {
    // For the empty box nothing is typed at all, so the key press meets a page that has had no
    // input yet.
    if (text) await type(text)
    await input().trigger('keypress', { key: 'Enter' })
    expect(navigation.opened).toEqual([url])
  })
})
