/*
 * Checks useListHost, the composable behind a paged list, through a small host component that
 * exposes reload, more and list. Tests drive the host or pull it down, then read the cells drawn,
 * the data of each request and the toasts. Two fake request clients serve them: fakeRequest
 * answers from a queue in the order of the calls, while heldRequest keeps each call open until the
 * test answers it, for answers that arrive out of order. Most checks come down to two pieces of
 * state in the host: the rows it shows and the page it asks for next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { UseListHostOptions } from '@/composables/use-list-host'
import type { RequestClient, RequestOptions } from '@/service/request'
import { FAILURE_TEXT } from '@/service/failure'
import { resetFakes } from '../fakes'
import { toasts } from '../fakes/toast'
import ListHost from './fixtures/list-host.vue'
import { pullDown, windowAtTop } from './fixtures/pull-down'

type Row = { id: number; name: string }

// Vitest hoists this call above the imports, so the code under test gets the fake toast, the same
// module from which `toasts` is read here.
vi.mock('@/platform/toast', () => import('../fakes/toast'))

beforeEach(() => resetFakes())

/** A queued request that ends without an answer. */
class Failure {
  /**
   * Marks a queued value as a rejection. Without the wrapper an error object would resolve like an
   * answer, and the tests need both: the own time-out, for one, arrives as a resolved value.
   */
  constructor(readonly reason: unknown) {}
}

/** A request client whose GET answers each call with the next queued answer (or fails it). */
function fakeRequest(...answers: unknown[]) {
  // The parameters go unused but give `mock.calls` its types, so tests can read the URL and the
  // data of a call.
  const get = vi.fn((_url?: string, _options?: RequestOptions) => {
    // A queue that has run out yields undefined, which resolves as an answer without a body. A
    // test that asks once more than it has answers for gets that, not an error.
    const next = answers.shift()
    return next instanceof Failure ? Promise.reject(next.reason) : Promise.resolve(next)
  })
  return { get: get as typeof get & RequestClient['get'] }
}

/**
 * The URL is left out of the options because the host component supplies it. `cells` is a function
 * so that each call reads the DOM as it stands then.
 */
function mountHost(options: Omit<UseListHostOptions<Row>, 'url'>) {
  const wrapper = mount(ListHost, { props: { options } })
  const host = wrapper.vm
  const cells = () => wrapper.findAll('.cell').map((c) => c.text())
  return { wrapper, host, cells }
}

/**
 * Without a second argument the answer has no `page` key at all; null or a text is put in as
 * given.
 */
const page = (data: unknown, pageNumber?: unknown) => ({ code: 1, data: pageNumber === undefined ? { data } : { data, page: pageNumber } })
const row = (id: number): Row => ({ id, name: `r${id}` })

