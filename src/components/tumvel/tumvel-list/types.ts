import type { ComponentPublicInstance } from 'vue'

/**
 * The scroll event of `tumvel-list`, shaped like a native list's: `contentOffset.y` is the negative
 * scroll offset (it grows negative as the content scrolls down); `detail.scrollTop` is the same
 * offset as a positive number.
 */
export interface ListScrollEvent {
  contentOffset: { x: number; y: number }
  detail: { scrollTop: number }
}

/** What a host drives through its `tumvelList` reference. */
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

/** A mounted `tumvel-list`, as a template reference or a test's wrapper holds it. */
export type TumvelListInstance = ComponentPublicInstance & TumvelListExpose
