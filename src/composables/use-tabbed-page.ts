import { nextTick, ref, unref, type ComponentPublicInstance, type Ref } from 'vue'
import type { PagerCurrentEvent, PagerTransitionEvent, TumvelTabsExpose } from './types'
import type { TabItem } from '@/types'
import type { ListHost } from './use-host-place'

/** What the pattern needs of a list host (a page-local list component). */
export type TabbedHost = ListHost

type RefTarget = Element | ComponentPublicInstance | null

export interface UseTabbedPageOptions<H extends TabbedHost> {
  /**
   * The page's tab list as it stands when the page is created (usually a key of global `tabs`).
   * Anything but an array counts as no tabs.
   * @default []
   */
  tabs?: readonly TabItem[] | null
  /** Where the hosts are found by tab index; the shell keeps them by their places. */
  hosts: (index: number) => H | undefined
}

export interface UseTabbedPageReturn<H extends TabbedHost> {
  /** The tab list over which strip and pager are drawn; a page may replace it. */
  tabs: Ref<TabItem[]>
  /** Index of the shown tab. */
  current: Ref<number>
  /** Template ref of the tab strip: `:ref="tabsRef"`. */
  tabsRef: (el: RefTarget) => void
  /** The host of the shown tab, if it exists. */
  currentHost: () => H | undefined
  /** After one tick: reloads the shown host when its list is empty. */
  listApi: () => Promise<void>
  /** The strip's `change` (the tapped index): show that tab. */
  tabsChange: (index: number) => void
  /** The pager's `change`: show the tab it settled on. */
  swiperChange: (event: PagerCurrentEvent) => void
  /** The pager's drag offset: the strip's indicator follows the finger. */
  swiperTransition: (event: PagerTransitionEvent) => void
  /** The pager's animation end: settle `current` and unlock the strip. */
  swiperAnimationfinish: (event: PagerCurrentEvent) => void
}

/**
 * The tabbed page: a tab strip over a pager with one list host per tab, where only the shown tab
 * loads, and only while its list is empty. Pages take it through `tumvel-tabbedList`, which draws
 * strip and pager, keeps the hosts by their places (`hosts`) and tells each host whether it is shown.
 * The strip is attached with a function ref (`tabsRef`): as `ref="tabs"` it would take the tab list's name.
 */
export function useTabbedPage<H extends TabbedHost>(options: UseTabbedPageOptions<H>): UseTabbedPageReturn<H> {
  const { hosts } = options

  const tabs = ref<TabItem[]>(tabList(options.tabs)) as Ref<TabItem[]>
  const current = ref(0)
  let strip: TumvelTabsExpose | null = null

  const tabsRef = (el: RefTarget) => {
    strip = (el as TumvelTabsExpose | null) ?? null
  }

  const currentHost = () => hosts(current.value)

  async function listApi() {
    // Hosts made by the last change of `tabs` exist only after the next render.
    await nextTick()
    const host = currentHost()
    if (!host) return
    const list = unref(host.list)
    if (!list || list.length === 0) host.reload()
  }

  function tabsChange(index: number) {
    current.value = index
    void listApi()
  }

  function swiperChange(event: PagerCurrentEvent) {
    current.value = event.current
    void listApi()
  }

  function swiperTransition(event: PagerTransitionEvent) {
    strip?.setDx(event.dx)
  }

  function swiperAnimationfinish(event: PagerCurrentEvent) {
    current.value = event.current
    strip?.unlockDx()
  }

  return {
    tabs,
    current,
    tabsRef,
    currentHost,
    listApi,
    tabsChange,
    swiperChange,
    swiperTransition,
    swiperAnimationfinish,
  }
}

/** A tab list as the service sent it, without entries that cannot be drawn. */
export function tabList(value: unknown): TabItem[] {
  if (!Array.isArray(value)) return []
  return value.filter((item): item is TabItem => item !== null && typeof item === 'object')
}
