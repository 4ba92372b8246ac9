import type { ComponentPublicInstance } from 'vue'
import type { TumvelTabsExpose } from '@/composables/types'

export type { TumvelTabsExpose } from '@/composables/types'

/** A mounted `tumvel-tabs`, as a template reference or a test's wrapper holds it. */
export type TumvelTabsInstance = ComponentPublicInstance & TumvelTabsExpose
