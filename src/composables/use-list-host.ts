import { computed, inject, onBeforeUnmount, provide, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import { createRequest, isPrevented, type RequestClient } from '@/service/request'
import { failureText } from '@/service/failure'
import { isRecord, isTrueFlag, type ApiEnvelope, type ListPage } from '@/types'
import { toast } from '@/platform/toast'
import type { TumvelListExpose } from './types'
import { useHostPlace } from './use-host-place'

/** What `tumvel-list` hands its host when it stands in one: its methods and its scroll box. */
export interface ListView extends TumvelListExpose {
  /** The list's own scroll container, once drawn. */
  element(): HTMLElement | null
}

/** The tie between a host and the `tumvel-list` it draws, handed down by the host. */
export interface ListHostLink {
  /** The list is drawn: the host drives it from now on. */
  attach(view: ListView): void
  detach(view: ListView): void
  /** The list asks for this page (reload, load-more). */
  query(page: number): void
  /** The list's rows after each page it took. */
  list(records: readonly unknown[]): void
}

/** Injected by `tumvel-list`: the host it stands in, if any. */
export const listHostKey: InjectionKey<ListHostLink> = Symbol('tumvel-list-host')

export interface UseListHostOptions<T> {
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
   * Which entries of an answer get a cell; the others are skipped, the rest of the page is drawn.
   * @default isRecord
   */
  isCell?: (entry: unknown) => entry is T
  /**
   * The client the requests go through.
   * @default a client of the host's own
   */
  request?: Pick<RequestClient, 'get'>
  /**
   * Draw the list only from the host's first load on (tabbed pages hold a host per tab and show one).
   * @default false
   */
  lazy?: boolean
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
  /** The records of the host's cells, in order: one cell each. */
  list: Readonly<Ref<readonly T[]>>
  /** The key of the cell at `index`: the record's id, or its place where the id is missing or taken. */
  cellKey: (index: number) => string | number
  /** False until the first load of a `lazy` host; always true otherwise. */
  drawn: Readonly<Ref<boolean>>
  /** True while the host's place is the shown one (see `useHostPlace`). */
  shown: Readonly<Ref<boolean>>
  /** Reloads page 1. */
  reload: () => void
  /** Scrolls the list back to its first row. */
  toTop: () => void
}

/**
 * The list host: one GET per page its `tumvel-list` asks for, the records of each answer handed to
 * the list, the rows kept for the cells, and the host's place in the shell it stands in. Call it in
 * the host's setup; the `tumvel-list` the host draws finds it by itself.
 *
 * The list's rules live here: an entry that is no record is skipped; an answer that a later reload
 * superseded is dropped; an answer without a true `code` or without a page record (or no answer)
 * keeps the rows, ends the refresh header, so that the next pull-down asks again, and shows a
 * failure text; only a true answer without records empties the list; an answer that arrives after
 * the host is unmounted changes nothing.
 *
 * ```vue
 * const { list, cellKey } = useListHost<GoodsRecord>({
 *   url: 'app/v1/pages/index/index/',
 *   query: () => ({ platem: 'taobao', catId: props.catId }),
 * })
 *
 * <tumvel-list class="goodsListModel">
 *   <div v-for="(item, index) in list" :key="cellKey(index)" class="panel p20 item">…</div>
 * </tumvel-list>
 * ```
 */
export function useListHost<T = Record<string, unknown>>(options: UseListHostOptions<T>): UseListHostReturn<T> {
  const { url, searchMode, onAnswer } = options
  const query: () => Record<string, unknown> = options.query ?? (() => ({}))
  const isCell = options.isCell ?? (isRecord as (entry: unknown) => entry is T)
  const request = options.request ?? createRequest()

  const list = shallowRef<readonly T[]>([])
  const drawn = ref(!options.lazy)
  let view: ListView | undefined
  // A reload asked for before the list was drawn runs once it is.
  let reloadWaiting = false

  // Every page-1 request opens a new round; an answer counts only in the round it serves, so a late
  // answer never overwrites a newer one and a load-more page lands only on its own reload.
  let round = 0
  // The requests on their way, by page and filters, with the round each one serves.
  const running = new Map<string, number>()
  let closed = false

  const keys = computed(() => cellKeys(list.value))

  function listApi(page: number) {
    if (page === 1) round += 1
    const filters = query()
    if (searchMode?.() && isEmptyText(filters.q)) {
      view?.complete()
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
      (failure: unknown) => settle(key, undefined, failure),
    )
  }

  function settle(key: string, answer: unknown, failure?: unknown) {
    const asked = running.get(key)
    running.delete(key)
    if (closed || asked !== round) return
    const envelope = isRecord(answer) ? (answer as ApiEnvelope<ListPage<T>>) : undefined
    const data: unknown = envelope?.data
    if (!envelope || !isTrueFlag(envelope.code) || !isRecord(data)) {
      view?.fail()
      // A refused duplicate is no failure: the first request is still on its way.
      if (!isPrevented(failure)) toast(failureText(answer, 'msg'))
    } else {
      view?.complete(Array.isArray(data.data) ? data.data.filter(isCell) : undefined)
      if (options.setPage) {
        const next = pageNumber(data.page)
        // Without a page number in the answer the list keeps counting by itself.
        if (next !== undefined) view?.setPage(next)
      }
    }
    onAnswer?.(envelope)
  }

  function reload() {
    drawn.value = true
    if (view) view.reload()
    else reloadWaiting = true
  }

  function toTop() {
    view?.element()?.scrollTo?.({ top: 0, behavior: 'smooth' })
  }

  provide(listHostKey, {
    attach(next) {
      view = next
      if (reloadWaiting) {
        reloadWaiting = false
        next.reload()
      }
    },
    detach(gone) {
      if (view === gone) view = undefined
    },
    query: listApi,
    // The list hands back only records this host gave it.
    list: (records) => {
      list.value = records as readonly T[]
    },
  })

  const { shown } = useHostPlace({ list, reload, toTop })

  onBeforeUnmount(() => {
    closed = true
  })

  return { list, cellKey: (index) => keys.value[index] ?? '#' + index, drawn, shown, reload, toTop }
}

/** For `tumvel-list`: the host it stands in, if any. */
export function useListHostLink(): ListHostLink | null {
  return inject(listHostKey, null)
}

/**
 * The keys of a list's cells, in order: a record's id, or its place (`#index`) where the id is no
 * text or finite number, is empty, or was taken by a cell before it.
 */
export function cellKeys(records: readonly unknown[]): (string | number)[] {
  const taken = new Set<string>()
  return records.map((item, index) => {
    const id = isRecord(item) ? item.id : undefined
    const usable = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    if (!usable || taken.has(String(id))) return '#' + index
    taken.add(String(id))
    return id
  })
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
