/*
 * Mounts the dialog and the loading overlay and drives them the way a page would, through the
 * `show` and `cancel` methods on the component instance. Results are read from the drawn DOM and,
 * for the dialog, from the emitted `click` and `cancel` events. Vue updates the DOM
 * asynchronously, so a tick has to pass between a method call and a check of what is drawn. Each
 * test mounts its own component, and no state is shared between them.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TumvelDialog from '@/components/tumvel/tumvel-dialog/tumvel-dialog.vue'
import TumvelLoading from '@/components/tumvel/tumvel-loading/tumvel-loading.vue'
import type { TumvelDialogInstance } from '@/components/tumvel/tumvel-dialog/types'
import type { TumvelLoadingInstance } from '@/components/tumvel/tumvel-loading/types'

function dialogApi(wrapper: VueWrapper<TumvelDialogInstance>) {
  return wrapper.vm
}

function loadingApi(wrapper: VueWrapper<TumvelLoadingInstance>) {
  return wrapper.vm
}

/**
 * Two states count as hidden: the popup is not in the DOM at all, or it is there with `display:
 * none`. Checking existence alone would report a closed popup as still open.
 */
function popupShown(wrapper: VueWrapper): boolean {
  const popup = wrapper.find('.van-popup')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}

async function shownDialog(title?: string, content?: string) {
  const wrapper = mount(TumvelDialog)
  dialogApi(wrapper).show(title, content)
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('tumvel-dialog', () => {
  it('is hidden until shown, then shows the given title and text', async () => {
    const wrapper = mount(TumvelDialog)
    expect(popupShown(wrapper)).toBe(false)
    dialogApi(wrapper).show('开启相册权限', '用于保存图片')
    await wrapper.vm.$nextTick()
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.find('.main .title').text()).toBe('开启相册权限')
    expect(wrapper.find('.main .content').text()).toBe('用于保存图片')
    expect(wrapper.find('.buttonModel .name').text()).toBe('确认')
    expect(wrapper.find('.cancel .name').text()).toBe('取消')
  })

  it('shows an empty text line when shown with a title only', async () => {
    const wrapper = await shownDialog('标题一')
    expect(wrapper.find('.main .title').text()).toBe('标题一')
    expect(wrapper.find('.main .content').text()).toBe('')
  })

  it('replaces the texts when shown again while open', async () => {
    const wrapper = await shownDialog('a', 'b')
    // There is no cancel in between, so this is a second `show` on an open dialog. The combined
    // text `cd` proves that both old texts are gone.
    dialogApi(wrapper).show('c', 'd')
    await wrapper.vm.$nextTick()
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.find('.main').text()).toBe('cd')
  })

  it.each([
    ['确认', '.buttonModel', 'click'],
    ['取消', '.cancel', 'cancel'],
    ['the mask', '.van-overlay', 'cancel'],
  ])('closes on a tap on %s and emits %s only', async (_, selector, event) => {
    const wrapper = await shownDialog('t', 'c')
    await wrapper.find(selector).trigger('click')
    expect(popupShown(wrapper)).toBe(false)
    // `emitted()` may also hold other event names, so the list is narrowed to the two that matter.
    // This shows that a confirm does not also cancel, and the reverse.
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'click' || name === 'cancel')).toEqual([event])
    // One empty inner array stands for one emission without arguments; a second emission or a
    // payload would fail here.
    expect(wrapper.emitted(event)).toEqual([[]])
  })

  it('emits cancel when cancelled while hidden, and stays hidden', async () => {
    const wrapper = mount(TumvelDialog)
    // `cancel` emits whether or not the dialog is open, so a listener must cope with a cancel that
    // follows no `show`.
    dialogApi(wrapper).cancel()
    await wrapper.vm.$nextTick()
    expect(popupShown(wrapper)).toBe(false)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})

describe('tumvel-loading', () => {
  it('draws nothing until shown, and nothing again after cancel', async () => {
    const wrapper = mount(TumvelLoading)
    expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
    loadingApi(wrapper).show()
    await wrapper.vm.$nextTick()
    // On a fresh overlay, `show` without an argument draws this default text.
    expect(wrapper.find('.tumvel-loading').text()).toBe('加载中')
    loadingApi(wrapper).cancel()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
  })

  it.each([
    ['without a text', undefined],
    ['with an empty text', ''],
  ])('keeps the last text when shown %s', async (_, text) => {
    const wrapper = mount(TumvelLoading)
    // The first `show` sets the text and `cancel` hides the overlay without clearing it, so the
    // second `show` still finds it. An empty string is treated like a missing argument and cannot
    // blank the text.
    loadingApi(wrapper).show('转链中')
    loadingApi(wrapper).cancel()
    loadingApi(wrapper).show(text)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.tumvel-loading').text()).toBe('转链中')
  })

  it('stays hidden when a hidden overlay is cancelled', async () => {
    const wrapper = mount(TumvelLoading)
    loadingApi(wrapper).cancel()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.tumvel-loading').exists()).toBe(false)
  })
})