describe('useListHost', () => {
  it('asks for the page with the filters after it, in their order, and shows the answer', async () => {
    const request = fakeRequest(page([row(1), row(2)]), page([row(3)]))
    const catId = ref<string | number>(5)
    const { host, cells } = mountHost({ request, query: () => ({ platem: 'taobao', catId: catId.value }) })

    host.reload()
    await flushPromises()
    expect(request.get).toHaveBeenCalledTimes(1)
    const [url, options] = request.get.mock.calls[0]
    expect(url).toBe('app/v1/pages/test/')
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // the point here.
    expect(Object.entries(options?.data ?? {})).toEqual([
      ['page', 1],
      ['platem', 'taobao'],
      ['catId', 5],
    ])
    expect(cells()).toEqual(['r1', 'r2'])
    expect(host.list).toEqual([row(1), row(2)])

    // Changed between the two requests: the query is worked out anew for each one, so page 2 goes
    // out with the new value.
    catId.value = 'x'
    host.more()
    await flushPromises()
    expect(request.get.mock.calls[1][1]?.data).toEqual({ page: 2, platem: 'taobao', catId: 'x' })
    expect(cells()).toEqual(['r1', 'r2', 'r3'])
  })

  // What a page-1 pull-down over rows on screen gets back: `kept` when it brings no page record.
  it.each([
    ['a transport failure', new Failure({ errMsg: 'request:fail timeout' }), true],
    ['a refused duplicate', new Failure({ statusCode: -9998, errMsg: 'request:prevented' }), true],
    ['the own time-out', { statusCode: -9999, errMsg: 'request:cancelled' }, true],
    ['no answer body', undefined, true],
    ['a null body', null, true],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', true],
    ['an error answer', { code: 0, msg: '服务繁忙' }, true],
    ['an error answer with an empty page', { code: 0, msg: '服务繁忙', data: { data: [] } }, true],
    ['an error answer with records', { code: '0', data: { data: [row(8)] } }, true],
    ['an answer without a code', { data: { data: [] } }, true],
    ['no data', { code: 1 }, true],
    ['a null data', { code: 1, data: null }, true],
    ['a text as data', { code: 1, data: 'ok' }, true],
    ['a list as data', { code: 1, data: [row(9)] }, true],
    ['data without records', { code: 1, data: { page: 2 } }, false],
    ['records that are null', { code: 1, data: { data: null } }, false],
    ['records that are no list', { code: 1, data: { data: { id: 1 } } }, false],
  ])('after %s the rows kept is %s, and the next pull-down asks for page 1 again', async (_, answer, kept) => {
    windowAtTop()
    const onAnswer = vi.fn()
    // In order: two rows for the first load, the answer under test for the first pull-down, and
    // one row for the second.
    const request = fakeRequest(page([row(1), row(2)]), answer, page([row(3)]))
    const { wrapper, host, cells } = mountHost({ request, onAnswer })
    host.reload()
    await flushPromises()
    await pullDown(wrapper)
    await flushPromises()
    expect(request.get).toHaveBeenCalledTimes(2)
    // What decides is code 1 together with an object as data. With both, the answer counts as a
    // page even if it holds no usable records, and the rows are replaced by none; otherwise the
    // old rows stay.
    expect(cells()).toEqual(kept ? ['r1', 'r2'] : [])
    expect(wrapper.find('.van-pull-refresh__head .refresh').exists()).toBe(false)
    // Once for the first load and once for the tested answer, so onAnswer also runs after a
    // failure.
    expect(onAnswer).toHaveBeenCalledTimes(2)

    await pullDown(wrapper)
    await flushPromises()
    // Page 1 three times: a pull-down starts at the first page whatever the one before it brought.
    expect(request.get.mock.calls.map(([, options]) => options?.data)).toEqual([{ page: 1 }, { page: 1 }, { page: 1 }])
    expect(cells()).toEqual(['r3'])
  })

  it.each([
    ['page 1', [null, row(1), 7, 'x', [row(9)], row(2)], [], ['r1', 'r2']],
    ['page 2', [row(3), null, row(4)], [row(1), row(2)], ['r1', 'r2', 'r3', 'r4']],
  ])('skips the entries of %s that are no record and draws the rest', async (_, entries, before, shown) => {
    // The page 2 case needs a first page in front, so its queue holds three answers; the page 1
    // case holds two.
    const request = fakeRequest(...(before.length ? [page(before)] : []), page(entries), page([row(5)]))
    const { host, cells } = mountHost({ request })
    host.reload()
    await flushPromises()
    if (before.length) {
      host.more()
      await flushPromises()
    }
    expect(cells()).toEqual(shown)
    // The counter moved on past the page, and the list goes on loading.
    host.more()
    await flushPromises()
    // Dropped entries don't stop the paging: the next answer is appended below the rows that were
    // kept.
    expect(cells()).toEqual([...shown, 'r5'])
  })

  it('keys each cell by its id, and by its place where the id is missing, empty or taken', async () => {
    // Row by row: id 1 is used as it is, a missing and an empty id fall back to places 1 and 2,
    // the second id 1 is taken and becomes place 3, and 'a' is used. Places count from 0, and the
    // # keeps them apart from real ids such as 1.
    const rows = [row(1), { name: 'no id' }, { id: '', name: 'empty' }, { id: 1, name: 'again' }, { id: 'a', name: 'text' }]
    const request = fakeRequest(page(rows))
    const { wrapper, host, cells } = mountHost({ request })
    host.reload()
    await flushPromises()
    expect(cells()).toEqual(['r1', 'no id', 'empty', 'again', 'text'])
    expect(wrapper.findAll('.cell').map((cell) => cell.attributes('data-key'))).toEqual(['1', '#1', '#2', '#3', 'a'])
  })

  it.each([
    ['an error answer', { code: 0, msg: '服务繁忙' }, '服务繁忙'],
    ['an error answer without a text', { code: 0, data: { data: [] } }, FAILURE_TEXT],
    ['an HTML error page', '<html>502</html>', FAILURE_TEXT],
    ['no answer', new Failure({ errMsg: 'request:fail timeout' }), FAILURE_TEXT],
    ['a refused duplicate', new Failure({ statusCode: -9998, errMsg: 'request:prevented' }), undefined],
    ['a true answer without records', { code: 1, data: { data: null } }, undefined],
  ])('after %s shows %s', async (_, answer, text) => {
    const request = fakeRequest(answer)
    const { host } = mountHost({ request })
    host.reload()
    await flushPromises()
    // Undefined means that no toast was shown. That holds for a refused duplicate and for a true
    // answer without records; the other cases show the service's own text or the general one.
    expect(toasts.at(-1)).toBe(text)
  })

  it('keeps the rows and the counter when a load-more brings no page', async () => {
    const request = fakeRequest(page([row(1)]), { code: 0, msg: '失败' }, page([row(2)]))
    const { host, cells } = mountHost({ request })
    host.reload()
    await flushPromises()
    host.more()
    await flushPromises()
    expect(cells()).toEqual(['r1'])
    host.more()
    await flushPromises()
    // Page 2 is asked for twice, because the counter moves on only when a page has arrived.
    expect(request.get.mock.calls.map(([, options]) => options?.data)).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }])
    expect(cells()).toEqual(['r1', 'r2'])
  })

  it("takes the service's page for the next load-more where asked", async () => {
    const request = fakeRequest(page([row(1)], 7), page([row(2)], '9'))
    // The service's number is taken as the next page to ask for, without adding one: 7 leads to
    // page 7, and the text '9' to the number 9.
    const { host } = mountHost({ request, setPage: true })
    host.reload()
    await flushPromises()
    host.more()
    await flushPromises()
    expect(request.get.mock.calls[1][1]?.data).toMatchObject({ page: 7 })
    host.more()
    // Nothing is awaited first, since the request goes out within the call to more(). The queue is
    // empty by then, but only the question matters here.
    expect(request.get.mock.calls[2][1]?.data).toMatchObject({ page: 9 })
  })

  it.each([
    ['is missing', undefined],
    ['is empty', ''],
    ['is no number', 'next'],
    ['is null', null],
  ])("keeps the list's own count when the service's page %s", async (_, value) => {
    const request = fakeRequest({ code: 1, data: { data: [row(1)], page: value } })
    const { host } = mountHost({ request, setPage: true })
    host.reload()
    await flushPromises()
    host.more()
    // The list's own count goes from 1 to 2. Null is a case of its own because a plain number
    // conversion would turn it into 0.
    expect(request.get.mock.calls[1][1]?.data).toMatchObject({ page: 2 })
  })

  it("ignores the service's page where not asked", async () => {
    const request = fakeRequest(page([row(1)], 7))
    const { host } = mountHost({ request })
    host.reload()
    await flushPromises()
    host.more()
    expect(request.get.mock.calls[1][1]?.data).toMatchObject({ page: 2 })
  })

  it('runs onAnswer after the records reached the list', async () => {
    const seen: string[][] = []
    const request = fakeRequest(page([row(1)]))
    // The cells are read one tick after the callback. The records are in the list when it runs,
    // but the DOM follows with the next render.
    const { host, cells } = mountHost({ request, onAnswer: () => nextTick(() => seen.push(cells())) })
    host.reload()
    await flushPromises()
    expect(seen).toEqual([['r1']])
  })
})

