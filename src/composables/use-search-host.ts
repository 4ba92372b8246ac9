import { computed, type ComputedRef, type Ref } from 'vue'
import { useListHost } from '@/components/tumvel/tumvel-list/use-list-host'
import { createRequest } from '@/service/request'
import { isRecord } from '@/types'
import { useHostPlace } from './use-host-place'

/** The props a host takes from the search design (`tumvel-search`) when it stands there. */
export interface SearchHostProps {
  /** Search mode: `q` is sent, and while it is empty the list empties without a request. */
  search?: boolean
  /** The search text as typed; read only in search mode. */
  q?: string
}

export interface UseSearchHostOptions {
  /** Path of the list's GET call. */
  url: string
  /** The host's props, read at every request. */
  props: Readonly<SearchHostProps>
  /** The host's filters, sent after `page` in their order. */
  filters: () => Record<string, unknown>
  /**
   * Search mode sends the filters too, before `q`; otherwise a search sends `page` and `q` only.
   * @default false
   */
  filtersInSearch?: boolean
}

export interface UseSearchHostReturn<T> {
  /** The records as the list last delivered them (the shells read it to decide on a first load). */
  list: Ref<T[]>
  /** The entries of `list` that are records: one cell each. */
  cells: ComputedRef<T[]>
  listApi: (page: number) => void
  listSet: (records: unknown[]) => void
  reload: () => void
}

/**
 * The list host of a list that is also searched with the search design: its own request client,
 * the shared paging host, and its place in the shell it stands in (the tabbed list or the search
 * design). Call it in the host's setup; the host draws `tumvel-list` with `ref="tumvelList"`.
 */
export function useSearchHost<T extends object>(options: UseSearchHostOptions): UseSearchHostReturn<T> {
  const { url, props, filters, filtersInSearch = false } = options

  const { list, listApi, listSet, reload } = useListHost<T>({
    request: createRequest(),
    url,
    query: () => (props.search ? { ...(filtersInSearch ? filters() : {}), q: props.q } : filters()),
    searchMode: () => props.search === true,
  })
  useHostPlace({ list, reload })

  const cells = computed(() => list.value.filter(isRecord) as T[])

  return { list, cells, listApi, listSet, reload }
}
