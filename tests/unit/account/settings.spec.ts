/*
 * Drives the settings page through its three actions: renaming the user, logging out and deleting
 * the account. open() queues the record, mounts the page and runs its load; tap() then clicks a
 * line by its text and waits for the work it starts. The outcome is read from the fakes: requests
 * sent, toasts shown, storage keys removed and tabs switched to. Those logs are shared between
 * tests, so resetFakes() has to run before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppObject } from '@/App'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { loadPage, navigation } from '../fakes/pages'
import { storage as store, stored as storage } from '../fakes/storage'
import { toasts } from '../fakes/toast'
import { NO_ANSWER, PENDING, service, type Reply as Answer } from '../fakes/transport'

vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/storage', () => import('../fakes/storage'))
vi.mock('@/platform/toast', () => import('../fakes/toast'))
vi.mock('@/service/transport', () => import('../fakes/transport'))

const { default: Settings } = await import('@/pages/my/set/index.vue')

const SET = 'app/v1/pages/my/set/'
/**
 * The fields besides name let the update test see that the whole record is posted, not just the
 * name.
 */
const RECORD = { id: 42, name: '小栗', image: '/a.png', level: 2 }

/**
 * These two are references to the fakes' own arrays, taken once at load. They stay valid as long
 * as a reset empties the arrays in place; if it assigned new ones, the checks would read stale
 * lists.
 */
const removed = store.removed
const switched = navigation.switched
/** The paths of the GET calls, in order. */
const gets = () => service.calls.filter((call) => call.method === 'GET').map((call) => call.path)
const posts = () => service.calls.filter((call) => call.method === 'POST')

/** Opens the page: the record loads with `answer`; later loads of it answer with `reloads`. */
async function open(answer: Answer = { code: 1, data: RECORD }, ...reloads: Answer[]) {
  // Loading and updating use the same path, so the method is part of the key here and in the 'POST
  // ' answers. The answer must be queued before the page loads, because loading requests it.
  service.answer('GET ' + SET, answer, ...reloads)
  const wrapper = mount(Settings, { global: { stubs: { 'tumvel-navbar': true } } })
  await loadPage()
  return wrapper
}

const tap = async (wrapper: Awaited<ReturnType<typeof open>>, text: string) => {
  const target = wrapper.findAll('.name').find((n) => n.text() === text)
  // Failing here names the text that was not found, instead of letting a later check fail for an
  // unclear reason.
  if (!target) throw new Error('no ' + text)
  await target.trigger('click')
  // Lets the request and what follows from its answer finish, so callers can check the results
  // straight away.
  await flushPromises()
}

let app: AppObject

beforeEach(() => {
  resetFakes()
  app = freshApp({ review: false })
  // A login is stored for each test, so both a log-out and a kept login can be seen.
  storage.set('token', 'T')
  storage.set('user', RECORD)
})

