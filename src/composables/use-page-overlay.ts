import { computed, inject, type ComputedRef } from 'vue'
import { FRAME_KEY } from '@/platform/frame'
import { isTopPage, usePage } from '@/platform/pages'

/** Where an overlay of a page is drawn, and when its page lets it show. */
export interface UsePageOverlayReturn {
  /** The teleport target: the app frame, or none (drawn in place) where the root gave no frame. */
  teleport: HTMLElement | undefined
  /**
   * The page that draws the overlay is the one on top. Drawn in the frame, the overlay is outside its
   * page's box, so it hides with its page by this (a tab switched away, a page pushed above) and comes
   * back with it. True outside any page.
   */
  pageShown: ComputedRef<boolean>
}

export function usePageOverlay(): UsePageOverlayReturn {
  const teleport = inject(FRAME_KEY, undefined)
  const page = usePage()
  const pageShown = computed(() => !page || isTopPage(page))
  return { teleport, pageShown }
}
