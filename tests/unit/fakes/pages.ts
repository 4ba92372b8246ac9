import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type * as Pages from '@/platform/pages'
import { effects } from './effects'

/**
 * The page stack around a page or component mounted alone, in place of `@/platform/pages`:
 *
 * ```ts
 * vi.mock('@/platform/pages', () => import('../fakes/pages'))
 * ```
 *
 * The page hooks are kept in `pageHooks` and run with `loadPage(query)`, `showPage()`, `hidePage()`,
 * `unloadPage()` and `scrollPage(top)`, each waiting for what they started. `navigation` records the
 * pages opened, the steps back and the tab switches; `getCurrentPages()` reports `navigation.stack`
 * when set, else `navigation.depth` unnamed pages, and `usePage()` gives `navigation.own` when set;
 * `isTopPage(page)` is true for the last page of `navigation.stack`, and for any page while it is unset.
 * Everything else is the real module.
 */
const real = await vi.importActual<typeof Pages>('@/platform/pages')
export const { PAGE_KEY, stackState, pageMounted, registerRoutes, startPages, appShown, appHidden } = real

export const pageHooks = {
  load: [] as ((query: Pages.PageQuery) => void)[],
  show: [] as (() => void)[],
  hide: [] as (() => void)[],
  unload: [] as (() => void)[],
  scroll: [] as ((event: Pages.PageScrollEvent) => void)[],
}

export const navigation = {
  /** URLs handed to `navigateTo`, in order. */
  opened: [] as string[],
  /** The animation of each of them. */
  animations: [] as Pages.PageAnimation[],
  /** The `delta` of each `navigateBack`. */
  back: [] as number[],
  /** URLs handed to `switchTab`. */
  switched: [] as string[],
  depth: 1,
  stack: null as Pages.PageInstance[] | null,
  own: undefined as Pages.PageInstance | undefined,
}

export function resetPages(): void {
  for (const list of Object.values(pageHooks)) list.length = 0
  navigation.opened.length = 0
  navigation.animations.length = 0
  navigation.back.length = 0
  navigation.switched.length = 0
  navigation.depth = 1
  navigation.stack = null
  navigation.own = undefined
}

export function onLoad(fn: (query: Pages.PageQuery) => void): void {
  pageHooks.load.push(fn)
}
export function onShow(fn: () => void): void {
  pageHooks.show.push(fn)
}
export function onHide(fn: () => void): void {
  pageHooks.hide.push(fn)
}
export function onUnload(fn: () => void): void {
  pageHooks.unload.push(fn)
}
export function onPageScroll(fn: (event: Pages.PageScrollEvent) => void): void {
  pageHooks.scroll.push(fn)
}
/** Shown until `hidePage()` or `unloadPage()`, shown again by `showPage()`. */
export function usePageShown(): () => boolean {
  let shown = true
  onShow(() => (shown = true))
  onHide(() => (shown = false))
  onUnload(() => (shown = false))
  return () => shown
}

export function navigateTo(url: string, animation: Pages.PageAnimation = 'pop-in'): void {
  navigation.opened.push(url)
  navigation.animations.push(animation)
  effects.push('open ' + url)
}
export function navigateBack(delta = 1): void {
  navigation.back.push(delta)
  effects.push('back ' + delta)
}
export function switchTab(url: string): void {
  navigation.switched.push(url)
  effects.push('tab ' + url)
}
export function getCurrentPages(): Pages.PageInstance[] {
  return navigation.stack ?? Array.from({ length: navigation.depth }, () => ({}) as Pages.PageInstance)
}
export function usePage(): Pages.PageInstance | undefined {
  return navigation.own ?? real.usePage()
}
/** With `navigation.stack` set, its last page; else the page of the component is taken as on top. */
export function isTopPage(page: Pages.PageInstance): boolean {
  return navigation.stack ? navigation.stack.at(-1) === page : true
}

async function run<A extends unknown[]>(hooks: ((...args: A) => void)[], ...args: A): Promise<void> {
  for (const fn of [...hooks]) fn(...args)
  await flushPromises()
}

export const loadPage = (query: Pages.PageQuery = {}) => run(pageHooks.load, query)
export const showPage = () => run(pageHooks.show)
export const hidePage = () => run(pageHooks.hide)
export const unloadPage = () => run(pageHooks.unload)
export const scrollPage = (scrollTop: number) => run(pageHooks.scroll, { scrollTop })
