import type { ComponentPublicInstance } from 'vue'

/** Methods of `tumvel-page` for its owner. */
export interface TumvelPageExpose {
  /** Switches between loader and content; the owner calls it once, when its record is set. */
  show(): void
}

/** A mounted `tumvel-page`, as a template reference or a test's wrapper holds it. */
export type TumvelPageInstance = ComponentPublicInstance & TumvelPageExpose
