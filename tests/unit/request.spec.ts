/*
 * Tests the request client from the caller down to a faked `fetch`. `installFetch` records every
 * exchange in `sent` and leaves it open, so a test can look at the request first and then answer
 * it, drop it or let its time run out. `createRequest` gives the per-page instance with token,
 * duplicate guard, notice and unwrapped body, while `bareClient` shows what the chain yields
 * without those page steps. A request leaves only after some promise steps, so tests wait with
 * `flush`, or advance the clock when timers are faked, before reading `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createClient, type Client, type RequestClient } from '@/service/client'
import { createRequest, isRequestFailure, type RequestOptions } from '@/service/request'
import { NETWORK_TIMEOUT } from '@/service/transport'
import { debug } from '@/platform/log'
import { settings } from '@/settings'
import { resetFakes } from './fakes'
import { stored } from './fakes/storage'
import { loadingNotice } from './fakes/toast'

vi.mock('@/platform/storage', () => import('./fakes/storage'))
vi.mock('@/platform/toast', () => import('./fakes/toast'))
vi.mock('@/platform/log', () => import('./fakes/log'))

/** One exchange the client handed to the faked `fetch`. */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
  signal: AbortSignal
  answer(body: unknown, status?: number): void
  drop(): void
}

const base = settings.serviceBaseUrl
/**
 * Rejection for a duplicate that is not sent. `isRequestFailure` accepts it, though with `errMsg`
 * taken away it no longer would.
 */
const PREVENTED = { statusCode: -9998, errMsg: 'request:prevented' }
/**
 * Outcome of a call whose own `timeout` ran out; the transport time-out gives `request:fail
 * timeout` instead.
 */
const CANCELLED = { statusCode: -9999, errMsg: 'request:cancelled' }

/**
 * Points at the exchanges of the latest `installFetch`, in the order they were sent, so `sent[0]`
 * is the first request of the current test.
 */
let sent: Sent[] = []

/** Fakes `fetch`; exchanges stay open until the test answers or drops them, unless `auto` answers at once. */
function installFetch(auto?: { body: unknown; onSend?: () => void }): Sent[] {
  const exchanges: Sent[] = []
  const fetch = vi.fn(
    (input: RequestInfo | URL, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        const headers: Record<string, string> = {}
        // `Headers` yields its names in lower case, so expectations write `content-type` and
        // `token` in lower case whatever spelling the client used.
        new Headers(init.headers).forEach((value, name) => {
          headers[name] = value
        })
        const exchange: Sent = {
          url: String(input),
          method: init.method ?? 'GET',
          headers,
          body: init.body,
          signal: init.signal as AbortSignal,
          // Text goes out unchanged, which lets a test send an empty body or one that is not JSON;
          // any other value is written as JSON.
          answer: (body, status = 200) =>
            resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
          // `fetch` itself rejects with a `TypeError` when the connection fails, so this takes the
          // same path as a real network failure.
          drop: () => reject(new TypeError('Failed to fetch')),
        }
        exchanges.push(exchange)
        // Called before the answer, so a log written here stands ahead of whatever the response
        // steps log.
        auto?.onSend?.()
        if (auto) exchange.answer(auto.body)
      }),
  )
  vi.stubGlobal('fetch', fetch)
  sent = exchanges
  return exchanges
}

/**
 * A zero timer fires after the queued promise callbacks, which gives the client's asynchronous
 * steps time to reach `fetch`. Under fake timers it would never resolve; those tests use
 * `advanceTimersByTimeAsync(0)` in its place.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A client without the per-page steps, so the chain's own results stay visible. */
function bareClient(): Client {
  return createClient({ host: 'https://api.test' })
}

/** A call of either method; path and method default to a GET of `path`. */
type Call = RequestOptions & { url?: string; method?: 'GET' | 'POST' }

/**
 * `url` and `method` are taken out of the options, so the client receives only real request
 * options; a table row can name just the part in which its two calls differ.
 */
function send(http: RequestClient, path: string, { url = path, method = 'GET', ...options }: Call): Promise<unknown> {
  return method === 'GET' ? http.get(url, options) : http.post(url, options)
}

