/**
 * Deployment settings, read once from VITE_* variables. Defaults point at the local service stand-in.
 */
import { appConfig } from './app.config'

const env = import.meta.env

function read(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

// Where nothing is set, the web build talks to the origin that served it: the stand-in.
const standinOrigin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1:8787'

export const settings = {
  /** Base URL of the service, without a trailing "/". */
  serviceBaseUrl: read(env.VITE_SERVICE_BASE_URL, standinOrigin).replace(/\/+$/, ''),
  /** Origin of the marketplace's search-suggestion service. */
  suggestOrigin: read(env.VITE_SUGGEST_ORIGIN, standinOrigin).replace(/\/+$/, ''),
  /** Landing page that a shared link card opens. */
  shareLandingUrl: read(env.VITE_SHARE_LANDING_URL, `${standinOrigin}/share.html`),
  /** Site that serves the user agreement and the privacy policy. */
  siteUrl: read(env.VITE_SITE_URL, standinOrigin).replace(/\/+$/, ''),
  /** App icon handed to the marketplace authorization kit. */
  authIconUrl: read(env.VITE_AUTH_ICON_URL, `${standinOrigin}/static/logo.png`),
  /** App key of the marketplace authorization kit. */
  authAppKey: read(env.VITE_AUTH_APP_KEY, 'standin-app-key'),
  rightsNotice: read(env.VITE_RIGHTS_NOTICE, 'Copyright © 2026 栗舟分享 All Rights Reserved'),
  filingNumber: read(env.VITE_FILING_NUMBER, '京ICP备00000000号-1A'),
  serviceWechatId: read(env.VITE_SERVICE_WECHAT_ID, 'lizhou-kefu'),
  /** Spinner picture of the list's refresh header. */
  spinnerUrl: read(env.VITE_SPINNER_URL, '/static/images/spinner.png'),
  /** Build constant: the phone family this build is for; "ios" skips the consent gate. */
  phone: read(env.VITE_PHONE, 'huawei'),
  /** Version name of the build, reported as the app version on the web. */
  appVersion: appConfig.versionName,
  /** Web build only: answer phone services that the browser lacks with test values. */
  platformStandin: env.VITE_PLATFORM_STANDIN === 'true',
} as const

export type Settings = typeof settings
