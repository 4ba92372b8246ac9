import { inject, markRaw, reactive, type Component, type InjectionKey } from 'vue'

/**
 * The page stack: the tab page shown at the bottom, with the pages opened above it.
 * Tab pages are created at their first switch and then live for the app's life; every page in the
 * stack stays alive (state and scroll position) while pages are stacked above it.
 */
export type PageAnimation = 'pop-in' | 'none'
export type PageQuery = Record<string, string>

export interface PageRoute {
  route: string
  tab?: number
  background: string
  load: () => Promise<Component>
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  scroll: ((event: PageScrollEvent) => void)[]
}

export interface PageInstance {
  id: number
  route: string
  /** "/" + route, as `getCurrentPages()` callers compare it. */
  path: string
  query: PageQuery
  animation: PageAnimation
  background: string
  isTab: boolean
  component: Component | null
  hooks: PageHooks
}

interface StackState {
  tabs: PageInstance[]
  currentTab: string
  stack: PageInstance[]
}

export const stackState: StackState = reactive({ tabs: [], currentTab: '', stack: [] }) as StackState

const routeTable = new Map<string, PageRoute>()
let nextId = 1
let onQuit: () => void = () => undefined
let historyGuard = false
let ignorePop = 0
let listening = false

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function parseUrl(url: string): { route: string; query: PageQuery } {
  const [path, search = ''] = url.split('?', 2)
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    // Values stay as sent: pages decode the ones their senders encoded.
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return { route: path.replace(/^\/+/, ''), query }
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], scroll: [] }
}

function createPage(route: PageRoute, query: PageQuery, animation: PageAnimation): PageInstance {
  const page: PageInstance = reactive({
    id: nextId++,
    route: route.route,
    path: '/' + route.route,
    query,
    animation,
    background: route.background,
    isTab: route.tab !== undefined,
    component: null,
    hooks: markRaw(emptyHooks()),
  }) as PageInstance
  route.load().then(
    (component) => {
      page.component = markRaw(component)
    },
    (error: unknown) => console.error('page load failed', route.route, error),
  )
  return page
}

function run<T extends unknown[]>(list: ((...args: T) => void)[], ...args: T): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (error) {
      console.error(error)
    }
  }
}

/** Called by the page host once the page's component is mounted. */
export function pageMounted(page: PageInstance): void {
  run(page.hooks.load, page.query)
  if (topPage() === page) run(page.hooks.show)
}

function current(): PageInstance | undefined {
  return stackState.tabs.find((p) => p.route === stackState.currentTab)
}

function topPage(): PageInstance | undefined {
  return stackState.stack[stackState.stack.length - 1] ?? current()
}

function syncHistory(): void {
  if (typeof window === 'undefined') return
  if (stackState.stack.length > 0 && !historyGuard) {
    history.pushState({ tumvel: true }, '')
    historyGuard = true
  } else if (stackState.stack.length === 0 && historyGuard) {
    historyGuard = false
    ignorePop++
    history.back()
  }
}

function hideTop(): void {
  const top = topPage()
  if (top?.component) run(top.hooks.hide)
}

function showTop(): void {
  const top = topPage()
  if (top?.component) run(top.hooks.show)
}

function unload(page: PageInstance): void {
  run(page.hooks.unload)
}

/** Registers the routes; the first tab route becomes the entry page when `start` runs. */
export function registerRoutes(list: PageRoute[]): void {
  routeTable.clear()
  for (const r of list) routeTable.set(r.route, r)
}

/** Opens a page above the current one. Tab routes are not pushed (use `switchTab`). */
export function navigateTo(url: string, animation: PageAnimation = 'pop-in'): void {
  const { route, query } = parseUrl(url)
  const def = routeTable.get(route)
  if (!def) {
    console.error('no such page', route)
    return
  }
  if (def.tab !== undefined) return
  hideTop()
  stackState.stack.push(createPage(def, query, animation))
  syncHistory()
}

function closeAbove(count: number): void {
  for (let i = 0; i < count && stackState.stack.length > 0; i++) {
    const page = stackState.stack.pop() as PageInstance
    unload(page)
  }
}

/** Closes `delta` pages (at most down to the tab page). */
export function navigateBack(delta = 1): void {
  if (stackState.stack.length === 0) {
    onQuit()
    return
  }
  closeAbove(Math.max(1, delta))
  syncHistory()
  showTop()
}

/** Switches to a tab page, closing the pages stacked above. */
export function switchTab(url: string): void {
  const { route } = parseUrl(url)
  const def = routeTable.get(route)
  if (!def || def.tab === undefined) {
    console.error('not a tab page', route)
    return
  }
  const above = stackState.stack.length
  const sameTab = stackState.currentTab === route
  if (sameTab && above === 0) return
  hideTop()
  closeAbove(above)
  syncHistory()
  if (!sameTab) stackState.currentTab = route
  const existing = stackState.tabs.find((p) => p.route === route)
  if (!existing) stackState.tabs.push(createPage(def, {}, 'none'))
  else showTop()
}

/** The page is the one shown on top of the stack (reactive). */
export function isTopPage(page: PageInstance): boolean {
  return topPage()?.id === page.id
}

/** The pages of the stack, bottom first: the current tab page, then the pages above it. */
export function getCurrentPages(): PageInstance[] {
  const tab = current()
  return tab ? [tab, ...stackState.stack] : [...stackState.stack]
}

/** Sends the app show/hide to the page on top. */
export function appShown(): void {
  showTop()
}

export function appHidden(): void {
  hideTop()
}

/**
 * Starts the stack at the entry page and hooks up the system back action: back closes one page,
 * and on a tab page leaves the app (`quit`).
 */
export function startPages(entry: string, quit: () => void): void {
  onQuit = quit
  stackState.tabs.splice(0)
  stackState.stack.splice(0)
  stackState.currentTab = ''
  historyGuard = false
  switchTab('/' + entry)
  if (typeof window !== 'undefined' && !listening) {
    listening = true
    window.addEventListener('popstate', () => {
      if (ignorePop > 0) {
        ignorePop--
        return
      }
      historyGuard = false
      if (stackState.stack.length === 0) return
      closeAbove(1)
      syncHistory()
      showTop()
    })
  }
}

/** The page a component belongs to. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function addHook<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = usePage()
  if (page) (page.hooks[kind] as PageHooks[K][number][]).push(fn)
}

/** Page lifecycle: the route's query, once, after the page is created. */
export function onLoad(fn: (query: PageQuery) => void): void {
  addHook('load', fn)
}
/** Each time the page comes to the top (also when the app returns to the front). */
export function onShow(fn: () => void): void {
  addHook('show', fn)
}
export function onHide(fn: () => void): void {
  addHook('hide', fn)
}
export function onUnload(fn: () => void): void {
  addHook('unload', fn)
}
export function onPageScroll(fn: (event: PageScrollEvent) => void): void {
  addHook('scroll', fn)
}

/**
 * Whether the calling component's page is the one shown, for work that must not act on a page the
 * user left: true from the page's show to its hide. A tab page left by the tab bar, a page with
 * another pushed above it and the app gone to the background all count as left, as does a page
 * closed. Call in setup; outside a page it follows only the hooks it is given.
 */
export function usePageShown(): () => boolean {
  const page = usePage()
  let shown = !page || topPage()?.id === page.id
  onShow(() => (shown = true))
  onHide(() => (shown = false))
  onUnload(() => (shown = false))
  return () => shown
}
