import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface PopGestureOptions {
  /** The page stack's element: touches are watched there, and its width is the screen's. */
  root: Ref<HTMLElement | null>
  /** The layer of the page on top when it can be closed (a page above the tab page), else null. */
  topLayer: () => HTMLElement | null
  /** The page beneath comes into sight while the top page is dragged, and goes again. */
  peek: (shown: boolean) => void
  /** Closes the top page once it was swiped off. */
  close: () => void
}

/** How far from the left edge a swipe may start, px. */
const EDGE = 24
const SETTLE_MS = 200

/**
 * The side-swipe of a native page stack: a swipe from the left screen edge drags the top page with
 * the finger and closes it when let go far or fast enough; otherwise it slides back.
 */
export function usePopGesture({ root, topLayer, peek, close }: PopGestureOptions): void {
  let layer: HTMLElement | null = null
  let startX = 0
  let startY = 0
  let startTime = 0
  let offset = 0
  let dragging = false

  function begin(event: TouchEvent) {
    layer = null
    const frame = root.value
    const touch = event.touches[0]
    if (!frame || event.touches.length !== 1 || touch.clientX - frame.getBoundingClientRect().left > EDGE) return
    layer = topLayer()
    startX = touch.clientX
    startY = touch.clientY
    startTime = event.timeStamp
    offset = 0
    dragging = false
  }

  function move(event: TouchEvent) {
    if (!layer) return
    const touch = event.touches[0]
    const dx = touch.clientX - startX
    const dy = touch.clientY - startY
    if (!dragging) {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return
      // A move up, down or to the left belongs to the page.
      if (dx <= Math.abs(dy)) {
        layer = null
        return
      }
      dragging = true
      peek(true)
    }
    // The page's own scrollers and pagers do not follow a swipe the stack took.
    event.preventDefault()
    event.stopPropagation()
    offset = Math.max(0, dx)
    layer.style.transform = `translateX(${offset}px)`
  }

  function end(event: TouchEvent) {
    const el = layer
    layer = null
    if (!el || !dragging) return
    event.stopPropagation()
    const width = root.value?.clientWidth ?? 0
    const fast = offset / Math.max(1, event.timeStamp - startTime) > 0.5
    const closing = event.type === 'touchend' && (offset > width / 3 || fast)
    settle(el, closing ? width : 0, () => {
      if (closing) {
        // Already off screen: no leave animation.
        el.dataset.animation = 'none'
        close()
      } else {
        el.style.transform = ''
      }
      peek(false)
    })
  }

  function settle(el: HTMLElement, to: number, then: () => void) {
    const from = `translateX(${offset}px)`
    el.style.transform = `translateX(${to}px)`
    if (typeof el.animate !== 'function') {
      then()
      return
    }
    const run = el.animate([{ transform: from }, { transform: `translateX(${to}px)` }], { duration: SETTLE_MS, easing: 'ease-out' })
    run.onfinish = then
    run.oncancel = then
  }

  const listeners: [string, (event: TouchEvent) => void, AddEventListenerOptions][] = [
    ['touchstart', begin, { capture: true, passive: true }],
    ['touchmove', move, { capture: true, passive: false }],
    ['touchend', end, { capture: true }],
    ['touchcancel', end, { capture: true }],
  ]

  onMounted(() => {
    for (const [name, fn, options] of listeners) root.value?.addEventListener(name, fn as EventListener, options)
  })
  onBeforeUnmount(() => {
    for (const [name, fn, options] of listeners) root.value?.removeEventListener(name, fn as EventListener, options)
  })
}
