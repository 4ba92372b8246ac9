/*
 * Checks the rules for what counts as a login token and as a user record, and how both are kept
 * and removed. Tests write through the session functions and read the raw localStorage text, or
 * plant raw JSON and read it through the functions. Token and record are judged independently, so
 * one can be present without the other. All tests share one localStorage, hence the clearing
 * before each test and the undoing of the refusing store after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { acceptToken, getUser, hasStoredUser, isLoggedIn, logOut, storeToken, storeUser, userRecord } from '@/session'

// The real storage module on the web: values live in localStorage under "app.".
const stored = (key: string) => localStorage.getItem('app.' + key)

/**
 * Set by fullStore() alone, so it stays undefined in tests that never fill the store, and the
 * clean-up has to allow for that.
 */
let full: { mockRestore(): void } | undefined

/** A store that refuses every write, as a full one does. */
function fullStore() {
  // Just setItem is replaced. Reading still works, so a test can look at what survived the refused
  // write.
  full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError')
  })
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  full?.mockRestore()
  full = undefined
})

describe('login token', () => {
  it.each<[string, unknown, boolean]>([
    ['a text token', 'tok-7f3a', true],
    ['a token with blanks around it, kept as sent', ' tok ', true],
    ['the empty text', '', false],
    ['blanks only', '   ', false],
    ['no data', undefined, false],
    ['null', null, false],
    ['an object', { token: 'x' }, false],
    ['an array', ['tok'], false],
    ['a number', 12345, false],
    ['true', true, false],
  ])('%s counts as a login: %s', (_name, value, accepted) => {
    // Blanks matter for the decision but are not cut off: '   ' is refused, while ' tok ' comes
    // back with its blanks.
    expect(acceptToken(value)).toBe(accepted ? value : '')
    expect(storeToken(value)).toBe(accepted)
    // Values are stored as JSON, so an accepted text sits in localStorage with quotes around it. A
    // refused one leaves the key absent, because the store was cleared before.
    expect(stored('token')).toBe(accepted ? JSON.stringify(value) : null)
    expect(isLoggedIn()).toBe(accepted)
  })

  it('keeps no earlier token when a later answer carries none', () => {
    storeToken('old')
    expect(storeToken({})).toBe(false)
    expect(stored('token')).toBe('"old"')
  })

  it('reports a token that could not be written, without throwing', () => {
    fullStore()
    // The same 'tok' would be accepted by an ordinary store, so false here stands for the failed
    // write.
    expect(storeToken('tok')).toBe(false)
    expect(isLoggedIn()).toBe(false)
  })

  it.each([['{}'], ['12'], ['null']])('does not count a stored non-text value %s as a login', (text) => {
    // Planted directly, since storeToken refuses values that are not text. They parse to an
    // object, a number and null.
    localStorage.setItem('app.token', text)
    expect(isLoggedIn()).toBe(false)
  })
})

describe('user record', () => {
  it('keeps a record object as it came', () => {
    const record = { id: 7, name: '小栗', extra: true }
    // toBe compares identity: the very same object comes back, unknown fields included, not a
    // copy.
    expect(userRecord(record)).toBe(record)
  })

  // Each row is spread into arguments, so the last one passes the array [{ id: 1 }]. An array is
  // refused even though it holds a record.
  it.each([[null], [undefined], [''], ['text'], [0], [[{ id: 1 }]]])('turns %j into nothing', (value) => {
    expect(userRecord(value)).toBe('')
  })

  it('swallows a write the store refuses and keeps the record stored before', () => {
    storeUser({ name: '旧' })
    // The store is filled after the first record is written, otherwise that write would be refused
    // as well.
    fullStore()
    expect(() => storeUser({ name: 'x'.repeat(6_000_000) })).not.toThrow()
    expect(getUser()).toEqual({ name: '旧' })
  })
})

describe('log-out', () => {
  it('removes the token and the user record, and leaves the agreement tick', () => {
    storeToken('tok')
    storeUser({ id: 1 })
    localStorage.setItem('app.agree', 'true')
    logOut()
    // null means the keys are gone, not set to an empty text. getUser() still reports the absent
    // record as ''.
    expect([stored('token'), stored('user'), stored('agree')]).toEqual([null, null, 'true'])
    expect(isLoggedIn()).toBe(false)
    expect(getUser()).toBe('')
  })
})

describe('the two login tests', () => {
  it.each<[string, string | undefined, unknown, boolean, boolean]>([
    ['token and user', 'tok', { id: 1 }, true, true],
    ['a token, the my tab not opened since the login', 'tok', undefined, true, false],
    ['a user record left without a token', undefined, { id: 1 }, false, true],
    ['a token and a user that is no record', 'tok', 'x', true, false],
    ['neither', undefined, undefined, false, false],
  ])('%s: logged in %s, stored user %s', (_name, token, user, loggedIn, known) => {
    if (token !== undefined) storeToken(token)
    // Written past storeUser, so that a value that is no record, such as 'x', reaches storage as
    // it is.
    if (user !== undefined) localStorage.setItem('app.user', JSON.stringify(user))
    expect(isLoggedIn()).toBe(loggedIn)
    expect(hasStoredUser()).toBe(known)
  })
})
