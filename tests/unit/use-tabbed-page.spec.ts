/* eslint-disable vue/one-component-per-file -- stand-in components of the tests */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref, type PropType } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useTabbedPage, type TabbedHost } from '@/composables/use-tabbed-page'
import type { TabItem } from '@/types'

// Every host answers its reload with the records listed for its filter value.
const answers: Record<string, string[]> = {}
/**
 * Filter values in the order their hosts were reloaded. Like the other logs here it is shared by
 * all tests and emptied in afterEach.
 */
const reloads: string[] = []
const stripCalls: unknown[][] = []
const checked: string[] = []

/**
 * Stands in for a list page. Its reload logs the filter value and fills the list at once from
 * answers; a value without an entry gives an empty list, which counts as not loaded yet.
 */
const FakeHost = defineComponent({
  props: { value: { type: [String, Number], required: true } },
  setup(props, { expose }) {
    const list = ref<string[]>([])
    // Vue unwraps exposed refs on the instance a parent receives, so the composable reads list as
    // a plain array there.
    expose({
      list,
      reload() {
        reloads.push(String(props.value))
        list.value = answers[String(props.value)] ?? []
      },
      name: () => String(props.value),
    })
    return () => h('ul', { class: 'host' }, list.value.map((r) => h('li', r)))
  },
})

type FakeHostExpose = TabbedHost & { name(): string }

/**
 * Stands in for the tab strip: a tap emits the bare index, and the two exposed methods only log
 * their calls so that tests can check the order.
 */
const Strip = defineComponent({
  props: { list: { type: Array as PropType<TabItem[]>, required: true }, current: { type: Number, required: true } },
  emits: ['change'],
  setup(props, { emit, expose }) {
    expose({
      setDx: (dx: number) => stripCalls.push(['setDx', dx]),
      unlockDx: () => stripCalls.push(['unlockDx']),
    })
    return () =>
      h(
        'nav',
        { 'data-current': props.current },
        props.list.map((item, index) => h('button', { onClick: () => emit('change', index) }, item.name)),
      )
  },
})

/**
 * Never emits by itself; tests fire its events by hand. It renders its whole slot, so the hosts of
 * all tabs are mounted from the start and only reloads shows which ones were loaded.
 */
const Pager = defineComponent({
  props: { current: { type: Number, required: true } },
  emits: ['change', 'transition', 'animationfinish'],
  setup(props, { slots }) {
    return () => h('section', { class: 'pager', 'data-current': props.current }, slots.default?.())
  },
})

/**
 * Mounts a page wired to the composable as a real one would be. The tabs are typed unknown so that
 * malformed values can be passed in as well.
 */
function mountPage(tabs: unknown, withCheck = false) {
  const TabbedPage = defineComponent({
    setup() {
      const p = useTabbedPage<FakeHostExpose>({
        tabs: tabs as TabItem[],
        afterLoad: withCheck ? (host) => checked.push(host.name()) : undefined,
      })
      // The first load waits for mounting because the host refs are filled only then.
      onMounted(() => void p.listApi())
      // Plays the page's own code that replaces the list (the home tab's start-up answer).
      const replace = () => {
        // The list is replaced and listApi called in the same tick, so the hosts for x and y are
        // not rendered yet when the call starts.
        p.tabs.value = [
          { name: 'X', value: 'x' },
          { name: 'Y', value: 'y' },
        ]
        void p.listApi()
      }
      return () => [
        h('button', { class: 'replace', onClick: replace }),
        h(Strip, { ref: p.tabsRef, list: p.tabs.value, current: p.current.value, onChange: p.tabsChange }),
        h(
          Pager,
          {
            current: p.current.value,
            onChange: p.swiperChange,
            onTransition: p.swiperTransition,
            onAnimationfinish: p.swiperAnimationfinish,
          },
          () => p.tabs.value.map((item, index) => h(FakeHost, { key: index, ref: p.pageRef(index), value: item.value })),
        ),
      ]
    },
  })
  return mount(TabbedPage)
}

/**
 * The ticks let Vue render and run waiting callbacks; the zero timer then lets promise work that
 * is already queued finish before a test looks at the result.
 */
const settle = async () => {
  await nextTick()
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

const TABS: TabItem[] = [
  { name: '精选', value: 'a' },
  { name: '女装', value: 'b' },
  { name: '男装', value: 'c' },
]

let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Keys are deleted in place because the hosts read this same constant object.
  for (const key of Object.keys(answers)) delete answers[key]
  reloads.length = 0
  stripCalls.length = 0
  checked.length = 0
})

