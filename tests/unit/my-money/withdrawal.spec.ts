/*
 * Checks the withdrawal page: the balance it fetches at load, the amount field and the links
 * around it. `open` queues one reply, mounts the page and fires its load hook; `tap` then clicks
 * by visible text. Results are read from the DOM, the recorded requests and the shared `effects`
 * log.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { resetFakes } from '../fakes'
import { effects } from '../fakes/effects'
import { loadPage, navigation } from '../fakes/pages'
import { PENDING, service, type Reply } from '../fakes/transport'

vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/keyboard', () => import('../fakes/keyboard'))
vi.mock('@/service/transport', () => import('../fakes/transport'))

const { default: Withdrawal } = await import('@/pages/my/money/index.vue')

/**
 * Draws the right slot, so whatever the page puts there can be found and tapped.
 */
const Navbar = defineComponent({ props: { title: { type: String, default: '' } }, setup: (_, { slots }) => () => h('header', slots.right?.()) })

const MONEY = 'app/v1/pages/my/money/'

async function open(answer: Reply) {
  service.answer(MONEY, answer)
  const wrapper = mount(Withdrawal, { global: { stubs: { 'tumvel-navbar': Navbar } } })
  await loadPage()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * Returns the element itself because the current `value` is a DOM property and does not show up in
 * the markup.
 */
const input = (w: Wrapper) => w.find('input').element as HTMLInputElement
/**
 * Matches the whole text of a span and throws with the missing label, so a renamed button gives a
 * clear failure.
 */
const tap = async (w: Wrapper, text: string) => {
  const target = w.findAll('span').find((s) => s.text() === text)
  if (!target) throw new Error('no ' + text)
  await target.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetFakes()
})

describe('withdrawal page', () => {
  // The balance is not reformatted: `86.30` keeps its last zero, 12.5 does not gain one, and 0
  // counts as a real balance rather than a missing one.
  it.each<[string, unknown, string]>([
    ['a text', '86.30', '86.30'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
  ])('shows a balance sent as %s unchanged, and "全部" copies it', async (_, money, shown) => {
    const wrapper = await open({ code: 1, data: { id: 1, money } })
    expect(service.calls.map((call) => [call.method, call.path])).toEqual([['GET', MONEY]])
    expect(wrapper.find('[data-test="balance"]').text()).toBe(shown)
    expect(input(wrapper).placeholder).toBe('请输入需提现金额')
    await tap(wrapper, '全部')
    expect(input(wrapper).value).toBe(shown)
  })

  it.each<[string, Reply]>([
    ['before the answer', PENDING],
    ['without a balance', { code: 1, data: { id: 1 } }],
    ['with a failure answer', { code: 0, msg: '请先登录', data: null }],
  ])('shows no balance %s; "全部" keeps the typed amount', async (_, answer) => {
    const wrapper = await open(answer)
    expect(wrapper.find('[data-test="balance"]').text()).toBe('')
    // Typed first, so that an unknown balance overwriting the field would be noticed.
    await wrapper.find('input').setValue('5')
    await tap(wrapper, '全部')
    expect(input(wrapper).value).toBe('5')
    expect(wrapper.text()).not.toContain('undefined')
  })

  it('"立即提现" sends nothing and opens nothing, whatever the amount', async () => {
    const wrapper = await open({ code: 1, data: { money: '1.00' } })
    await wrapper.find('input').setValue('999')
    await tap(wrapper, '立即提现')
    expect(service.calls).toHaveLength(1)
    expect(navigation.opened).toEqual([])
    expect(effects).not.toContain('hide keyboard')
    expect(input(wrapper).value).toBe('999')
  })

  it('"明细" puts the keyboard away, then opens the money history', async () => {
    const wrapper = await open({ code: 1, data: { money: '1.00' } })
    await tap(wrapper, '明细')
    // Both fakes write to this one log, which is what proves the order; `navigation.opened` alone
    // could not.
    expect(effects).toEqual(['hide keyboard', 'open /pages/my/money/water'])
    expect(navigation.opened).toEqual(['/pages/my/money/water'])
    expect(service.calls).toHaveLength(1)
  })
})
