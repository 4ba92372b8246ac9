// Event and method shapes that components and composables both speak; components import them from
// here, so that no composable reaches into a component's folder.

/**
 * The scroll event of `tumvel-list`, shaped like a native list's: `contentOffset.y` is the negative
 * scroll offset (it grows negative as the content scrolls down); `detail.scrollTop` is the same
 * offset as a positive number.
 */
export interface ListScrollEvent {
  contentOffset: { x: number; y: number }
  detail: { scrollTop: number }
}

/** What a list host drives of its `tumvel-list`. */
export interface TumvelListExpose {
  /** Shows the refresh header, sets the counter to 1 and asks for that page. */
  reload(): void
  /** Emits `query` with the counter. */
  query(): void
  /**
   * Takes one page of records: at counter 1 they replace the rows, otherwise they extend them; a
   * non-empty page moves the counter up by one. Anything but an array (nothing, null, an object, a
   * text) empties the rows and leaves the counter. Then emits `list` and hides the refresh header.
   */
  complete(records?: unknown): void
  /** A request brought no page: hides the refresh header, so that a pull-down asks again; rows and counter stay. */
  fail(): void
  /** The counter becomes `page`; nothing else changes. */
  setPage(page: number): void
  /** Emits `scroll` with the event unchanged. */
  scroll(event: ListScrollEvent): void
}

/** The pager's `change` and `animationfinish` events: the page it is on. */
export interface PagerCurrentEvent {
  current: number
}

/** The pager's `transition` event while dragged: px from its resting place, positive towards the next page. */
export interface PagerTransitionEvent {
  dx: number
}

/** What a tabbed page drives of its tab strip. */
export interface TumvelTabsExpose {
  /**
   * Moves the indicator by the pager's drag offset in px (positive towards the next tab), so that
   * it follows the finger.
   */
  setDx(dx: number): void
  /** Ends following the drag: the indicator settles on the selected tab again. */
  unlockDx(): void
}

/** What a user drives of the loading overlay. */
export interface TumvelLoadingExpose {
  /** Shows the overlay; a non-empty text replaces the shown one, without one the last text stays. */
  show(text?: string): void
  /** Hides the overlay. */
  cancel(): void
}
