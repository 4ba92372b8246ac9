/*
 * Checks the tabbed list shell through what a page sees of it: the tab strip, the tag row, the
 * hosts in the pager and the list requests they send. mountShell mounts the shell with a host
 * fixture in its slot and starts the first load; the tap helpers and events emitted on the pager
 * then drive it. The tests compare the recorded queries with the rows drawn and with each host's
 * shown flag. The wrapper and the recording arrays are shared by the whole file, so they are
 * emptied before each test and the wrapper is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import TumvelSwiper from '@/components/tumvel/tumvel-swiper/tumvel-swiper.vue'
import type { TabbedListSlotProps, TagItem } from '@/components/tumvel/tumvel-tabbedList/types'
import type { TabItem } from '@/types'
import { freshApp } from '../fakes/app'
import PlacedHost from './fixtures/placed-host.vue'
import { recordingRequest } from './fixtures/recording-request'

/**
 * A dynamic import runs after the static imports above have been evaluated, so the fakes' modules
 * are in place before the shell's module is.
 */
const { default: TumvelTabbedList } = await import('@/components/tumvel/tumvel-tabbedList/tumvel-tabbedList.vue')

// Every list request answers with two rows naming type, tag and page.
const { sent, request } = recordingRequest((q, i) => `${String(q.type)}/${String(q.tag)}/${String(q.page)}/${i}`, 2)
// Every list request answers with no rows.
const empty = recordingRequest(() => '', 0)

// The strip as the shell drives it while the pager is dragged: its exposed calls, in order.
const stripCalls: unknown[][] = []
/**
 * Takes the place of the real strip when mountShell is given `strip: true`. It draws no labels, so
 * tapTab can't be used with it; `data-current` makes the index the shell hands down readable from
 * the DOM.
 */
const RecordingStrip = defineComponent({
  props: { list: { type: Array, default: () => [] }, current: { type: Number, default: 0 } },
  emits: ['change'],
  setup(props, { expose }) {
    expose({ setDx: (dx: number) => stripCalls.push(['setDx', dx]), unlockDx: () => stripCalls.push(['unlockDx']) })
    return () => h('nav', { 'data-current': String(props.current) })
  },
})

const TABS: TabItem[] = [
  { name: '全部', value: 0 },
  { name: '待结算', value: 1 },
  { name: '已结算', value: 2 },
]
const TAGS: TagItem[] = [
  { text: '全部', value: 0 },
  { text: '自购', value: 1 },
  { text: '下线', value: 2 },
]

/**
 * Null between tests. The helpers below read it with `!`, so they work only once mountShell has
 * run.
 */
let wrapper: VueWrapper<InstanceType<typeof TumvelTabbedList>> | null = null