describe('useListHost in search mode', () => {
  it('empties the list and sends nothing for an empty text, and sends a text as typed', async () => {
    const request = fakeRequest(page([row(1)]), page([row(2)]))
    // The leading space is deliberate input: the text has to reach the request untrimmed.
    const q = ref(' a')
    const { host, cells } = mountHost({ request, query: () => ({ q: q.value }), searchMode: () => true })

    host.reload()
    await flushPromises()
    expect(request.get.mock.calls[0][1]?.data).toEqual({ page: 1, q: ' a' })
    expect(cells()).toEqual(['r1'])

    q.value = ''
    host.reload()
    await flushPromises()
    // Still the one request from before. The second queued answer is therefore left over for 'ab'
    // below.
    expect(request.get).toHaveBeenCalledTimes(1)
    expect(cells()).toEqual([])

    q.value = 'ab'
    host.reload()
    await flushPromises()
    expect(request.get.mock.calls[1][1]?.data).toEqual({ page: 1, q: 'ab' })
    expect(cells()).toEqual(['r2'])
  })

  it('sends an empty text when not in search mode', async () => {
    const request = fakeRequest(page([row(1)]))
    const { host } = mountHost({ request, query: () => ({ q: '' }), searchMode: () => false })
    host.reload()
    await flushPromises()
    expect(request.get.mock.calls[0][1]?.data).toEqual({ page: 1, q: '' })
  })
})

/** A request client whose GETs stay on their way until the test answers them, in any order. */
function heldRequest() {
  // One entry per request in the order they were sent, so index 0 is the first request whenever it
  // gets answered.
  const pending: { resolve(value: unknown): void; reject(reason: unknown): void }[] = []
  const get = vi.fn(
    (_url?: string, _options?: RequestOptions) => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  )
  // Settles one held request and waits until the host has dealt with it, so a test can check the
  // cells right after. A Failure rejects, as in the queue above.
  const answer = async (index: number, value: unknown) => {
    if (value instanceof Failure) pending[index].reject(value.reason)
    else pending[index].resolve(value)
    await flushPromises()
  }
  const asked = () => get.mock.calls.map(([, options]) => options?.data)
  return { request: { get: get as typeof get & RequestClient['get'] }, answer, asked }
}

