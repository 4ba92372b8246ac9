/*
 * Opens the share sheet through its exposed show method and follows each of its four actions down
 * to the mocked platform calls. The two WeChat actions and the picture saving close the sheet,
 * while copying the text leaves it open. Saving passes a permission check and sometimes an
 * explaining dialog before the downloads start. The platform mocks are shared, so they are reset
 * to succeed before each test and a test makes just the call it studies fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { AppObject } from '@/App'
import type { ShareRecord } from '@/components/tumvel/tumvel-share/share-rules'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { settings } from '../fakes/settings'
import { toasts } from '../fakes/toast'

/**
 * Hoisted so that the mock factories below, which run ahead of this module's own code, can already
 * refer to these functions.
 */
const fake = vi.hoisted(() => ({
  timeline: vi.fn(),
  session: vi.fn(),
  check: vi.fn(),
  download: vi.fn(),
  save: vi.fn(),
  clipboard: vi.fn(),
}))

vi.mock('@/platform/toast', () => import('../fakes/toast'))
vi.mock('@/platform/wechat', () => ({ shareImageToTimeline: fake.timeline, shareLinkToSession: fake.session }))
vi.mock('@/platform/permission', () => ({ checkPermission: fake.check }))
vi.mock('@/platform/files', () => ({ downloadFile: fake.download, saveImageToAlbum: fake.save }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: fake.clipboard }))
vi.mock('@/settings', () => import('../fakes/settings'))

import TumvelShare from '@/components/tumvel/tumvel-share/tumvel-share.vue'

/**
 * The goodsId holds '&' and '=' so that a link built without encoding would show. The three images
 * are what the expected count of three downloads comes from.
 */
const TAOBAO: ShareRecord = {
  image: 'https://img.example.com/t.jpg',
  images: ['https://img.example.com/1.jpg', 'https://img.example.com/2.jpg', 'https://img.example.com/3.jpg'],
  platem: 'taobao',
  type: 1,
  goodsId: '6100&x=1',
  title: '夏季冰丝短袖',
  desc: '透气凉爽，领券更划算',
}

const mounted: VueWrapper[] = []
// The sheet is attached to document.body, and the inset test searches the whole document, so a
// sheet left behind could be found in place of the new one.
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

let app: AppObject

beforeEach(() => {
  resetFakes()
  settings.shareLandingUrl = 'https://share.example.com/goods.html'
  app = freshApp({ review: true, sys: { osName: 'android' } })
  // Clears calls and overrides of the previous test; a reset mock returns undefined, so the
  // succeeding defaults must be set afterwards.
  for (const fn of [fake.timeline, fake.session, fake.check, fake.download, fake.save, fake.clipboard]) fn.mockReset()
  fake.timeline.mockResolvedValue(undefined)
  fake.session.mockResolvedValue(undefined)
  fake.check.mockResolvedValue({ code: 1 })
  // The prefix ties a saved path to its download: saving 'tmp:' plus an address proves that the
  // downloaded file was passed on and not the remote address.
  fake.download.mockImplementation(async (url: string) => 'tmp:' + url)
  fake.save.mockResolvedValue(undefined)
  fake.clipboard.mockResolvedValue(undefined)
})

async function openSheet(record: ShareRecord = TAOBAO) {
  const wrapper = mount(TumvelShare, { attachTo: document.body })
  mounted.push(wrapper)
  // Mounting alone shows nothing to act on; the record to share comes in with this call.
  wrapper.vm.show(record)
  await flushPromises()
  return wrapper
}

const sheetShown = (wrapper: VueWrapper) => wrapper.find('.share').exists() && wrapper.find('.share').isVisible()
const dialogShown = (wrapper: VueWrapper) => wrapper.find('.dialog').exists() && wrapper.find('.dialog').isVisible()

