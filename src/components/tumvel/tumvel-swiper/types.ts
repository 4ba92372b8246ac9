/** The pager's `change` and `animationfinish` events: the page it is on. */
export interface PagerCurrentEvent {
  current: number
}

/** The pager's `transition` event while dragged: px from its resting place, positive towards the next page. */
export interface PagerTransitionEvent {
  dx: number
}
