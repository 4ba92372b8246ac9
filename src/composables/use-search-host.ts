import { useListHost, type UseListHostReturn } from './use-list-host'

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

/**
 * The list host (`useListHost`) of a list that is also searched with the search design: the
 * filters outside search mode, `q` in it.
 */
export function useSearchHost<T extends object>(options: UseSearchHostOptions): UseListHostReturn<T> {
  const { url, props, filters, filtersInSearch = false } = options
  return useListHost<T>({
    url,
    query: () => (props.search ? { ...(filtersInSearch ? filters() : {}), q: props.q } : filters()),
    searchMode: () => props.search === true,
  })
}
