/// <reference types="vite/client" />

// A module, so that the attribute declarations below augment Vue instead of replacing it.
export {}

declare global {
  interface ImportMetaEnv {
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

  interface ImportMeta {
    readonly env: ImportMetaEnv
  }
}

// Attributes the templates set that Vue's element types do not list: test hooks and
// element-timing marks.
declare module 'vue' {
  interface HTMLAttributes {
    [name: `data-${string}`]: unknown
    elementtiming?: string
  }
  interface AllowedComponentProps {
    [name: `data-${string}`]: unknown
  }
}
