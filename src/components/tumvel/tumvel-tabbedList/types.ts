import type { ComponentPublicInstance } from 'vue'
import type { ListHost } from '@/composables/use-host-place'
import type { TabItem } from '@/types'

/** One tag of the tag row: its text and the value the hosts send as their `tag`. */
export interface TagItem {
  text: string
  value: number | string
}

/** What the default slot gives for each tab item. */
export interface TabbedListSlotProps {
  /** The tab item: its `value` is the host's filter. */
  item: TabItem
  index: number
  /** The value of the marked tag; undefined without a tag row. */
  tag: TagItem['value'] | undefined
}

/** What a page drives through its `tumvel-tabbedList` reference. */
export interface TumvelTabbedListExpose {
  /**
   * After one tick (so that hosts made by the last change of `tabs` exist): reloads the shown host
   * when its list is empty. The page calls it where its first load belongs (load, show, start-up answer).
   */
  listApi(): Promise<void>
  /** The host of the shown tab, if it stands there yet. */
  currentHost(): ListHost | undefined
}

/** A mounted `tumvel-tabbedList`, as a template reference or a test's wrapper holds it. */
export type TumvelTabbedListInstance = ComponentPublicInstance & TumvelTabbedListExpose
