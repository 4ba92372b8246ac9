import type { ComponentPublicInstance } from 'vue'
import type { TumvelLoadingExpose } from '@/composables/types'

export type { TumvelLoadingExpose } from '@/composables/types'

/** A mounted `tumvel-loading`, as a template reference or a test's wrapper holds it. */
export type TumvelLoadingInstance = ComponentPublicInstance & TumvelLoadingExpose
