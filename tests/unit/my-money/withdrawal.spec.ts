import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const hooks = { load: [] as (() => void)[] }
const steps: string[] = []
const get = vi.fn<(url: string) => Promise<unknown>>()

vi.mock('@/platform/pages', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  navigateTo: (url: string) => steps.push('open ' + url),
}))
vi.mock('@/platform/keyboard', () => ({ hideKeyboard: () => steps.push('hide keyboard') }))
vi.mock('@/service/request', () => ({ createRequest: () => ({ get }) }))

const { default: Withdrawal } = await import('@/pages/my/money/index.vue')

const Navbar = defineComponent({ props: { title: { type: String, default: '' } }, setup: (_, { slots }) => () => h('header', slots.right?.()) })

async function open(answer: Promise<unknown>) {
  get.mockReturnValueOnce(answer)
  const wrapper = mount(Withdrawal, { global: { stubs: { 'tumvel-navbar': Navbar } } })
  for (const fn of hooks.load) fn()
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const input = (w: Wrapper) => w.find('input').element as HTMLInputElement
const tap = async (w: Wrapper, text: string) => {
  const target = w.findAll('span').find((s) => s.text() === text)
  if (!target) throw new Error('no ' + text)
  await target.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  hooks.load.length = 0
  steps.length = 0
  get.mockReset()
})

describe('withdrawal page', () => {
  it.each<[string, unknown, string]>([
    ['a text', '86.30', '86.30'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
  ])('shows a balance sent as %s unchanged, and "全部" copies it', async (_, money, shown) => {
    const wrapper = await open(Promise.resolve({ code: 1, data: { id: 1, money } }))
    expect(get).toHaveBeenCalledWith('app/v1/pages/my/money/')
    expect(wrapper.find('[data-test="balance"]').text()).toBe(shown)
    expect(input(wrapper).placeholder).toBe('请输入需提现金额')
    await tap(wrapper, '全部')
    expect(input(wrapper).value).toBe(shown)
  })

  it.each<[string, Promise<unknown>]>([
    ['before the answer', new Promise(() => undefined)],
    ['without a balance', Promise.resolve({ code: 1, data: { id: 1 } })],
    ['with a failure answer', Promise.resolve({ code: 0, msg: '请先登录', data: null })],
  ])('shows no balance %s; "全部" keeps the typed amount', async (_, answer) => {
    const wrapper = await open(answer)
    expect(wrapper.find('[data-test="balance"]').text()).toBe('')
    await wrapper.find('input').setValue('5')
    await tap(wrapper, '全部')
    expect(input(wrapper).value).toBe('5')
    expect(wrapper.text()).not.toContain('undefined')
  })

  it('"立即提现" sends nothing and opens nothing, whatever the amount', async () => {
    const wrapper = await open(Promise.resolve({ code: 1, data: { money: '1.00' } }))
    await wrapper.find('input').setValue('999')
    await tap(wrapper, '立即提现')
    expect(get).toHaveBeenCalledTimes(1)
    expect(steps).toEqual([])
    expect(input(wrapper).value).toBe('999')
  })

  it('"明细" puts the keyboard away, then opens the money history', async () => {
    const wrapper = await open(Promise.resolve({ code: 1, data: { money: '1.00' } }))
    await tap(wrapper, '明细')
    expect(steps).toEqual(['hide keyboard', 'open /pages/my/money/water'])
    expect(get).toHaveBeenCalledTimes(1)
  })
})
