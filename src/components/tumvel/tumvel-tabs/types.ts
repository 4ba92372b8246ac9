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
