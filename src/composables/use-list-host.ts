import { onBeforeUnmount, ref, useTemplateRef, type Ref, type ShallowRef } from 'vue'
import type { RequestClient } from '@/service/request'
import { isRecord, type ApiEnvelope, type ListPage } from '@/types'
import type { TumvelListInstance } from '@/components/tumvel/tumvel-list/types'

export interface UseListHostOptions<T> {
  /** The page's own request client. */
  request: Pick<RequestClient, 'get'>
  /** Path of the list's GET call. */
  url: string
  /**
   * The host's filters, read at every request and sent in their order, `page` among them at `pageAt`.
   * @default () => ({})
   */
  query?: () => Record<string, unknown>
  /**
   * Where `page` stands among the query keys: after this many filters (the goods search sends `q` first).
   * @default 0
   */
  pageAt?: number
  /**
   * Take the answer's `data.page` as the page the next load-more asks for.
   * @default false
   */
  setPage?: boolean
  /**
   * True while the host is in search mode: then the filters' `q` is the search text, and an empty
   * one empties the list without a request.
   */
  searchMode?: () => boolean
  /**
   * Runs after each request of the list's current reload has ended and its page (if any) has gone to
   * the list: with the answer's body, or undefined when no record came back (a failed or refused
   * request, a body that is no record). Not run for dropped answers, nor after the host is unmounted.
   */
  onAnswer?: (answer: ApiEnvelope<ListPage<T>> | undefined) => void
  /**
   * A request of the same call for these fields that is already on its way (sent ahead of the host),
   * taken in place of a new one; undefined sends a new one.
   */
  sentAhead?: (data: Record<string, unknown>) => Promise<unknown> | undefined
}

export interface UseListHostReturn<T> {
  /** The records of the host's cells, as the list last delivered them. */
  list: Ref<T[]>
  /**
   * The host's `tumvel-list`, drawn with `ref="tumvelList"`. Keep it out of the host's top-level
   * names: a binding called `tumvelList` would stand for the `<tumvel-list>` tag in the template.
   */
  tumvelList: Readonly<ShallowRef<TumvelListInstance | null>>
  /** Handler of the list's `query`: requests that page. */
  listApi: (page: number) => void
  /** Handler of the list's `list`: keeps the records. */
  listSet: (records: unknown[]) => void
  /** Reloads page 1. */
  reload: () => void
}

/**
 * The page-local list host: one GET per page asked for by its `tumvel-list`, the answer's records
 * handed back to the list, and the list's rows kept in `list`. Call it in the host's setup; it finds
 * the list by its template ref `tumvelList`.
 *
 * An answer that a later reload superseded is dropped; a request that brings no page record keeps the
 * rows and ends the refresh header (`fail`), so the next pull-down asks for page 1 again; an answer
 * that arrives after the host is unmounted changes nothing.
 *
 * ```vue
 * const { list, listApi, listSet, reload } = useListHost<GoodsRecord>({
 *   request: http,
 *   url: 'app/v1/pages/index/index/',
 *   query: () => ({ platem: 'taobao', catId: props.catId }),
 * })
 *
 * <tumvel-list ref="tumvelList" class="goodsListModel" @query="listApi" @list="listSet">
 *   <div v-for="item in list" :key="item.id" class="panel p20 item">…</div>
 * </tumvel-list>
 * ```
 */
export function useListHost<T = unknown>(options: UseListHostOptions<T>): UseListHostReturn<T> {
  const { request, url, searchMode, onAnswer } = options
  const query: () => Record<string, unknown> = options.query ?? (() => ({}))

  const list = ref([]) as Ref<T[]>
  const tumvelList = useTemplateRef<TumvelListInstance>('tumvelList')

  // Every page-1 request opens a new round; an answer counts only in the round it serves, so a late
  // answer never overwrites a newer one and a load-more page lands only on its own reload.
  let round = 0
  // The requests on their way, by page and filters, with the round each one serves.
  const running = new Map<string, number>()
  let closed = false

  function listApi(page: number) {
    if (page === 1) round += 1
    const filters = query()
    if (searchMode?.() && isEmptyText(filters.q)) {
      tumvelList.value?.complete()
      return
    }
    const data = pageFields(filters, page, options.pageAt)
    const key = JSON.stringify(data)
    // The same request already on its way answers this round instead (a second one would be refused).
    const sent = running.has(key)
    running.set(key, round)
    if (sent) return
    const call = options.sentAhead?.(data) ?? request.get<unknown>(url, { data })
    call.then(
      (answer) => settle(key, answer),
      () => settle(key, undefined),
    )
  }

  function settle(key: string, answer: unknown) {
    const asked = running.get(key)
    running.delete(key)
    if (closed || asked !== round) return
    const view = tumvelList.value
    const envelope = isRecord(answer) ? (answer as ApiEnvelope<ListPage<T>>) : undefined
    const data: unknown = envelope?.data
    // Without a page record (no answer, an error answer, `data` null or no record) the rows stay.
    if (!isRecord(data)) {
      view?.fail()
    } else {
      view?.complete(data.data)
      if (options.setPage) {
        const next = pageNumber(data.page)
        // Without a page number in the answer the list keeps counting by itself.
        if (next !== undefined) view?.setPage(next)
      }
    }
    onAnswer?.(envelope)
  }

  // The list hands back the records this host gave it.
  function listSet(records: unknown[]) {
    list.value = records as T[]
  }

  function reload() {
    tumvelList.value?.reload()
  }

  onBeforeUnmount(() => {
    closed = true
  })

  return { list, tumvelList, listApi, listSet, reload }
}

/** The query fields of one page: the filters in their order, `page` after the first `pageAt` of them. */
export function pageFields(filters: Record<string, unknown>, page: number, pageAt = 0): Record<string, unknown> {
  const fields = Object.entries(filters)
  fields.splice(pageAt, 0, ['page', page])
  return Object.fromEntries(fields)
}

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function pageNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const page = Number(value)
  return value !== '' && Number.isInteger(page) && page >= 1 ? page : undefined
}