beforeEach(() => {
  vi.clearAllMocks()
  resetFakes()
  // Installed anew for each test, because `afterEach` takes the stubbed `fetch` away and `sent`
  // must start empty.
  installFetch()
})

afterEach(() => {
  // Ends requests that a test left open on purpose. Answering an exchange that was already
  // answered or dropped does nothing, since a promise settles once.
  for (const exchange of sent) exchange.answer('{}')
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('per-page instance', () => {
  it('joins the path to the service base URL and hands the caller the body', async () => {
    const http = createRequest()
    const result = http.get('app/v1/goods/', { data: { page: 1 } })
    await flush()
    expect(sent[0]).toMatchObject({
      url: `${base}/app/v1/goods/?page=1`,
      method: 'GET',
      headers: { 'content-type': 'application/json' },
    })
    sent[0].answer({ code: 1, data: { data: [], page: 1 } })
    await expect(result).resolves.toEqual({ code: 1, data: { data: [], page: 1 } })
  })

  // The per-page instance does not judge the status: a 500 with a JSON body resolves just like a
  // 200. A body that does not parse comes back as its text.
  it.each([
    ['a JSON envelope', 200, '{"code":1,"data":{"id":7}}', { code: 1, data: { id: 7 } }],
    ['an error status with a JSON body', 500, '{"code":0,"msg":"服务器错误"}', { code: 0, msg: '服务器错误' }],
    ['a body that is not JSON', 200, 'cbs({"result":[]})', 'cbs({"result":[]})'],
    ['an empty body', 200, '', ''],
  ])('resolves with %s', async (_case, status, body, expected) => {
    const result = createRequest().post('app/v1/list/')
    await flush()
    sent[0].answer(body, status)
    await expect(result).resolves.toEqual(expected)
  })

  // The token goes only to the service's own host, and only when it is text that is not blank. A
  // call with another `host` gets none, even if it names a `token` header itself.
  it.each([
    ['a service call with a stored token', 'tok-7', {}, 'tok-7'],
    ['a service call with nothing stored', '', {}, undefined],
    ['a call with a host of its own', 'tok-7', { host: 'https://suggest.test' }, undefined],
    ['a call with a host of its own that names a token', 'tok-7', { host: 'https://x.test', header: { token: 't' } }, undefined],
    ['a stored value that is no text token', { id: 1 }, {}, undefined],
    ['a stored token of blanks', '  ', {}, undefined],
  ])('token header for %s', async (_case, token, options: RequestOptions, expected) => {
    stored.set('token', token)
    void createRequest().get('app/v1/user/', options)
    await flush()
    expect(sent[0].headers.token).toBe(expected)
  })

  it('reads the token afresh for each request, so after log-out none is sent', async () => {
    const http = createRequest()
    stored.set('token', 'tok-7')
    void http.get('app/v1/user/')
    await flush()
    stored.set('token', '')
    void http.get('app/v1/notice/')
    await flush()
    expect(sent.map((exchange) => exchange.headers.token)).toEqual(['tok-7', undefined])
  })

  it('sends the suggestion path to its own host without whitespace and returns the script text', async () => {
    // The tab goes as well as the spaces: `iphone 15 pro\tmax` is sent as `iphone15promax`.
    const result = createRequest().get('/sug?code=utf-8&callback=cbs&q=' + 'iphone 15 pro\tmax', {
      host: 'https://suggest.test',
    })
    await flush()
    expect(sent[0].url).toBe('https://suggest.test/sug?code=utf-8&callback=cbs&q=iphone15promax')
    sent[0].answer('cbs({"result":[["iphone 15","1"]]})')
    await expect(result).resolves.toBe('cbs({"result":[["iphone 15","1"]]})')
  })

  it('writes only fixed debug lines, never the token, the data or the body', async () => {
    stored.set('token', 'secret-token')
    const result = createRequest().post('app/v1/login/', { data: { password: 'hunter2' } })
    await flush()
    sent[0].answer({ code: 1, data: 'secret-body' })
    await result
    // Compares the complete list of calls, so one more debug line, or a value added to one of
    // these, fails the test.
    expect(vi.mocked(debug).mock.calls).toEqual([
      ['request', 'info.请求拦截'],
      ['request', 'info.响应拦截'],
    ])
  })
})

describe('transport', () => {
  // Holds one value of each awkward kind. In a GET query the list becomes `1,2`, the record its
  // JSON text and null an empty value, each then percent-encoded; a POST sends the whole record as
  // JSON.
  const data = { page: 1, q: '红 色&x', ids: [1, 2], filter: { a: 1 }, none: null }

  it.each([
    [
      'GET',
      `${base}/app/v1/list/?page=1&q=${encodeURIComponent('红 色&x')}&ids=1%2C2&filter=${encodeURIComponent('{"a":1}')}&none=`,
      undefined,
    ],
    ['POST', `${base}/app/v1/list/`, JSON.stringify(data)],
  ] as const)('%s writes data as the client expects', async (method, url, body) => {
    void send(createRequest(), 'app/v1/list/', { method, data })
    await flush()
    expect(sent[0]).toMatchObject({ url, method, body })
  })

  // Three sources end up in one set: the default `content-type`, the client's `x-app` and the
  // call's `x-call`. Replacing the header record instead of merging it would lose the first two.
  it('merges client and call headers field by field', async () => {
    const http = createClient({ host: 'https://api.test', header: { 'x-app': 'lz' } })
    void http.post('p', { header: { 'x-call': '1' }, data: { b: 2 } })
    await flush()
    expect(sent[0]).toMatchObject({
      headers: { 'content-type': 'application/json', 'x-app': 'lz', 'x-call': '1' },
      body: '{"b":2}',
    })
  })
})

describe('duplicate guard', () => {
  const path = 'app/v1/list/'

  it('refuses an identical request while the first runs, and lets it out again once that one ends', async () => {
    const http = createRequest()
    const first = http.get(path, { data: { page: 1, catId: 3 } })
    const second = http.get(path, { data: { page: 1, catId: 3 } })
    // Waiting for the refusal also gives the first request time to leave, so `sent` can be counted
    // without a `flush`.
    const refusal = await second.catch((reason: unknown) => reason)
    expect(refusal).toEqual(PREVENTED)
    expect(isRequestFailure(refusal)).toBe(true)
    expect(sent).toHaveLength(1)

    sent[0].answer({ code: 1 })
    await first
    // The same path and data as before: only the end of the first request lets this one out.
    void http.get(path, { data: { page: 1, catId: 3 } })
    await flush()
    expect(sent).toHaveLength(2)
  })

  // The key is built from flattened text, so different data can share it. A nested record counts
  // the same whatever it holds, null equals the empty text, and fields named in `keys` are left
  // out, so `t` 1 and `t` 2 match. In the last row `1` followed by `catId` and `1c` followed by
  // `atId` both read `1catId`.
  it.each<[string, Call, Call]>([
    ['values differing only inside a nested record', { data: { f: { a: 1 } } }, { data: { f: { b: [2] } } }],
    ['a differing field listed in keys', { data: { page: 1, t: 1 }, keys: ['t'] }, { data: { page: 1, t: 2 }, keys: ['t'] }],
    ['null and the empty text', { data: { q: null } }, { data: { q: '' } }],
    ['a list and its comma text', { data: { ids: [1, 2] } }, { data: { ids: '1,2' } }],
    ['a number and its decimal text', { data: { page: 1 } }, { data: { page: '1' } }],
    ['JSON text and its record', { data: '{"page":1}' }, { data: { page: 1 } }],
    // Pairs are joined with no separator, so these run together into the same key.
    ['pairs that run together into the same text', { data: { page: 1, catId: 3 } }, { data: { page: '1c', atId: 3 } }],
  ])('treats %s as the same request', async (_case, first, second) => {
    const http = createRequest()
    void send(http, path, first)
    await expect(send(http, path, second)).rejects.toEqual(PREVENTED)
    expect(sent).toHaveLength(1)
  })

  // Field order is part of the key, and so is the presence of a field: `q: null` matches an empty
  // `q` but not a missing one. With `prevent: false` even two identical calls go out.
  it.each<[string, Call, Call]>([
    ['fields in another order', { data: { page: 1, catId: 3 } }, { data: { catId: 3, page: 1 } }],
    ['one value differing', { data: { page: 1 } }, { data: { page: 2 } }],
    ['a null field and no field', { data: { q: null } }, { data: {} }],
    ['another path', { url: 'app/v1/a/' }, { url: 'app/v1/b/' }],
    ['another method', { method: 'GET' }, { method: 'POST' }],
    ['the guard turned off', { prevent: false }, { prevent: false }],
  ])('sends both for %s', async (_case, first, second) => {
    const http = createRequest()
    void send(http, path, first)
    void send(http, path, second)
    await flush()
    expect(sent).toHaveLength(2)
  })

  // Running requests are remembered per instance, so two pages may ask for the same path at the
  // same time.
  it('guards each instance on its own', async () => {
    void createRequest().get(path)
    void createRequest().get(path)
    await flush()
    expect(sent).toHaveLength(2)
  })
})

describe('own time-out', () => {
  beforeEach(() => {
    // Only the two timer functions are replaced; promises keep running as usual. From here on a
    // wait has to move the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  // A limit is armed only when it is a number above 2000: 2000 itself is ignored, 2001 works, and
  // the text `'3000'` is ignored although it reads as a larger number.
  it.each([
    [2000, false],
    [2001, true],
    ['3000', false],
  ])('timeout %j arms it: %s', async (timeout, armed) => {
    // Stays `'running'` while the call is open. Both handlers write to it, so the check covers the
    // outcome but not whether the call resolved or rejected.
    let outcome: unknown = 'running'
    bareClient()
      .get('l', { timeout: timeout as number })
      .then(
        (value) => (outcome = value),
        (reason) => (outcome = reason),
      )
    // Goes past the largest value in the table, so a limit that had been armed by `'3000'` would
    // have fired too.
    await vi.advanceTimersByTimeAsync(3001)
    expect(outcome).toEqual(armed ? CANCELLED : 'running')
    expect(sent[0].signal.aborted).toBe(armed)
  })

  it('frees the key, takes the notice down and hands the per-page caller no value', async () => {
    const http = createRequest()
    const result = http.get('l', { timeout: 3000, showLoading: true })
    await vi.advanceTimersByTimeAsync(3000)
    // The bare client reports the cancellation, while the per-page instance turns it into
    // `undefined`, so page code must be ready for a missing body.
    await expect(result).resolves.toBeUndefined()
    expect(loadingNotice.hides).toBe(1)

    // Has the same key as the cancelled call; if the time-out had not released it, this one would
    // be refused and `sent` would stay at 1.
    void http.get('l', { timeout: 3000 })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(2)
  })

  it('leaves a request that was answered in time alone', async () => {
    const result = bareClient().get('l', { timeout: 3000 })
    await vi.advanceTimersByTimeAsync(0)
    sent[0].answer({ code: 1 })
    await expect(result).resolves.toMatchObject({ statusCode: 200, data: { code: 1 } })
    // Moves well past the 3000 ms limit: a timer still running after the answer would abort the
    // signal here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent[0].signal.aborted).toBe(false)
  })
})

describe('failures', () => {
  it('rejects a connection failure without the token, and frees its duplicate key', async () => {
    stored.set('token', 'secret-token')
    const http = createRequest()
    const result = http.get('l', { data: { page: 1 } })
    await flush()
    sent[0].drop()
    const failure = await result.catch((reason: unknown) => reason)
    // `toEqual` allows no further field, so a failure carrying the request options or headers
    // would fail here as well as in the token check below.
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(JSON.stringify(failure)).not.toContain('secret-token')
    expect(isRequestFailure(failure)).toBe(true)

    void http.get('l', { data: { page: 1 } })
    await flush()
    expect(sent).toHaveLength(2)
  })

  it(`gives up after the transport time-out of ${NETWORK_TIMEOUT} ms`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const result = createRequest().get('l')
    // The handler is attached before the clock moves. Otherwise the rejection would arrive while
    // nobody listens and be reported as unhandled.
    const failure = result.catch((reason: unknown) => reason)
    // Stops one millisecond short, which pins the limit from both sides: still open at
    // `NETWORK_TIMEOUT - 1`, given up at `NETWORK_TIMEOUT`.
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
    expect(sent[0].signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await failure).toEqual({ errMsg: 'request:fail timeout' })
  })

  // Having an `errMsg` is not enough, nor is the right text outside an object, nor a known
  // `statusCode` without its message.
  it.each([[new Error('boom')], [{ errMsg: 'something else' }], ['request:fail'], [undefined], [{ statusCode: -9998 }]])(
    'does not count %j as a request failure',
    (reason) => {
      expect(isRequestFailure(reason)).toBe(false)
    },
  )
})

describe('loading notice', () => {
  it('shows once per instance and the first request to end takes it down', async () => {
    const http = createRequest()
    const first = http.get('a', { showLoading: true })
    const second = http.get('b', { showLoading: true, loadingText: '加载中' })
    await flush()
    // The second call asks while the notice is up, so its own text is never shown.
    expect(loadingNotice.titles).toEqual(['请稍候...'])

    // A request that did not ask for the notice leaves it up.
    const plain = http.get('plain')
    // This was the third request to leave, hence `sent[2]` below.
    await flush()
    sent[2].answer('{}')
    await plain
    expect(loadingNotice.hides).toBe(0)

    // The request that did not open the notice ends first and still closes it, although the other
    // one is running.
    sent[1].answer('{}')
    await second
    expect(loadingNotice.hides).toBe(1)
    sent[0].answer('{}')
    await first
    // The count stays at 1: the later end finds the notice already down and does not hide it a
    // second time.
    expect(loadingNotice.hides).toBe(1)

    // Once the notice is down the instance may show it again, now with the text of this call.
    void http.get('c', { showLoading: true, loadingText: '加载中' })
    await flush()
    expect(loadingNotice.titles).toEqual(['请稍候...', '加载中'])
  })

  it('takes the notice down when no answer comes', async () => {
    const result = createRequest().get('a', { showLoading: true })
    await flush()
    sent[0].drop()
    // The rejection is swallowed because only the notice matters here.
    await result.catch(() => undefined)
    expect(loadingNotice.hides).toBe(1)
  })
})

describe('interceptors', () => {
  it('runs request steps last-registered first, then the exchange, then response steps in order', async () => {
    const log: string[] = []
    // Replaces the `fetch` from `beforeEach` with one that answers at once, so the call can be
    // awaited without answering by hand.
    installFetch({ body: '{}', onSend: () => log.push('send') })
    const http = bareClient()
    for (const name of ['A', 'B', 'C']) {
      http.interceptors.request.use((options) => {
        log.push(`request ${name}`)
        return options
      })
    }
    for (const name of ['a', 'b']) {
      http.interceptors.response.use((value) => {
        log.push(`response ${name}`)
        return value
      })
    }

    await http.get('l')
    // Request steps are put in front of the chain and response steps at its end, so a request step
    // registered later sees the options before the earlier ones do.
    expect(log).toEqual(['request C', 'request B', 'request A', 'send', 'response a', 'response b'])
  })

  it('sends nothing when a request step fails, and a later rejection handler can take it', async () => {
    const http = bareClient()
    http.interceptors.request.use(() => {
      throw new Error('refused')
    })
    // A throw in a request step skips the exchange and travels on as a rejection. This second
    // handler catches it, and what it returns becomes the result of the call.
    http.interceptors.response.use(
      (value) => value,
      (reason) => ({ recovered: (reason as Error).message }),
    )
    await expect(http.get('l')).resolves.toEqual({ recovered: 'refused' })
    expect(sent).toHaveLength(0)
  })
})
