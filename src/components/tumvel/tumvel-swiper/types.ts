export type { PagerCurrentEvent, PagerTransitionEvent } from '@/composables/types'