async function tap(wrapper: VueWrapper, text: string) {
  // The explaining dialog's buttons are also looked up by their classes, so one helper serves
  // sheet and dialog. The first element with exactly this text is clicked.
  const button = wrapper.findAll('[role="button"], .dialog .buttonModel, .dialog .cancel').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

describe('the sheet', () => {
  it('opens with its head, four actions and "取消", each action with its picture', async () => {
    const wrapper = await openSheet()
    expect(sheetShown(wrapper)).toBe(true)
    expect(wrapper.find('.title').text()).toBe('分享')
    const actions = wrapper.findAll('.item').map((item) => [item.text(), item.find('img').attributes('src')])
    expect(actions).toEqual([
      ['分享朋友圈', '/static/components/tumvel-share/1.png'],
      ['分享好友/群', '/static/components/tumvel-share/2.png'],
      ['保存图片', '/static/components/tumvel-share/4.png'],
      ['复制文案', '/static/components/tumvel-share/3.png'],
    ])
  })

  it('closes on "取消", on a tap beside it and on cancel()', async () => {
    const wrapper = await openSheet()
    await tap(wrapper, '取消')
    expect(sheetShown(wrapper)).toBe(false)
    wrapper.vm.show(TAOBAO)
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    expect(sheetShown(wrapper)).toBe(false)
    wrapper.vm.show(TAOBAO)
    // No flush lies between show and cancel, so closing must also work before the opened sheet has
    // been drawn.
    wrapper.vm.cancel()
    await flushPromises()
    expect(sheetShown(wrapper)).toBe(false)
  })
})

describe('WeChat share', () => {
  it('shares the 310×310 picture of a Taobao goods item to the timeline', async () => {
    const wrapper = await openSheet()
    await tap(wrapper, '分享朋友圈')
    expect(fake.timeline).toHaveBeenCalledWith('https://img.example.com/t.jpg_310x310.jpg')
  })

  it('shares a chat link card with encoded query values, title, summary and picture', async () => {
    // With 'jingdong' the picture keeps its plain address, and '6100&x=1' must appear as
    // '6100%26x%3D1' in the link.
    const wrapper = await openSheet({ ...TAOBAO, platem: 'jingdong' })
    await tap(wrapper, '分享好友/群')
    expect(fake.session).toHaveBeenCalledWith({
      href: 'https://share.example.com/goods.html?type=1&platem=jingdong&goodsId=6100%26x%3D1',
      title: '夏季冰丝短袖',
      summary: '透气凉爽，领券更划算',
      imageUrl: 'https://img.example.com/t.jpg',
    })
  })

  // The literal types kept by 'as const' are what allow kind to index the fake object as
  // 'timeline' or 'session'.
  it.each([
    ['分享朋友圈', 'timeline', true, '分享成功'],
    ['分享朋友圈', 'timeline', false, '分享失败'],
    ['分享好友/群', 'session', true, '分享成功'],
    ['分享好友/群', 'session', false, '分享失败'],
  ] as const)('"%s" (%s), success %s: closes the sheet and shows "%s"', async (action, kind, ok, text) => {
    // Replaces the succeeding default from beforeEach. The sheet must close on failure too, so the
    // toast is what tells the user the result.
    if (!ok) fake[kind].mockRejectedValue({ errMsg: 'share:fail' })
    const wrapper = await openSheet()
    await tap(wrapper, action)
    expect(sheetShown(wrapper)).toBe(false)
    expect(toasts).toEqual([text])
  })
})

describe('保存图片', () => {
  // The dialog appears for code 2, as number or text, when the system is not iOS, in whatever case
  // that name is written. Granted, denied and undecided on iOS all go straight to the downloads; a
  // denied permission is not stopped here.
  it.each([
    ['not decided on Android', 2, 'android', true],
    ['not decided, as text', '2', 'android', true],
    ['not decided on iOS', 2, 'ios', false],
    ['not decided on iOS, written "iOS"', 2, 'iOS', false],
    ['granted', 1, 'android', false],
    ['denied', 0, 'android', false],
  ])('album permission %s: explaining dialog %s', async (_name, code, osName, dialog) => {
    app.globalData.sys.osName = osName
    fake.check.mockResolvedValue({ code })
    const wrapper = await openSheet()
    await tap(wrapper, '保存图片')
    expect(fake.check).toHaveBeenCalledWith('WRITE')
    expect(sheetShown(wrapper)).toBe(false)
    expect(dialogShown(wrapper)).toBe(dialog)
    // Either the dialog holds everything back and nothing is downloaded, or all three pictures
    // start without it.
    expect(fake.download).toHaveBeenCalledTimes(dialog ? 0 : 3)
  })

  it('asks with the explaining texts and saves only after "确认"', async () => {
    fake.check.mockResolvedValue({ code: 2 })
    const wrapper = await openSheet()
    await tap(wrapper, '保存图片')
    expect(wrapper.find('.dialog .title').text()).toBe('申请相册读写权限')
    expect(wrapper.find('.dialog .content').text()).toBe('获取您的相册写入权限，用于保存商品素材')
    await tap(wrapper, '确认')
    expect(dialogShown(wrapper)).toBe(false)
    expect(fake.download).toHaveBeenCalledTimes(3)
  })

  it('saves nothing when the dialog is declined', async () => {
    fake.check.mockResolvedValue({ code: 2 })
    const wrapper = await openSheet()
    await tap(wrapper, '保存图片')
    const cancel = wrapper.find('.dialog .cancel')
    await cancel.trigger('click')
    await flushPromises()
    expect(dialogShown(wrapper)).toBe(false)
    expect(fake.download).not.toHaveBeenCalled()
  })

  it('saves when the phone cannot check the permission at all', async () => {
    // A rejected check is no refusal: the downloads go ahead as if permission had been granted.
    fake.check.mockRejectedValue({ errMsg: 'permission.check:fail not supported' })
    const wrapper = await openSheet()
    await tap(wrapper, '保存图片')
    expect(fake.download).toHaveBeenCalledTimes(3)
  })

  it('starts every download at once and saves each one as it finishes, one toast per save', async () => {
    // Both maps are keyed by address and hold the settling functions of each pending download, so
    // the test can finish them one by one in an order of its own.
    const finish: Record<string, (path: string) => void> = {}
    const fail: Record<string, (reason: unknown) => void> = {}
    fake.download.mockImplementation(
      (url: string) =>
        new Promise<string>((resolve, reject) => {
          finish[url] = resolve
          fail[url] = reject
        }),
    )
    fake.save.mockImplementation(async (path: string) => {
      if (path === 'tmp:https://img.example.com/2.jpg') throw { errMsg: 'save:fail' }
    })
    const [one, two, three, four] = [1, 2, 3, 4].map((n) => `https://img.example.com/${n}.jpg`)
    const wrapper = await openSheet({ ...TAOBAO, images: [one, two, three, four] })
    await tap(wrapper, '保存图片')
    // Four calls while not one download has finished prove that they do not wait for each other.
    expect(fake.download.mock.calls).toEqual([[one], [two], [three], [four]])
    // The third finishes first and is saved at once, although the first two are still pending.
    finish[three]('tmp:' + three)
    await flushPromises()
    expect(fake.save.mock.calls).toEqual([['tmp:' + three]])
    finish[two]('tmp:' + two)
    fail[four]({ errMsg: 'download:fail' })
    finish[one]('tmp:' + one)
    await flushPromises()
    // Three saves give three toasts: success for the third picture, failure for the second, whose
    // save throws, and success for the first. The fourth fails while downloading, never reaches a
    // save and adds no toast.
    expect(toasts).toEqual(['图片保存成功', '图片保存失败', '图片保存成功'])
  })

  // A record without pictures ends quietly, unlike a list whose entries are all unusable, which
  // gets a toast in the next group.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s of pictures closes the sheet and saves nothing', async (_name, images) => {
    const wrapper = await openSheet({ ...TAOBAO, images })
    await tap(wrapper, '保存图片')
    expect(sheetShown(wrapper)).toBe(false)
    expect(fake.download).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })
})

