import type { ComponentPublicInstance } from 'vue'

/** What a list host drives through its `localLink` reference. */
export interface TumvelLocalLinkExpose {
  /**
   * Converts a local offer into the user's link and opens it: in the Douyin app when it is
   * installed, else in the in-app web view. Without a stored user the login page opens instead.
   */
  open(platem: string, goodsId: number | string): void
}

/** A mounted `tumvel-localLink`, as a template reference or a test's wrapper holds it. */
export type TumvelLocalLinkInstance = ComponentPublicInstance & TumvelLocalLinkExpose
