/**
 * App configuration: read once at start, fixed when the app is built.
 */
const WHITE = '#fff'
/**
 * Serves both as the app-wide `globalStyle.backgroundColor` and as the background of the grey rows
 * in `routes`, so a change here shifts both together.
 */
const GREY = '#f2f3f5'

/**
 * One row of `routes`. The optional fields are left out where they don't apply, so a reader gets
 * undefined rather than false; test `tab` against undefined, because the first tab's index is 0.
 */
export interface RouteConfig {
  /** Path without the leading "/"; the URL form is "/" + route. */
  route: string
  /** Index in the tab bar, for the four tab pages. */
  tab?: number
  /** The system back action leaves the app from this page. */
  quit?: boolean
  /**
   * Set on one row only, the one whose path equals `appConfig.entryPagePath`. The two are written
   * separately, so move them together.
   */
  entry?: boolean
  /**
   * Required, with no fallback to the global style: a new row must choose. The login pages and the
   * two `search/index` pages take WHITE, the others GREY.
   */
  background: string
}

/**
 * The order of `tabBar.list` must agree with the `tab` numbers in `routes`: 'pages/share/index'
 * stands at position 2 and its row says `tab: 2`. `selectedIndex` 0 likewise points at the entry
 * page. `as const` makes the fields read-only to the type checker but doesn't freeze the object at
 * run time.
 */
export const appConfig = {
  appName: '栗舟分享',
  description: '好物分享',
  versionName: '1.0.25',
  versionCode: 1025,
  globalStyle: {
    navigationBarTitleText: '栗舟分享',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#000000',
    navigationStyle: 'custom',
    backgroundColor: GREY,
  },
  splashscreen: { autoclose: false, delay: 0, waiting: false },
  entryPagePath: 'pages/index/index/index',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: '#999',
    selectedColor: '#007aff',
    borderStyle: 'black',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    selectedIndex: 0,
    list: [
      'pages/index/index/index',
      'pages/local/index/index',
      'pages/share/index',
      'pages/my/index',
    ],
  },
  popGesture: 'close',
  safearea: { bottom: { offset: 'none' } },
  statusbar: { immersed: 'supportedDevice', style: 'dark', background: '#000000' },
} as const

/** The 25 routes, in registration order. */
export const routes: readonly RouteConfig[] = [
  { route: 'pages/index/index/index', tab: 0, entry: true, quit: true, background: GREY },
  { route: 'pages/index/index/detail', background: GREY },
  { route: 'pages/index/search/index', background: WHITE },
  { route: 'pages/index/search/result', background: GREY },
  { route: 'pages/index/search/detail', background: GREY },
  { route: 'pages/local/index/index', tab: 1, quit: true, background: GREY },
  { route: 'pages/local/search/index', background: WHITE },
  { route: 'pages/local/search/result', background: GREY },
  { route: 'pages/share/index', tab: 2, quit: true, background: GREY },
  { route: 'pages/share/search', background: GREY },
  { route: 'pages/my/index', tab: 3, quit: true, background: GREY },
  { route: 'pages/my/collect/index', background: GREY },
  { route: 'pages/my/money/index', background: GREY },
  { route: 'pages/my/money/water', background: GREY },
  { route: 'pages/my/order/index', background: GREY },
  { route: 'pages/my/order/search', background: GREY },
  { route: 'pages/my/set/index', background: GREY },
  { route: 'pages/my/team/index', background: GREY },
  { route: 'pages/my/team/search', background: GREY },
  { route: 'pages/my/kf/index', background: GREY },
  { route: 'pages/my/about/index', background: GREY },
  { route: 'pages/my/identify/index', background: GREY },
  { route: 'pages/login/index', background: WHITE },
  { route: 'pages/login/code', background: WHITE },
  { route: 'pages/login/review', background: WHITE },
]
