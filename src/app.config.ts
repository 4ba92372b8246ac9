/**
 * App configuration: read once at start, fixed when the app is built.
 */
const WHITE = '#fff'
/**
 * Serves both as the app-wide `globalStyle.backgroundColor` and as the background of the grey rows
 * in `routes`, so a change here shifts both together.
 */
const GREY = '#f2f3f5'

export interface RouteConfig {
  /** Path without the leading "/"; the URL form is "/" + route. */
  route: string
  /** Index in the tab bar, for the four tab pages; the system back action leaves the app from them. */
  tab?: number
  /**
   * Required, with no fallback to the global style: a new row must choose. The login pages and the
   * two `search/index` pages take WHITE, the others GREY.
   */
  background: string
}

export const appConfig = {
  appName: '栗舟分享',
  versionName: '1.0.25',
  versionCode: 1025,
  globalStyle: {
    navigationBarTitleText: '栗舟分享',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#000000',
    navigationStyle: 'custom',
    backgroundColor: GREY,
  },
  splashscreen: { autoclose: false, waiting: false },
  entryPagePath: 'pages/index/index/index',
  networkTimeout: { request: 60000 },
  popGesture: 'close',
  statusbar: { immersed: 'supportedDevice', style: 'dark', background: '#000000' },
} as const

/** The 25 routes, in registration order. */
export const routes: readonly RouteConfig[] = [
  { route: 'pages/index/index/index', tab: 0, background: GREY },
  { route: 'pages/index/index/detail', background: GREY },
  { route: 'pages/index/search/index', background: WHITE },
  { route: 'pages/index/search/result', background: GREY },
  { route: 'pages/index/search/detail', background: GREY },
  { route: 'pages/local/index/index', tab: 1, background: GREY },
  { route: 'pages/local/search/index', background: WHITE },
  { route: 'pages/local/search/result', background: GREY },
  { route: 'pages/share/index', tab: 2, background: GREY },
  { route: 'pages/share/search', background: GREY },
  { route: 'pages/my/index', tab: 3, background: GREY },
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
