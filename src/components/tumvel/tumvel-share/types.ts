import type { ComponentPublicInstance } from 'vue'
import type { ShareRecord } from './share-rules'

/** Methods of `tumvel-share` for its host. */
export interface TumvelShareExpose {
  /** Opens the sheet for a goods item or share post. */
  show(record: ShareRecord): void
  /** Closes the sheet. */
  cancel(): void
}

/** A mounted `tumvel-share`, as a template reference or a test's wrapper holds it. */
export type TumvelShareInstance = ComponentPublicInstance & TumvelShareExpose