describe('addresses of other kinds', () => {
  // Accepted addresses need http or https followed by two slashes, so the one-slash entry is
  // refused along with relative paths, '//' addresses and other schemes. The upper-case entry in
  // GOOD shows that the scheme is matched without regard to case.
  const BAD = [
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '//evil.example.com/x.jpg',
    '/img/relative.jpg',
    'img/relative.jpg',
    'https:/one-slash.jpg',
    '',
  ]
  const GOOD = ['https://img.example.com/a.jpg', 'http://img.example.com/b.jpg', 'HTTPS://IMG.example.com/c.jpg']

  it('downloads and saves only the http(s) pictures, in list order', async () => {
    // The number, the null and the object check that entries which are not strings are skipped
    // without an error; the cast below is needed to get them past the type.
    const images = [BAD[0], GOOD[0], BAD[2], GOOD[1], BAD[4], GOOD[2], 42, null, { url: GOOD[0] }]
    const wrapper = await openSheet({ ...TAOBAO, images: images as string[] })
    await tap(wrapper, '保存图片')
    expect(fake.download.mock.calls).toEqual([[GOOD[0]], [GOOD[1]], [GOOD[2]]])
    expect(fake.save.mock.calls).toEqual(GOOD.map((url) => ['tmp:' + url]))
  })

  it('with no http(s) picture left asks for no permission, saves nothing and says so', async () => {
    const wrapper = await openSheet({ ...TAOBAO, images: BAD })
    await tap(wrapper, '保存图片')
    expect(sheetShown(wrapper)).toBe(false)
    // Filtering comes before the permission check, so the user is not asked for access that no
    // picture would need.
    expect(fake.check).not.toHaveBeenCalled()
    expect(fake.download).not.toHaveBeenCalled()
    expect(fake.save).not.toHaveBeenCalled()
    expect(toasts).toEqual(['没有可保存的图片'])
  })

  // Nine addresses times two marketplaces make 18 cases. The 'taobao' half matters because a
  // suffix must not turn an unusable address, the empty one included, into something that looks
  // like a picture.
  it.each(BAD.flatMap((image) => [['taobao', image], ['jingdong', image]]))(
    '%s goods with the picture %j: the timeline share says so, the link card goes without a picture',
    async (platem, image) => {
      const record = { ...TAOBAO, platem, image }
      const wrapper = await openSheet(record)
      await tap(wrapper, '分享朋友圈')
      expect(fake.timeline).not.toHaveBeenCalled()
      expect(sheetShown(wrapper)).toBe(false)
      // The first share closed the sheet, so it is shown again with the same record before the
      // second action.
      wrapper.vm.show(record)
      await flushPromises()
      await tap(wrapper, '分享好友/群')
      // A link card still makes sense without a picture, so it is sent with an empty imageUrl,
      // whereas the timeline share has nothing but the picture and is dropped.
      expect(fake.session).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: '' }))
      expect(toasts).toEqual(['没有可分享的图片', '分享成功'])
    },
  )
})

