import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installKeyActivation } from '@/platform/key-activation'

// A frame holding the app's own tappable elements, native controls and plain text.
const FIXTURE = `
  <div id="button" role="button" tabindex="0"><span id="inner">分享</span></div>
  <span id="link" role="link" tabindex="0">用户协议</span>
  <div id="off" role="button" tabindex="0" aria-disabled="true">确认</div>
  <button id="native">原生</button>
  <a id="anchor" href="#x" role="link">链接</a>
  <input id="field" role="button" />
  <div id="plain" tabindex="0">文字</div>
`

let frame: HTMLElement
let uninstall: () => void
let clicks: string[]

beforeEach(() => {
  frame = document.createElement('div')
  frame.innerHTML = FIXTURE
  document.body.append(frame)
  clicks = []
  frame.addEventListener('click', (event) => clicks.push((event.target as HTMLElement).id))
  uninstall = installKeyActivation(frame)
})

afterEach(() => {
  uninstall()
  frame.remove()
})

const el = (id: string) => frame.querySelector<HTMLElement>('#' + id) as HTMLElement

function key(id: string, type: 'keydown' | 'keyup', init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init })
  el(id).dispatchEvent(event)
  return event
}

/** A full press: down, then up, on the same element. */
function press(id: string, init: KeyboardEventInit): { down: KeyboardEvent; up: KeyboardEvent } {
  return { down: key(id, 'keydown', init), up: key(id, 'keyup', init) }
}

describe('key activation on the frame', () => {
  it.each([
    ['Enter on a button', 'button', { key: 'Enter' }, ['button']],
    ['Space on a button', 'button', { key: ' ' }, ['button']],
    ['Enter on a link', 'link', { key: 'Enter' }, ['link']],
    // A link is followed by Enter only, as a native one.
    ['Space on a link', 'link', { key: ' ' }, []],
    ['another key on a button', 'button', { key: 'a' }, []],
    ['Enter with a modifier', 'button', { key: 'Enter', ctrlKey: true }, []],
    ['Enter on a disabled button', 'off', { key: 'Enter' }, []],
    // The browser works these itself; a second click would act twice.
    ['Enter on a native button', 'native', { key: 'Enter' }, []],
    ['Enter on a native link', 'anchor', { key: 'Enter' }, []],
    ['Space in a text field', 'field', { key: ' ' }, []],
    ['Enter on a focusable box without a role', 'plain', { key: 'Enter' }, []],
    // Only the focused element itself: a key bubbling from inside is not its own.
    ['Enter from an element inside a button', 'inner', { key: 'Enter' }, []],
  ])('%s clicks %j', (_, id, init, expected) => {
    press(id, init)
    expect(clicks).toEqual(expected)
  })

  it('keeps the keys it acts on from scrolling or submitting, and leaves the others alone', () => {
    expect(press('button', { key: ' ' }).down.defaultPrevented).toBe(true)
    expect(press('button', { key: 'Enter' }).down.defaultPrevented).toBe(true)
    expect(press('field', { key: ' ' }).down.defaultPrevented).toBe(false)
    expect(press('link', { key: ' ' }).down.defaultPrevented).toBe(false)
  })

  it('acts once for a held Enter', () => {
    key('button', 'keydown', { key: 'Enter' })
    key('button', 'keydown', { key: 'Enter', repeat: true })
    key('button', 'keydown', { key: 'Enter', repeat: true })
    expect(clicks).toEqual(['button'])
  })

  it('works a button by Space on the release, not when the press moved elsewhere first', () => {
    key('button', 'keydown', { key: ' ' })
    expect(clicks).toEqual([])
    key('button', 'keyup', { key: ' ' })
    expect(clicks).toEqual(['button'])

    // Pressed on one button, focus leaves it, released elsewhere: nothing.
    key('button', 'keydown', { key: ' ' })
    el('button').dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    key('button', 'keyup', { key: ' ' })
    key('link', 'keyup', { key: ' ' })
    // A release with no press before it does nothing either.
    key('off', 'keyup', { key: ' ' })
    expect(clicks).toEqual(['button'])
  })

  it('stops when uninstalled', () => {
    uninstall()
    press('button', { key: 'Enter' })
    press('button', { key: ' ' })
    expect(clicks).toEqual([])
  })
})
