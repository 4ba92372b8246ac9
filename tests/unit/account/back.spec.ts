/*
 * Checks two functions as tables: readBackType turns the route's type into a mode, and backDelta
 * turns a login page and a mode into the number of pages to go back, where 0 means staying.
 */
import { describe, expect, it } from 'vitest'
import { backDelta, readBackType, type LoginPage } from '@/pages/login/back'

describe('return mode after a sign-in', () => {
  // Modes count alike as number and text, while the same mode can differ by page: 1 closes two
  // pages from the code page but one from the others.
  it.each<[LoginPage, unknown, number]>([
    ['wechat', 1, 1],
    ['wechat', '1', 1],
    ['wechat', 2, 1],
    ['wechat', '2', 1],
    ['wechat', '3', 0],
    ['wechat', 'abc', 0],
    ['code', 1, 2],
    ['code', '1', 2],
    ['code', 2, 1],
    ['code', '2', 1],
    ['code', undefined, 0],
    ['code', '', 0],
    ['code', '0', 0],
    ['account', '1', 1],
    ['account', 2, 1],
    ['account', '5', 0],
    ['account', null, 0],
    ['account', true, 0],
  ])('%s page with mode %j goes back %i page(s)', (page, mode, delta) => {
    expect(backDelta(page, mode)).toBe(delta)
  })

  it.each<[string | undefined, string | number]>([
    [undefined, 1],
    ['', 1],
    ['2', '2'],
    ['1', '1'],
    ['7', '7'],
  ])('route type %j gives the mode %j', (type, mode) => {
    expect(readBackType(type)).toBe(mode)
  })

  it('sends a level-pill login (no type) through the invitation page two pages back', () => {
    // The missing type becomes mode 1, and mode 1 on the code page gives 2.
    expect(backDelta('code', readBackType(undefined))).toBe(2)
  })
})
