import type { ComponentPublicInstance } from 'vue'
import type { TumvelListExpose } from '@/composables/types'

export type { ListScrollEvent, TumvelListExpose } from '@/composables/types'

/** A mounted `tumvel-list`, as a test's wrapper holds it. */
export type TumvelListInstance = ComponentPublicInstance & TumvelListExpose
