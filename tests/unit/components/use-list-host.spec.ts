import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { UseListHostOptions } from '@/components/tumvel/tumvel-list/use-list-host'
import type { RequestClient, RequestOptions } from '@/service/request'
import ListHost from './fixtures/list-host.vue'

type Row = { id: number; name: string }

/** A request client whose GET answers each call with the next queued answer. */
function fakeRequest(...answers: unknown[]) {
  const get = vi.fn((_url?: string, _options?: RequestOptions) => Promise.resolve(answers.shift()))
  return { get: get as typeof get & RequestClient['get'] }
}

function mountHost(options: Omit<UseListHostOptions<Row>, 'url'>) {
  const wrapper = mount(ListHost, { props: { options } })
  const host = wrapper.vm as unknown as { reload(): void; list: Row[]; more(): void }
  const cells = () => wrapper.findAll('.cell').map((c) => c.text())
  return { wrapper, host, cells }
}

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
    expect(Object.entries(options?.data ?? {})).toEqual([
      ['page', 1],
      ['platem', 'taobao'],
      ['catId', 5],
    ])
    expect(cells()).toEqual(['r1', 'r2'])
    expect(host.list).toEqual([row(1), row(2)])

    catId.value = 'x'
    host.more()
    await flushPromises()
    expect(request.get.mock.calls[1][1]?.data).toEqual({ page: 2, platem: 'taobao', catId: 'x' })
    expect(cells()).toEqual(['r1', 'r2', 'r3'])
  })

  it.each([
    ['no data', { code: 1 }],
    ['a null data', { code: 1, data: null }],
    ['data without records', { code: 1, data: { page: 2 } }],
    ['records that are no list', { code: 1, data: { data: { id: 1 } } }],
    ['no answer body', undefined],
  ])('empties the list for an answer with %s', async (_, answer) => {
    const request = fakeRequest(page([row(1)]), page([row(2)]), answer)
    const { host, cells } = mountHost({ request })
    host.reload()
    await flushPromises()
    host.more()
    await flushPromises()
    expect(cells()).toEqual(['r1', 'r2'])

    host.more()
    await flushPromises()
    expect(cells()).toEqual([])
  })

  it("takes the service's page for the next load-more where asked", async () => {
    const request = fakeRequest(page([row(1)], 7), page([row(2)], '9'))
    const { host } = mountHost({ request, setPage: true })
    host.reload()
    await flushPromises()
    host.more()
    await flushPromises()
    expect(request.get.mock.calls[1][1]?.data).toMatchObject({ page: 7 })
    host.more()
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
    const { host, cells } = mountHost({ request, onAnswer: () => nextTick(() => seen.push(cells())) })
    host.reload()
    await flushPromises()
    expect(seen).toEqual([['r1']])
  })
})

describe('useListHost in search mode', () => {
  it('empties the list and sends nothing for an empty text, and sends a text as typed', async () => {
    const request = fakeRequest(page([row(1)]), page([row(2)]))
    const q = ref(' a')
    const { host, cells } = mountHost({ request, query: () => ({ q: q.value }), searchMode: () => true })

    host.reload()
    await flushPromises()
    expect(request.get.mock.calls[0][1]?.data).toEqual({ page: 1, q: ' a' })
    expect(cells()).toEqual(['r1'])

    q.value = ''
    host.reload()
    await flushPromises()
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
