import type { ShareRecord } from './share-rules'

/** Methods of `tumvel-share` for its host. */
export interface TumvelShareExpose {
  /** Opens the sheet for a goods item or share post. */
  show(record: ShareRecord): void
  /** Closes the sheet. */
  cancel(): void
}
