import { watch, type Ref } from 'vue'
import type { ListScrollEvent } from './types'

// Scrolled further down than this (px) counts as far from the top.
const TOP_OFFSET = -500

/**
 * The back-to-top rule of a list host: `report(true)` while its list is scrolled more than 500 px
 * down, else `report(false)`. Returns the handler of the list's `scroll`; called without an event it
 * reports the last kept offset again, as it does each time the host's tab comes into view (`shown`).
 */
export function useTopFlag(shown: Readonly<Ref<boolean>>, report: (flag: boolean) => void): (event?: ListScrollEvent) => void {
  // The vertical content offset of the last scroll event (negative below the top).
  let offset: number | undefined

  function scroll(event?: ListScrollEvent) {
    const y = event?.contentOffset?.y
    if (typeof y === 'number') offset = y
    report(offset !== undefined && offset < TOP_OFFSET)
  }

  watch(shown, (now) => now && scroll(), { immediate: true })
  return scroll
}