const pagerCurrent = () => wrapper!.find('.pager').attributes('data-current')
const stripCurrent = () => wrapper!.find('nav').attributes('data-current')

describe('lazy load of the shown tab', () => {
  it('loads only the first tab when the page starts', async () => {
    answers.a = ['a1', 'a2']
    wrapper = mountPage(TABS)
    await settle()
    expect(reloads).toEqual(['a'])
    expect(wrapper.findAll('.host')[0].text()).toBe('a1a2')
  })

  it('does not reload a tab that holds records when it is shown again', async () => {
    answers.a = ['a1']
    answers.b = ['b1']
    wrapper = mountPage(TABS)
    await settle()
    await wrapper.findAll('nav button')[1].trigger('click')
    await settle()
    await wrapper.findAll('nav button')[0].trigger('click')
    await settle()
    // Going back to a adds no third entry, since its list still holds a1.
    expect(reloads).toEqual(['a', 'b'])
  })

  it('reloads a tab whose list is still empty each time it becomes the shown one', async () => {
    answers.a = ['a1']
    answers.b = []
    wrapper = mountPage(TABS)
    await settle()
    const buttons = wrapper.findAll('nav button')
    // Showing b finds it empty and reloads it, going back to a finds a1 and does nothing, and
    // showing b again finds it still empty, hence a, b, b.
    for (const index of [1, 0, 1]) {
      await buttons[index].trigger('click')
      await settle()
    }
    expect(reloads).toEqual(['a', 'b', 'b'])
  })

  it('waits one tick so that hosts made by a new tab list load', async () => {
    answers.x = ['x1']
    // With no tabs there is no host to load, so the log must stay empty until the replacement
    // brings some.
    wrapper = mountPage([])
    await settle()
    expect(reloads).toEqual([])
    await wrapper.find('.replace').trigger('click')
    await settle()
    expect(reloads).toEqual(['x'])
    expect(wrapper.find('.host').text()).toBe('x1')
  })

  it.each([
    ['nothing', undefined],
    ['a record', { index: [] }],
    ['a text', '精选'],
  ])('treats %s as no tabs', async (_, tabs) => {
    // The text case matters because a string also has a length and indexes, so a check on those
    // alone would take it for a list of tabs.
    wrapper = mountPage(tabs)
    await settle()
    expect(wrapper.findAll('nav button')).toHaveLength(0)
    expect(reloads).toEqual([])
  })

  it('hands the shown host to afterLoad after every check, reloaded or not', async () => {
    answers.a = ['a1']
    wrapper = mountPage(TABS, true)
    await settle()
    await wrapper.findAll('nav button')[2].trigger('click')
    await settle()
    await wrapper.findAll('nav button')[0].trigger('click')
    await settle()
    // The start checks a, the taps check c and then a again. The last check finds a1 and reloads
    // nothing, so reloads holds one entry fewer.
    expect(checked).toEqual(['a', 'c', 'a'])
    expect(reloads).toEqual(['a', 'c'])
  })
})

describe('strip and pager', () => {
  it('moves the pager to a tapped tab', async () => {
    wrapper = mountPage(TABS)
    await settle()
    await wrapper.findAll('nav button')[2].trigger('click')
    expect(pagerCurrent()).toBe('2')
    expect(stripCurrent()).toBe('2')
  })

  it('lets the strip follow a drag of the pager, then unlocks it where the pager settles', async () => {
    wrapper = mountPage(TABS)
    await settle()
    const pager = wrapper.findComponent(Pager)
    pager.vm.$emit('transition', { dx: 40 })
    pager.vm.$emit('transition', { dx: 187.5 })
    pager.vm.$emit('animationfinish', { current: 1 })
    await nextTick()
    // Each drag distance reaches the strip unchanged, and the unlock comes once, after the last of
    // them.
    expect(stripCalls).toEqual([['setDx', 40], ['setDx', 187.5], ['unlockDx']])
    expect(stripCurrent()).toBe('1')
  })

  it('loads the tab that a swipe settles on', async () => {
    answers.b = ['b1']
    wrapper = mountPage(TABS)
    await settle()
    // The pager reports its position inside an event object, unlike the strip, which emits the
    // index alone.
    wrapper.findComponent(Pager).vm.$emit('change', { current: 1 })
    await settle()
    // The entry for a comes from the start of the page: it is reloaded even though this test gives
    // it no records.
    expect(reloads).toEqual(['a', 'b'])
    expect(stripCurrent()).toBe('1')
    expect(wrapper.findAll('.host')[1].text()).toBe('b1')
  })
})
