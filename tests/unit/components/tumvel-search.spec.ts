/*
 * Runs the search component with a real list inside its slot. Typed text goes from the input
 * through the slot's `q` and `search` to the host, whose requests are noted in `sent` and answered
 * with a row holding the text. Tests compare both ends, the requests and the drawn rows. The
 * mounted wrapper is shared through `wrapper`, which the helpers read, so `mountSearch` has to run
 * before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AppObject } from '@/App'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { keyboard } from '../fakes/keyboard'
import { navigation } from '../fakes/pages'
import PlacedHost from './fixtures/placed-host.vue'
import { recordingRequest } from './fixtures/recording-request'

vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/keyboard', () => import('../fakes/keyboard'))

const { default: TumvelSearch } = await import('@/components/tumvel/tumvel-search/tumvel-search.vue')
const { default: TumvelSearchHead } = await import('@/components/tumvel/tumvel-searchHead/tumvel-searchHead.vue')

// The searched list's requests; each answers with one row naming its text.
const { sent, request } = recordingRequest((q) => `row:${String(q.q)}`)

let wrapper: VueWrapper | null = null
let app: AppObject

beforeEach(() => {
  // Emptied in place, since the recording request holds on to this array.
  sent.length = 0
  resetFakes()
  app = freshApp({ sys: { statusBarHeight: 24 } })
})

afterEach(() => {
  // The component is attached to the document's body, so without unmounting, its input would still
  // be there in the next test.
  wrapper?.unmount()
  wrapper = null
})

/**
 * Attached to the document because an element outside it cannot take the focus that the first test
 * looks for.
 */
function mountSearch() {
  wrapper = mount(TumvelSearch, {
    attachTo: document.body,
    slots: { default: ({ q, search }: { q: string; search: boolean }) => h(PlacedHost, { request, q, search }) },
  })
  return wrapper
}

const input = () => wrapper!.find('input')
/**
 * Uses the raw `textContent`, as the wrapper's `text()` trims and would lose the spaces of a row
 * such as "row:  ".
 */
const rows = () => wrapper!.findAll('.cell').map((c) => c.element.textContent)

/**
 * `setValue` fires the input event; the flush then lets the request be answered and its row be
 * drawn.
 */
async function type(text: string) {
  await input().setValue(text)
  await flushPromises()
}

describe('tumvel-search', () => {
  it('opens focused and empty, with the prompt, and sends nothing', async () => {
    mountSearch()
    await flushPromises()
    expect(document.activeElement).toBe(input().element)
    expect(input().attributes()).toMatchObject({ placeholder: '请输入关键字', type: 'search', enterkeyhint: 'search' })
    expect(rows()).toEqual([])
    expect(sent).toEqual([])
  })

  // Four inputs give four requests, with no waiting for a pause and no trimming. Two spaces count
  // as text and are searched as they are.
  it('reloads page 1 with the whole text at every input, as typed', async () => {
    mountSearch()
    await type('a')
    await type('ab')
    await type('ab ')
    await type('  ')
    expect(sent).toEqual([
      { page: 1, q: 'a' },
      { page: 1, q: 'ab' },
      { page: 1, q: 'ab ' },
      { page: 1, q: '  ' },
    ])
    expect(rows()).toEqual(['row:  '])
  })

  // An empty text is the one that sends nothing, neither by the deletion nor by the search key;
  // `sent` keeps the single request for "a".
  it('empties the list without a request when the text is deleted, also on the search key', async () => {
    mountSearch()
    await type('a')
    expect(rows()).toEqual(['row:a'])
    await type('')
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(sent).toEqual([{ page: 1, q: 'a' }])
    expect(rows()).toEqual([])
  })

  // The search key repeats the request although the text is the same, so equal texts are not
  // filtered out.
  it('reloads once more with the current text on the search key', async () => {
    mountSearch()
    await type('杯')
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(sent).toEqual([
      { page: 1, q: '杯' },
      { page: 1, q: '杯' },
    ])
  })

  it.each(['touchstart', 'touchmove'])('hides the keyboard on a %s in the list area and keeps the text', async (event) => {
    mountSearch()
    await type('a')
    await wrapper!.find('.list').trigger(event)
    expect(keyboard.hidden).toBe(1)
    expect((input().element as HTMLInputElement).value).toBe('a')
    // The one request is from the typing, so the touch did not reload the list.
    expect(sent).toHaveLength(1)
  })

  it('goes back one page on "取消"', async () => {
    mountSearch()
    await wrapper!.find('.back').trigger('click')
    expect(navigation.back).toEqual([1])
  })

  it('keeps status-bar height + 5 px above the head', () => {
    mountSearch()
    // The app is created with a status bar of 24 px, and 24 + 5 = 29.
    expect((wrapper!.find('.head').element as HTMLElement).style.paddingTop).toBe('29px')
  })
})

describe('tumvel-searchHead alone', () => {
  it('reports each text and the search key, and leaves the list to the page', async () => {
    // With no status-bar height in the system information the padding falls back to the bare 5 px.
    app.globalData.sys = {}
    wrapper = mount(TumvelSearchHead, { props: { whitePage: true }, attachTo: document.body })
    await input().setValue('保')
    await input().setValue('保温')
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 })
    // Each inner array is the argument list of one event: an input event for each text, and one
    // confirm with the text as it stands.
    expect(wrapper.emitted('input')).toEqual([['保'], ['保温']])
    expect(wrapper.emitted('confirm')).toEqual([['保温']])
    expect(wrapper.find('.head').classes()).toContain('whitePage')
    expect((wrapper.find('.head').element as HTMLElement).style.paddingTop).toBe('5px')
  })
})