beforeEach(() => {
  // Emptied in place, because the recorder and the tests hold the same arrays; each test can then
  // compare against the full record from its start.
  sent.length = 0
  empty.sent.length = 0
  stripCalls.length = 0
  freshApp({ sys: { osName: 'android', safeAreaInsets: { top: 0, bottom: 20, left: 0, right: 0 } } })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Returns with the first answers already drawn. `tabs` is unknown here and the props are cast, so
 * that a test can pass a record, a text or null where the shell expects a list.
 */
async function mountShell(
  props: { tabs?: unknown; tags?: TagItem[]; tabbar?: boolean },
  options: { answers?: typeof request; strip?: boolean } = {},
) {
  const answers = options.answers ?? request
  // Each host gets its tab's value as `type` and the marked tag as `tag`, so a recorded query
  // tells which tab asked and under which tag.
  wrapper = mount(TumvelTabbedList, {
    props: props as never,
    slots: { default: ({ item, tag }: TabbedListSlotProps) => h(PlacedHost, { request: answers, type: item.value, tag }) },
    global: options.strip ? { stubs: { 'tumvel-tabs': RecordingStrip } } : {},
  })
  // The load is started from outside through the exposed listApi; the flush lets the fake answers
  // land before a test reads rows.
  await wrapper.vm.listApi()
  await flushPromises()
  return wrapper
}

const hosts = () => wrapper!.findAll('.host')
/**
 * The index is the host's place in the pager, which is the tab's index and not its value.
 */
const rows = (index: number) => hosts()[index].findAll('.cell').map((c) => c.text())
const shownFlags = () => hosts().map((host) => host.attributes('data-shown'))

async function tapTab(name: string) {
  // '全部' is both a tab and a tag. Separate selectors here and in tapTag keep the two apart, and an
  // unknown text throws at the trigger instead of passing unnoticed.
  await wrapper!.findAll('.tumvel-tabs__item').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}

async function tapTag(text: string) {
  await wrapper!.findAll('.tag').find((t) => t.text() === text)!.trigger('click')
  await flushPromises()
}

describe('tumvel-tabbedList tabs', () => {
  it('draws a label and a host per tab item, loads only the shown one, and tells each host whether it is shown', async () => {
    await mountShell({ tabs: TABS })
    expect(wrapper!.findAll('.tumvel-tabs__item').map((t) => t.text())).toEqual(['全部', '待结算', '已结算'])
    expect(hosts()).toHaveLength(3)
    expect(shownFlags()).toEqual(['true', 'false', 'false'])
    expect(sent).toEqual([{ page: 1, type: 0, tag: 0 }])
    expect(wrapper!.find('.tags').exists()).toBe(false)
  })

  it('loads a tab the first time it is shown, and not again while it holds rows', async () => {
    await mountShell({ tabs: TABS })
    await tapTab('已结算')
    expect(shownFlags()).toEqual(['false', 'false', 'true'])
    await tapTab('全部')
    await tapTab('已结算')
    // The mount asks for type 0 and the first tap for type 2; the two taps after that return to
    // lists that hold rows and add nothing.
    expect(sent.map((q) => q.type)).toEqual([0, 2])
    expect(rows(2)).toEqual(['2/0/1/0', '2/0/1/1'])
  })

  it('reloads a tab whose list is still empty each time it becomes the shown one', async () => {
    await mountShell({ tabs: TABS }, { answers: empty.request })
    for (const name of ['待结算', '全部', '待结算']) await tapTab(name)
    // Mount, then three taps: 0, 1, 0, 1. No list ever gets a row, so each change of tab asks
    // again.
    expect(empty.sent.map((q) => q.type)).toEqual([0, 1, 0, 1])
  })

  it.each([
    ['nothing', null],
    ['a record', { order: TABS }],
    ['a text', '全部'],
  ])('with %s as tabs draws no strip and no host, and loads nothing', async (_, tabs) => {
    await mountShell({ tabs })
    expect(wrapper!.findAll('.tumvel-tabs__item')).toHaveLength(0)
    expect(hosts()).toHaveLength(0)
    expect(sent).toEqual([])
  })

  it('makes new hosts for a new tab list and loads the shown one of them', async () => {
    await mountShell({ tabs: TABS })
    await wrapper!.setProps({ tabs: [{ name: '男装', value: 7 }] } as never)
    await wrapper!.vm.listApi()
    await flushPromises()
    expect(hosts()).toHaveLength(1)
    // listApi is called once more after the new list is set, yet type 7 stands in the record once.
    expect(sent.map((q) => q.type)).toEqual([0, 7])
    expect(rows(0)).toEqual(['7/0/1/0', '7/0/1/1'])
  })

  it('hands out the shown host, so that the page can send it to its top', async () => {
    await mountShell({ tabs: TABS })
    await tapTab('待结算')
    // Each list element gets a spy of its own, so the counts show which list was scrolled and not
    // just that one was.
    const scrolled = wrapper!.findAll('.tumvel-list').map((list) => {
      const scrollTo = vi.fn()
      ;(list.element as HTMLElement).scrollTo = scrollTo
      return scrollTo
    })
    // The optional calls do nothing when there is no shown host; the count of 1 below is what
    // proves that the call arrived.
    wrapper!.vm.currentHost()?.toTop?.()
    expect(scrolled.map((scrollTo) => scrollTo.mock.calls.length)).toEqual([0, 1, 0])
  })

  it.each([
    [true, 'calc(115 * var(--rpx) + 30px)'],
    [false, ''],
  ])('with tabbar %s keeps the pager clear of the tab bar by "%s"', async (tabbar, space) => {
    await mountShell({ tabs: TABS, tabbar })
    expect((wrapper!.find('.list').element as HTMLElement).style.paddingBottom).toBe(space)
  })
})

describe('tumvel-tabbedList tags', () => {
  it('opens with the first tag marked, as a single choice', async () => {
    await mountShell({ tabs: TABS, tags: TAGS })
    expect(wrapper!.find('.tags').attributes('role')).toBe('radiogroup')
    expect(wrapper!.findAll('.tag').map((t) => [t.text(), t.attributes('aria-checked')])).toEqual([
      ['全部', 'true'],
      ['自购', 'false'],
      ['下线', 'false'],
    ])
  })

  it('reloads only the shown tab with a new tag; the others keep their rows and send it with their next request', async () => {
    await mountShell({ tabs: TABS, tags: TAGS })
    await tapTab('待结算')
    await tapTag('自购')
    expect(wrapper!.find('.tag.checked').text()).toBe('自购')
    // The tag change adds one request, from the tab on screen at that moment (type 1), and starts
    // it at page 1. Type 0 isn't asked again.
    expect(sent).toEqual([
      { page: 1, type: 0, tag: 0 },
      { page: 1, type: 1, tag: 0 },
      { page: 1, type: 1, tag: 1 },
    ])
    expect(rows(1)).toEqual(['1/1/1/0', '1/1/1/1'])
    expect(rows(0)).toEqual(['0/0/1/0', '0/0/1/1'])

    await tapTab('全部')
    // The first tab keeps rows loaded under tag 0 although tag 1 is marked now: holding rows is
    // enough to stop a reload.
    expect(sent).toHaveLength(3)
    await tapTab('已结算')
    expect(sent.at(-1)).toEqual({ page: 1, type: 2, tag: 1 })
  })

  it('sends nothing when the marked tag is chosen again', async () => {
    await mountShell({ tabs: TABS, tags: TAGS })
    await tapTag('全部')
    expect(sent).toHaveLength(1)
  })

  it('shows the tag row also without tabs, and a tag change then loads nothing', async () => {
    await mountShell({ tabs: undefined, tags: TAGS })
    await tapTag('下线')
    expect(wrapper!.find('.tag.checked').text()).toBe('下线')
    // Without tabs there is no host, so the mark moves and there is nothing to send a request.
    expect(sent).toEqual([])
  })
})

describe('tumvel-tabbedList pager', () => {
  const pager = () => wrapper!.findComponent(TumvelSwiper)

  it('moves the pager to a tapped tab', async () => {
    await mountShell({ tabs: TABS })
    await tapTab('已结算')
    expect(pager().props('current')).toBe(2)
  })

  it('loads the tab that a swipe settles on, and the strip marks it', async () => {
    await mountShell({ tabs: TABS })
    // The event is emitted on the pager component itself, with the payload the shell reads,
    // because there is no real swipe in this DOM.
    pager().vm.$emit('change', { current: 1 })
    await flushPromises()
    expect(sent.map((q) => q.type)).toEqual([0, 1])
    expect(shownFlags()).toEqual(['false', 'true', 'false'])
    expect(wrapper!.find('.tumvel-tabs__item--active').text()).toBe('待结算')
    expect(rows(1)).toEqual(['1/0/1/0', '1/0/1/1'])
  })

  it('lets the strip follow a drag of the pager, then unlocks it where the pager settles, without a load', async () => {
    await mountShell({ tabs: TABS }, { strip: true })
    pager().vm.$emit('transition', { dx: 40 })
    pager().vm.$emit('transition', { dx: 187.5 })
    pager().vm.$emit('animationfinish', { current: 1 })
    await flushPromises()
    // The distances reach the strip unrounded and in order, with one unlock at the end.
    expect(stripCalls).toEqual([['setDx', 40], ['setDx', 187.5], ['unlockDx']])
    expect(wrapper!.find('nav').attributes('data-current')).toBe('1')
    // The one request is the mount's. `animationfinish` moves the index to 1 but loads nothing; in
    // the test above it is `change` that loads.
    expect(sent).toHaveLength(1)
  })
})
