import type { InjectionKey } from 'vue'

/** The id of the app frame: the element the app is mounted in. */
export const FRAME_ID = 'app'

/**
 * The app frame as the root hands it to the components: overlays are drawn into it, so that they stand
 * over every page and pager whatever draws them. A component mounted without it keeps its overlays in
 * place.
 */
export const FRAME_KEY: InjectionKey<HTMLElement> = Symbol('app frame')

/** The app frame in the document, if there is one. */
export function appFrame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FRAME_ID)
}
