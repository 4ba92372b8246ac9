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
  /**
   * Runs with the shown host after every lazy-load check, whether or not it reloaded
   * (the home and local tabs re-check their back-to-top flag here).
   */
  afterLoad?: (host: H) => void
  /**
   * Where the hosts are found by tab index, for a shell that keeps them itself.
   * @default the hosts attached with `pageRef`
   */
  hosts?: (index: number) => H | undefined
}

export interface UseTabbedPageReturn<H extends TabbedHost> {
  /** The tab list over which strip and pager are drawn; a page may replace it. */
  tabs: Ref<TabItem[]>
  /** Index of the shown tab. */
  current: Ref<number>
  /** The hosts by tab index (the i-th entry is the host of tab i); read it in handlers, not in templates. */
  page: readonly (H | undefined)[]
  /** Template ref of the tab strip: `:ref="tabsRef"`. */
  tabsRef: (el: RefTarget) => void
  /** Template ref of the host of tab `index`: `:ref="pageRef(index)"`. */
  pageRef: (index: number) => (el: RefTarget) => void
  /** The host of the shown tab, if it exists. */
  currentHost: () => H | undefined
  /** After one tick: reloads the shown host when its list is empty, then runs `afterLoad`. */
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
 *
 * Drawn by hand, the strip and the hosts are attached with function refs (`tabsRef`, `pageRef(index)`),
 * not `ref="tabs"`/`ref="page"`: the page's `tabs` list would take the strip's name, and a ref array
 * does not keep the tab order.
 */
export function useTabbedPage<H extends TabbedHost>(options: UseTabbedPageOptions<H> = {}): UseTabbedPageReturn<H> {
  const { afterLoad, hosts } = options

  const tabs = ref<TabItem[]>(tabList(options.tabs)) as Ref<TabItem[]>
  const current = ref(0)
  // Plain, not reactive: function refs run during the owner's render, where a reactive write would loop.
  const page: (H | undefined)[] = []
  let strip: TumvelTabsExpose | null = null

  // One setter per index, so that re-renders do not detach and re-attach every host.
  const setters = new Map<number, (el: RefTarget) => void>()

  const tabsRef = (el: RefTarget) => {
    strip = (el as TumvelTabsExpose | null) ?? null
  }

  const pageRef = (index: number) => {
    let setter = setters.get(index)
    if (!setter) {
      setter = (el: RefTarget) => {
        page[index] = (el as unknown as H | null) ?? undefined
      }
      setters.set(index, setter)
    }
    return setter
  }

  const currentHost = () => (hosts ? hosts(current.value) : page[current.value])

  async function listApi() {
    // Hosts made by the last change of `tabs` exist only after the next render.
    await nextTick()
    const host = currentHost()
    if (!host) return
    const list = unref(host.list)
    if (!list || list.length === 0) host.reload()
    afterLoad?.(host)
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
    page,
    tabsRef,
    pageRef,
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
