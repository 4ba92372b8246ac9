import type { ComponentPublicInstance } from 'vue'

/** What a user drives through its `loading` reference. */
export interface TumvelLoadingExpose {
  /** Shows the overlay; a non-empty text replaces the shown one, without one the last text stays. */
  show(text?: string): void
  /** Hides the overlay. */
  cancel(): void
}

/** A mounted `tumvel-loading`, as a template reference or a test's wrapper holds it. */
export type TumvelLoadingInstance = ComponentPublicInstance & TumvelLoadingExpose
