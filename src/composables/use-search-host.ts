import type { ComputedRef, Ref } from 'vue'
import { usePagedHost } from './use-paged-host'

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
 * The list host (`usePagedHost`) of a list that is also searched with the search design: the
 * filters outside search mode, `q` in it. Call it in the host's setup; the host draws `tumvel-list`
 * with `ref="tumvelList"`.
 */
export function useSearchHost<T extends object>(options: UseSearchHostOptions): UseSearchHostReturn<T> {
  const { url, props, filters, filtersInSearch = false } = options

  const { list, cells, listApi, listSet, reload } = usePagedHost<T>({
    url,
    query: () => (props.search ? { ...(filtersInSearch ? filters() : {}), q: props.q } : filters()),
    searchMode: () => props.search === true,
  })

  return { list, cells, listApi, listSet, reload }
}