describe('settings page: nickname update', () => {
  it('shows the loaded name and posts the whole record with the typed name', async () => {
    // The second load returns '栗子!' while the user types '栗子'. The different text proves that the
    // input is filled from the reloaded record, not left as typed.
    const wrapper = await open({ code: 1, data: RECORD }, { code: 1, data: { ...RECORD, name: '栗子!' } })
    expect(gets()).toEqual([SET])
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('小栗')
    expect(input.attributes('placeholder')).toBe('请输入昵称')

    await input.setValue('栗子')
    service.answer('POST ' + SET, { code: 1, msg: 'ok' })
    await tap(wrapper, '更新')

    expect(posts().map((call) => [call.path, call.data])).toEqual([[SET, { ...RECORD, name: '栗子' }]])
    expect(toasts).toEqual(['更新成功'])
    // The record is fetched again and the input shows what the service now holds.
    expect(gets()).toEqual([SET, SET])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('栗子!')
  })

  // Together with the number 1 used in the test above, these are the success codes checked.
  // Neither answer carries a text, so the success toast does not depend on one.
  it.each(['1', true])('counts the code %j as success', async (code) => {
    const wrapper = await open()
    service.answer('POST ' + SET, { code })
    await tap(wrapper, '更新')
    expect(toasts).toEqual(['更新成功'])
  })

  // The last column lists the expected toasts. The text comes from msg or message if that is a
  // text, otherwise a general failure text is shown; with an empty body nothing is shown at all.
  it.each<[string, Answer, unknown[]]>([
    ['code 0 with msg', { code: 0, msg: '昵称不能为空' }, ['昵称不能为空']],
    ['code "0" with message', { code: '0', message: '请先登录' }, ['请先登录']],
    ['an odd code', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['no code at all', { msg: '出错了' }, ['出错了']],
    ['code 0 without a text', { code: 0 }, ['操作失败，请稍后重试']],
    ['a message that is no text', { code: 0, msg: { error: 1 } }, ['操作失败，请稍后重试']],
    ['a body that is no JSON', 'Bad Gateway', ['操作失败，请稍后重试']],
    ['an empty body', undefined, []],
  ])('never reports %s as success and keeps the typed name', async (_, answer, shown) => {
    const wrapper = await open()
    await wrapper.find('input').setValue('新名字')
    service.answer('POST ' + SET, answer)
    await tap(wrapper, '更新')
    expect(toasts).toEqual(shown)
    // Still one GET: a refused update must not reload the record, as that would overwrite the name
    // the user typed.
    expect(gets()).toEqual([SET])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('新名字')
  })

  it('shows nothing when the update gets no answer', async () => {
    const wrapper = await open()
    service.answer('POST ' + SET, NO_ANSWER)
    await tap(wrapper, '更新')
    // The request did go out, so the silence checked next is about the absent answer and not about
    // a tap that did nothing.
    expect(posts()).toHaveLength(1)
    expect(toasts).toEqual([])
  })
})

describe('settings page: log-out and deletion', () => {
  it('logs out: token, then user removed, then the home tab', async () => {
    const wrapper = await open()
    await tap(wrapper, '退出登陆')
    // The comparison covers the order too: token first, then user.
    expect(removed).toEqual(['token', 'user'])
    expect(switched).toEqual(['/pages/index/index/index'])
    // The load is still the sole GET, so logging out asks nothing of the service by GET.
    expect(gets()).toEqual([SET])
  })

  it('deletes the loaded id, then reports success and logs out', async () => {
    const wrapper = await open()
    // The 42 at the end of the path is the id of the loaded record. Deletion is itself a GET,
    // which is why it shows up last in gets().
    service.answer(SET + 'del/42', { code: 1, msg: '删除成功' })
    await tap(wrapper, '删除账号')
    expect(gets().at(-1)).toBe(SET + 'del/42')
    expect(toasts).toEqual(['删除成功'])
    expect(removed).toEqual(['token', 'user'])
    expect(switched).toEqual(['/pages/index/index/index'])
  })

  // A code of false, no code at all, a text body and an empty body all count as refusals. Logging
  // out on one of them would end the session of an account that still exists.
  it.each<[string, Answer, unknown[]]>([
    ['a refusal with msg', { code: 0, msg: '账号不存在' }, ['账号不存在']],
    ['a refusal with message', { code: false, message: '请先登录' }, ['请先登录']],
    ['an answer with neither code nor text', {}, ['操作失败，请稍后重试']],
    ['an HTML error page', '<html>502</html>', ['操作失败，请稍后重试']],
    ['no body at all', undefined, []],
  ])('keeps the user logged in after %s', async (_, answer, shown) => {
    const wrapper = await open()
    service.answer(SET + 'del/42', answer)
    await tap(wrapper, '删除账号')
    expect(toasts).toEqual(shown)
    expect(removed).toEqual([])
    expect(switched).toEqual([])
    expect(storage.get('token')).toBe('T')
  })

  it('puts an id with path characters into one path segment', async () => {
    const wrapper = await open({ code: 1, data: { ...RECORD, id: '7/../x?y' } })
    // The id is percent-encoded: '/' becomes %2F and '?' becomes %3F, while the dots stay.
    // Unencoded, '7/../x?y' would add path segments and start a query.
    service.answer(SET + 'del/7%2F..%2Fx%3Fy', { code: 1 })
    await tap(wrapper, '删除账号')
    expect(gets().at(-1)).toBe(SET + 'del/7%2F..%2Fx%3Fy')
  })

  it('has no deletion line in the full mode', async () => {
    // Set before open(), so the page is mounted in this mode.
    app.globalData.review = true
    const wrapper = await open()
    expect(wrapper.text()).not.toContain('删除账号')
    expect(wrapper.text()).toContain('退出登陆')
  })
})

describe('settings page before the record arrives', () => {
  it.each<[string, Answer]>([
    ['no answer yet', PENDING],
    ['an answer without a record', { code: 0, msg: '请先登录', data: null }],
  ])('does nothing on "更新" or "删除账号" with %s', async (_, answer) => {
    const wrapper = await open(answer)
    // A name is typed, so an empty input cannot be the reason that nothing is sent. What holds
    // both taps back is the record that has not been loaded.
    await wrapper.find('input').setValue('只有名字')
    await tap(wrapper, '更新')
    await tap(wrapper, '删除账号')
    expect(posts()).toEqual([])
    expect(gets()).toEqual([SET])
    expect(toasts).toEqual([])
    expect(removed).toEqual([])
  })
})
