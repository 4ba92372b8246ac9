import { computed, type ComputedRef, type Ref } from 'vue'
import { useListHost, type UseListHostOptions, type UseListHostReturn } from '@/composables/use-list-host'
import { createRequest } from '@/service/request'
import { isRecord } from '@/types'
import { useHostPlace } from './use-host-place'

export interface UsePagedHostReturn<T> extends UseListHostReturn<T> {
  /** The entries of `list` that are records: one cell each. */
  cells: ComputedRef<T[]>
  /** True while the host's place is the shown one (see `useHostPlace`). */
  shown: Readonly<Ref<boolean>>
}

/**
 * The list host of a page-local list: its own request client, the shared paging host, and its
 * place in the shell it stands in. Call it in the host's setup; the host draws `tumvel-list` with
 * `ref="tumvelList"`.
 */
export function usePagedHost<T extends object>(options: Omit<UseListHostOptions<T>, 'request'>): UsePagedHostReturn<T> {
  const host = useListHost<T>({ ...options, request: createRequest() })
  const { shown } = useHostPlace({ list: host.list, reload: host.reload })
  const cells = computed(() => host.list.value.filter(isRecord) as T[])
  return { ...host, cells, shown }
}
