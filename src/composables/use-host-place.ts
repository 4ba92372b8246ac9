import { inject, onBeforeUnmount, readonly, ref, type InjectionKey, type MaybeRef, type Ref } from 'vue'

/** What a screen shell needs of the list host (a page-local list component) standing in it. */
export interface ListHost {
  /** The records its cells show; empty until an answer with records. */
  readonly list: MaybeRef<readonly unknown[]>
  /** Loads page 1. */
  reload(): void
  /** Brings the list back to its first row (hosts under the tab bar's rocket). */
  toTop?(): void
}

/** The place a shell keeps for one list host: whether it is shown, and the host once it stands there. */
export interface HostPlace {
  /** True while the host is the shown one (always, on a shell of one host). */
  readonly shown: Readonly<Ref<boolean>>
  /** The host standing in the place, if any. */
  readonly host: () => ListHost | undefined
  attach(host: ListHost): void
  detach(host: ListHost): void
}

/** Handed down by a shell to the host in each of its places. */
export const hostPlaceKey: InjectionKey<HostPlace> = Symbol('tumvel-host-place')

/** A place for one host; `shown` tells the host whether its place is the shown one. */
export function createHostPlace(shown: Readonly<Ref<boolean>>): HostPlace {
  let current: ListHost | undefined
  return {
    shown,
    host: () => current,
    attach(host) {
      current = host
    },
    detach(host) {
      // A host made for a new tab list may have taken the place before the old one went.
      if (current === host) current = undefined
    },
  }
}

const alwaysShown = readonly(ref(true))

/**
 * For a list host: hands the host to the shell it stands in (the tabbed list or the search design),
 * which then loads it, and tells whether its place is the one shown. Outside a shell the host counts
 * as shown.
 *
 * ```ts
 * const { list, reload } = useListHost<OrderRecord>({ ... })
 * const { shown } = useHostPlace({ list, reload })
 * ```
 */
export function useHostPlace(host: ListHost): { shown: Readonly<Ref<boolean>> } {
  const place = inject(hostPlaceKey, null)
  if (!place) return { shown: alwaysShown }
  place.attach(host)
  onBeforeUnmount(() => place.detach(host))
  return { shown: place.shown }
}
