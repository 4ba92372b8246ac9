import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { noAnswer } from './fakes'

const hooks = { load: [] as ((q: Record<string, string>) => void)[] }
const storage = new Map<string, unknown>()
const removed: string[] = []
const toasts: unknown[] = []
const switched: string[] = []
const globalData = { review: false }

type Answer = unknown
const get = vi.fn<(path: string) => Promise<Answer>>()
const post = vi.fn<(path: string, options: { data: unknown }) => Promise<Answer>>()

vi.mock('@/platform/pages', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  switchTab: (url: string) => switched.push(url),
}))
vi.mock('@/platform/storage', () => ({
  getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => storage.set(k, v),
  removeStorageSync: (k: string) => {
    removed.push(k)
    storage.delete(k)
  },
}))
vi.mock('@/platform/toast', () => ({ toast: (t: unknown) => toasts.push(t) }))
vi.mock('@/App', () => ({ getApp: () => ({ globalData }) }))
vi.mock('@/service/request', () => ({ createRequest: () => ({ get, post }) }))

const { default: Settings } = await import('@/pages/my/set/index.vue')

const RECORD = { id: 42, name: '小栗', image: '/a.png', level: 2 }

async function open(answer: Answer = { code: 1, data: RECORD }) {
  get.mockResolvedValueOnce(answer)
  const wrapper = mount(Settings, { global: { stubs: { 'tumvel-navbar': true } } })
  for (const fn of hooks.load) fn({})
  await flushPromises()
  return wrapper
}

const tap = async (wrapper: Awaited<ReturnType<typeof open>>, text: string) => {
  const target = wrapper.findAll('.name').find((n) => n.text() === text)
  if (!target) throw new Error('no ' + text)
  await target.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  hooks.load.length = 0
  storage.clear()
  removed.length = 0
  toasts.length = 0
  switched.length = 0
  globalData.review = false
  get.mockReset()
  post.mockReset()
  storage.set('token', 'T')
  storage.set('user', RECORD)
})

describe('settings page: nickname update', () => {
  it('shows the loaded name and posts the whole record with the typed name', async () => {
    const wrapper = await open()
    expect(get).toHaveBeenCalledWith('app/v1/pages/my/set/')
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('小栗')
    expect(input.attributes('placeholder')).toBe('请输入昵称')

    await input.setValue('栗子')
    post.mockResolvedValueOnce({ code: 1, msg: 'ok' })
    get.mockResolvedValueOnce({ code: 1, data: { ...RECORD, name: '栗子!' } })
    await tap(wrapper, '更新')

    expect(post).toHaveBeenCalledWith('app/v1/pages/my/set/', { data: { ...RECORD, name: '栗子' } })
    expect(toasts).toEqual(['更新成功'])
    // The record is fetched again and the input shows what the service now holds.
    expect(get).toHaveBeenCalledTimes(2)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('栗子!')
  })

  it('counts the code text "1" as success', async () => {
    const wrapper = await open()
    post.mockResolvedValueOnce({ code: '1' })
    get.mockResolvedValueOnce({ code: 1, data: RECORD })
    await tap(wrapper, '更新')
    expect(toasts).toEqual(['更新成功'])
  })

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
    post.mockResolvedValueOnce(answer)
    await tap(wrapper, '更新')
    expect(toasts).toEqual(shown)
    expect(get).toHaveBeenCalledTimes(1)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('新名字')
  })

  it('shows nothing when the update gets no answer', async () => {
    const wrapper = await open()
    post.mockReturnValueOnce(noAnswer())
    await tap(wrapper, '更新')
    expect(toasts).toEqual([])
  })
})

describe('settings page: log-out and deletion', () => {
  it('logs out: token, then user removed, then the home tab', async () => {
    const wrapper = await open()
    await tap(wrapper, '退出登陆')
    expect(removed).toEqual(['token', 'user'])
    expect(switched).toEqual(['/pages/index/index/index'])
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('deletes the loaded id, then reports success and logs out', async () => {
    const wrapper = await open()
    get.mockResolvedValueOnce({ code: 1, msg: '删除成功' })
    await tap(wrapper, '删除账号')
    expect(get).toHaveBeenLastCalledWith('app/v1/pages/my/set/del/42')
    expect(toasts).toEqual(['删除成功'])
    expect(removed).toEqual(['token', 'user'])
    expect(switched).toEqual(['/pages/index/index/index'])
  })

  it.each<[string, Answer, unknown[]]>([
    ['a refusal with msg', { code: 0, msg: '账号不存在' }, ['账号不存在']],
    ['a refusal with message', { code: false, message: '请先登录' }, ['请先登录']],
    ['an answer with neither code nor text', {}, ['操作失败，请稍后重试']],
    ['an HTML error page', '<html>502</html>', ['操作失败，请稍后重试']],
    ['no body at all', undefined, []],
  ])('keeps the user logged in after %s', async (_, answer, shown) => {
    const wrapper = await open()
    get.mockResolvedValueOnce(answer)
    await tap(wrapper, '删除账号')
    expect(toasts).toEqual(shown)
    expect(removed).toEqual([])
    expect(switched).toEqual([])
    expect(storage.get('token')).toBe('T')
  })

  it('puts an id with path characters into one path segment', async () => {
    const wrapper = await open({ code: 1, data: { ...RECORD, id: '7/../x?y' } })
    get.mockResolvedValueOnce({ code: 1 })
    await tap(wrapper, '删除账号')
    expect(get).toHaveBeenLastCalledWith('app/v1/pages/my/set/del/7%2F..%2Fx%3Fy')
  })

  it('has no deletion line in the full mode', async () => {
    globalData.review = true
    const wrapper = await open()
    expect(wrapper.text()).not.toContain('删除账号')
    expect(wrapper.text()).toContain('退出登陆')
  })
})

describe('settings page before the record arrives', () => {
  it.each<[string, Answer]>([
    ['no answer yet', new Promise(() => undefined)],
    ['an answer without a record', { code: 0, msg: '请先登录', data: null }],
  ])('does nothing on "更新" or "删除账号" with %s', async (_, answer) => {
    get.mockReturnValueOnce(answer instanceof Promise ? answer : Promise.resolve(answer))
    const wrapper = mount(Settings, { global: { stubs: { 'tumvel-navbar': true } } })
    for (const fn of hooks.load) fn({})
    await flushPromises()
    await wrapper.find('input').setValue('只有名字')
    await tap(wrapper, '更新')
    await tap(wrapper, '删除账号')
    expect(post).not.toHaveBeenCalled()
    expect(get).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])
    expect(removed).toEqual([])
  })
})
