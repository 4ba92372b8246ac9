/**
 * Keyboard use of the app's own tappable elements, as the browser gives it to native ones: an element
 * with `role="button"` or `role="link"` and `tabindex="0"` is activated by Enter, and a button also by
 * Space (on its release, as a native button). Activation is a `click` on the element, so the template's
 * `@click` is the one handler for a tap and a key alike. One listener on the frame serves every page and
 * overlay drawn in it.
 */

const ROLES = '[role="button"], [role="link"]'
// Elements the browser already activates by key, or that take the keys as typed text.
const NATIVE = 'a[href], button, input, select, textarea, summary, [contenteditable]:not([contenteditable="false"])'

function target(event: KeyboardEvent): HTMLElement | null {
  const el = event.target
  if (!(el instanceof HTMLElement) || !el.matches(ROLES) || el.matches(NATIVE)) return null
  if (el.getAttribute('aria-disabled') === 'true') return null
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return null
  return el
}

const isSpace = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Spacebar'
const isButton = (el: HTMLElement) => el.getAttribute('role') === 'button'

/** Listens on `root` until the returned function is called. */
export function installKeyActivation(root: HTMLElement): () => void {
  // The button that took a Space press; it is activated when that key is released on it.
  let pressed: HTMLElement | null = null

  function keydown(event: KeyboardEvent): void {
    const el = target(event)
    if (!el) return
    if (event.key === 'Enter') {
      event.preventDefault()
      if (!event.repeat) el.click()
    } else if (isSpace(event) && isButton(el)) {
      // Space would scroll the page under the button.
      event.preventDefault()
      pressed = el
    }
  }

  function keyup(event: KeyboardEvent): void {
    if (!isSpace(event)) return
    const el = target(event)
    const down = pressed
    pressed = null
    if (el && el === down) {
      event.preventDefault()
      el.click()
    }
  }

  // Focus leaving the button before the release cancels the press, as for a native button.
  function blur(): void {
    pressed = null
  }

  root.addEventListener('keydown', keydown)
  root.addEventListener('keyup', keyup)
  root.addEventListener('focusout', blur)
  return () => {
    root.removeEventListener('keydown', keydown)
    root.removeEventListener('keyup', keyup)
    root.removeEventListener('focusout', blur)
  }
}