describe('复制文案', () => {
  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('puts desc on the clipboard (works: %s), shows "%s" and leaves the sheet open', async (ok, text) => {
    if (!ok) fake.clipboard.mockRejectedValue(new Error('denied'))
    const wrapper = await openSheet()
    await tap(wrapper, '复制文案')
    expect(fake.clipboard).toHaveBeenCalledWith('透气凉爽，领券更划算')
    expect(toasts).toEqual([text])
    // Unlike the other three actions, copying keeps the sheet open whether it worked or not, so
    // the user can go on to share.
    expect(sheetShown(wrapper)).toBe(true)
  })
})

describe('bottom inset', () => {
  it.each([
    ['an iPhone with a home indicator', 34, '34px'],
    ['a phone without one', 0, '0px'],
  ])('on %s the sheet stands %i px above the bottom edge, by the system information alone', async (_name, bottom, space) => {
    // The whole sys record is replaced before the sheet is mounted, which also turns the Android
    // default of this file into iOS.
    app.globalData.sys = { osName: 'ios', safeAreaInsets: { top: 0, bottom, left: 0, right: 0 } }
    await openSheet()
    // The padding belongs to the popup around the sheet's content, so it is read from the parent
    // of '.share'.
    const popup = document.querySelector<HTMLElement>('.share')!.parentElement!
    expect(popup.style.paddingBottom).toBe(space)
    // The kit's own inset (from the web view's env()) would count it a second time.
    expect(popup.classList.contains('van-safe-area-bottom')).toBe(false)
  })
})
