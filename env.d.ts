/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes VITE_ variables to client code as strings; each is optional because a build may
   * leave it unset, so readers must handle undefined.
   */
  readonly VITE_SERVICE_BASE_URL?: string
  readonly VITE_SUGGEST_ORIGIN?: string
  readonly VITE_SHARE_LANDING_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_AUTH_ICON_URL?: string
  readonly VITE_AUTH_APP_KEY?: string
  readonly VITE_RIGHTS_NOTICE?: string
  readonly VITE_FILING_NUMBER?: string
  readonly VITE_SERVICE_WECHAT_ID?: string
  readonly VITE_SPINNER_URL?: string
  readonly VITE_PHONE?: string
  readonly VITE_PLATFORM_STANDIN?: string
}

/**
 * Merges with Vite's global ImportMeta, provided this file keeps no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
