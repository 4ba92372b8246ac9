/*
 * Checks that work given to `afterSplash` is held while an element with the id `splash` is in the
 * document, and runs in order after `closeSplashscreen` removes it and a frame has passed. With no
 * such element the work runs synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterSplash, closeSplashscreen } from '@/platform/splash'

/** The frame after the splash went, and the task after it. */
const drawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

// A splash left behind by a failed test would make the next test's work wait.
afterEach(() => document.getElementById('splash')?.remove())

describe('work after the launch splash', () => {
  it('waits while the splash stands and runs once the screen under it is drawn', async () => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="splash"></div>')
    const done: string[] = []
    afterSplash(() => done.push('watcher'))
    afterSplash(() => done.push('upgrade'))
    await drawn()
    expect(done).toEqual([])

    closeSplashscreen()
    expect(document.getElementById('splash')).toBeNull()
    expect(done).toEqual([])
    await drawn()
    expect(done).toEqual(['watcher', 'upgrade'])

    // The queue was emptied by the first close, so a second one must not run the work again.
    closeSplashscreen()
    await drawn()
    expect(done).toEqual(['watcher', 'upgrade'])
  })

  it('runs at once where no splash stands, and a failing piece stops none after it', async () => {
    const done: string[] = []
    afterSplash(() => done.push('now'))
    expect(done).toEqual(['now'])

    document.body.insertAdjacentHTML('afterbegin', '<div id="splash"></div>')
    afterSplash(() => {
      throw new Error('plugin missing')
    })
    // Queued behind the throwing piece, so it shows that the error is logged and the queue goes
    // on.
    afterSplash(() => done.push('after'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    closeSplashscreen()
    await drawn()
    expect(logged).toHaveBeenCalledTimes(1)
    logged.mockRestore()
    expect(done).toEqual(['now', 'after'])
  })
})