describe('useListHost with answers out of order', () => {
  // The refresh header is drawn while a reload is under way, so this shows whether the host still
  // takes itself to be loading.
  const headShown = (wrapper: { find(selector: string): { exists(): boolean } }) =>
    wrapper.find('.van-pull-refresh__head .refresh').exists()

  it('drops the answer of a reload that a later reload superseded, whichever order they come in', async () => {
    const { request, answer, asked } = heldRequest()
    const onAnswer = vi.fn()
    const q = ref('a')
    const { wrapper, host, cells } = mountHost({ request, query: () => ({ q: q.value }), onAnswer })
    host.reload()
    // The changed filter makes the second reload a different request; with equal filters it would
    // share the first one, as a test further down shows.
    q.value = 'ab'
    host.reload()
    await flushPromises()
    expect(asked()).toEqual([
      { page: 1, q: 'a' },
      { page: 1, q: 'ab' },
    ])

    await answer(1, page([row(2)]))
    expect(cells()).toEqual(['r2'])
    await answer(0, page([row(1)]))
    expect(cells()).toEqual(['r2'])
    // One call for two answers: the superseded one doesn't reach onAnswer either.
    expect(onAnswer).toHaveBeenCalledTimes(1)

    // The counter is the newer reload's: page 2 of "ab" is next.
    host.more()
    expect(asked().at(-1)).toEqual({ page: 2, q: 'ab' })
    expect(headShown(wrapper)).toBe(false)
  })

  it('keeps the header of the newer reload when the superseded one fails', async () => {
    const { request, answer } = heldRequest()
    const q = ref('a')
    const { wrapper, host, cells } = mountHost({ request, query: () => ({ q: q.value }) })
    host.reload()
    q.value = 'b'
    host.reload()
    await answer(0, new Failure({ errMsg: 'request:fail' }))
    // The failed request belonged to the older reload. The newer one is still on its way, so the
    // header has to stay until its answer lands.
    expect(headShown(wrapper)).toBe(true)
    await answer(1, page([row(5)]))
    expect(cells()).toEqual(['r5'])
    expect(headShown(wrapper)).toBe(false)
  })

  it('lands a load-more page only on the reload it belongs to', async () => {
    const { request, answer, asked } = heldRequest()
    const { host, cells } = mountHost({ request })
    host.reload()
    await answer(0, page([row(1)]))
    host.more()
    // Sent while page 2 of the old list is still open. The held requests are then 0 for the first
    // load, 1 for the old page 2 and 2 for this reload.
    host.reload()
    await flushPromises()
    expect(asked()).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }])

    await answer(2, page([row(7)]))
    // Had this late page been appended, the cells would read r7, r2 and the counter would go on to
    // 3.
    await answer(1, page([row(2)]))
    expect(cells()).toEqual(['r7'])
    host.more()
    // Page 2 again, now counted from the new reload.
    expect(asked().at(-1)).toEqual({ page: 2 })
  })

  it('lets a reload with the same filters take over the request already on its way', async () => {
    const { request, answer, asked } = heldRequest()
    const { wrapper, host, cells } = mountHost({ request })
    host.reload()
    host.reload()
    await flushPromises()
    expect(asked()).toEqual([{ page: 1 }])
    // The single request answers for the second reload too: its rows are shown and the header
    // goes. Had the second call merely made the first one stale, this answer would be dropped and
    // the header would stay.
    await answer(0, page([row(1)]))
    expect(cells()).toEqual(['r1'])
    expect(headShown(wrapper)).toBe(false)
  })

  it('drops the answer of a search text that was emptied meanwhile', async () => {
    const { request, answer } = heldRequest()
    const q = ref('a')
    const { host, cells } = mountHost({ request, query: () => ({ q: q.value }), searchMode: () => true })
    host.reload()
    q.value = ''
    // Sends nothing, as the text is empty in search mode, but it still makes the open request for
    // 'a' stale.
    host.reload()
    await answer(0, page([row(1)]))
    expect(cells()).toEqual([])
  })

  it('changes nothing with an answer that arrives after the host is gone', async () => {
    const { request, answer } = heldRequest()
    const onAnswer = vi.fn()
    const { wrapper, host } = mountHost({ request, onAnswer })
    host.reload()
    // Unmounted with the request still open. The answer below resolves normally and has to be
    // ignored, down to the callback.
    wrapper.unmount()
    await answer(0, page([row(1)]))
    expect(onAnswer).not.toHaveBeenCalled()
  })
})
