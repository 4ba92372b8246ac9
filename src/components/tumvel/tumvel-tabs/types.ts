import type { ComponentPublicInstance } from 'vue'

/** What a tabbed page drives through its `tabs` reference. */
export interface TumvelTabsExpose {
  /**
   * Moves the indicator by the pager's drag offset in px (positive towards the next tab), so that
   * it follows the finger.
   */
  setDx(dx: number): void
  /** Ends following the drag: the indicator settles on the selected tab again. */
  unlockDx(): void
}

/** A mounted `tumvel-tabs`, as a template reference or a test's wrapper holds it. */
export type TumvelTabsInstance = ComponentPublicInstance & TumvelTabsExpose
