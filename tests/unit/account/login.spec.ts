/*
 * Mounts the WeChat, invitation-code and account pages on fake platform and service modules and
 * checks what a sign-in sends, stores, shows and closes. `answer` sets the service's reply, `open`
 * mounts a page with its query, `tap` works it, and the fakes write storage writes, toasts and
 * navigation into the one list `events`, so a comparison also proves their order. Replies and
 * WeChat results must be set before the tap that uses them. Later groups pass malformed tokens and
 * answers that arrive after the user has left the page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import type { PageInstance } from '@/platform/pages'
import { resetFakes } from '../fakes'
import { freshApp } from '../fakes/app'
import { effects as events } from '../fakes/effects'
import { loadPage, navigation } from '../fakes/pages'
import { stored as storage } from '../fakes/storage'
import { NO_ANSWER, service, type Reply } from '../fakes/transport'
import { openWebView } from '../fakes/apps'
import { systemInfo } from '../fakes/system'

/**
 * Each test queues its own result; the mock of the WeChat module below hands this same function to
 * the pages.
 */
const wechatLogin = vi.fn<() => Promise<{ code: string }>>()

vi.mock('@/platform/pages', () => import('../fakes/pages'))
vi.mock('@/platform/storage', () => import('../fakes/storage'))
vi.mock('@/platform/toast', () => import('../fakes/toast'))
vi.mock('@/platform/wechat', () => ({ wechatLogin }))
vi.mock('@/platform/apps', () => import('../fakes/apps'))
vi.mock('@/platform/system', () => import('../fakes/system'))
vi.mock('@/service/transport', () => import('../fakes/transport'))

/**
 * Loaded dynamically because static imports run first: the WeChat mock's factory would then read
 * `wechatLogin` before it has a value.
 */
const { default: WechatPage } = await import('@/pages/login/index.vue')
const { default: CodePage } = await import('@/pages/login/code.vue')
const { default: AccountPage } = await import('@/pages/login/review.vue')

/** The loading overlay as its users see it: `show(text?)`, `cancel()`, the text while shown. */
const LoadingStub = defineComponent({
  setup(_, { expose }) {
    const text = ref('加载中')
    const shown = ref(false)
    expose({
      show: (t?: string) => {
        // Without a text the previous one stays, which is "加载中" on a fresh overlay.
        if (t) text.value = t
        shown.value = true
      },
      cancel: () => (shown.value = false),
    })
    // Nothing is drawn while hidden, so a test can tell the state from whether `.overlay` exists.
    return () => (shown.value ? h('div', { class: 'overlay' }, text.value) : null)
  },
})

async function open(page: Component, query: Record<string, string> = {}) {
  // Attached to the body because the consent dialog is searched for in the document and not in the
  // wrapper.
  const wrapper = mount(page, { attachTo: document.body, global: { stubs: { 'tumvel-loading': LoadingStub } } })
  // The query reaches the page through the fake's load step, after mounting.
  await loadPage(query)
  return wrapper
}

/** The sign-in calls: path and data of each, in order. */
const posts = () => service.calls.filter((call) => call.method === 'POST').map((call) => [call.path, call.data])
/** The service answers every sign-in call with this. */
const answer = (reply: Reply) => service.answer('*', reply)
/** The page stack as the login page sees it: its own page, and the pages bottom first. */
const page = (id: number) => ({ id }) as unknown as PageInstance

type Wrapper = Awaited<ReturnType<typeof open>>

async function tap(wrapper: Wrapper, text: string) {
  // Compares the whole text, so "登陆" does not hit "返回登陆". The first match wins, and a missing
  // target throws instead of passing unnoticed.
  const target = wrapper.findAll('span, button').find((n) => n.text() === text)
  if (!target) throw new Error('no ' + text)
  await target.trigger('click')
  // Lets the promises behind the click settle, so the caller can check the outcome on its next
  // line.
  await flushPromises()
}

async function tapTick(wrapper: Wrapper) {
  // The prefix matches the box in both states, `agree-tick` and `agree-empty`.
  await wrapper.find('[data-test^="agree-"]').trigger('click')
  await flushPromises()
}

const modalOpen = () => {
  // A closed dialog may stay in the document with `display: none`, so finding the element is not
  // enough.
  const dialog = document.body.querySelector<HTMLElement>('.van-dialog')
  return !!dialog && dialog.style.display !== 'none' && !!dialog.textContent?.includes('请确认已阅读并同意用户协议与隐私政策')
}

async function tapModal(text: '取消' | '确定') {
  // Goes through the document, because the dialog's buttons are not reachable through the wrapper.
  const button = Array.from(document.body.querySelectorAll<HTMLElement>('.van-dialog button')).find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error('no modal button ' + text)
  button.click()
  await flushPromises()
}

beforeEach(() => {
  resetFakes()
  // The top inset of 20 px is what the top bar test later finds as padding and as part of the
  // spacer.
  Object.assign(systemInfo, { statusBarHeight: 20, safeAreaInsets: { top: 20, bottom: 0, left: 0, right: 0 } })
  freshApp({ cid: 'cid-1', sys: {}, review: true })
  // A reset also drops results that an earlier test queued but did not use.
  wechatLogin.mockReset()
  // Removes dialogs left by earlier tests; `modalOpen` looks at the first one in the document and
  // would read a stale one.
  document.body.innerHTML = ''
})

describe('WeChat login page', () => {
  // A missing, empty, "1" or "2" type goes back one page. An unknown type such as "9" still signs
  // in but leaves the page where it is.
  it.each<[Record<string, string>, string[]]>([
    [{}, ['back 1']],
    [{ type: '' }, ['back 1']],
    [{ type: '1' }, ['back 1']],
    [{ type: '2' }, ['back 1']],
    [{ type: '9' }, []],
  ])('with query %j stores the token of data.data and then goes %j', async (query, moves) => {
    wechatLogin.mockResolvedValueOnce({ code: 'wx-1' })
    // The code is a string here and must count as success just like the number 1.
    answer({ code: '1', data: { data: 'TOKEN-W' } })
    const wrapper = await open(WechatPage, query)
    // This page starts with the tick set, unlike the account page.
    expect(wrapper.find('[data-test="agree-tick"]').exists()).toBe(true)
    await tap(wrapper, '微信登陆')
    expect(posts()).toEqual([['app/v1/pages/login/', { code: 'wx-1', cid: 'cid-1' }]])
    expect(events).toEqual(['store token="TOKEN-W"', ...moves])
  })

  it('sends the registration record to the invitation page, percent-encoded, with the mode', async () => {
    // `&`, `=` and `%` would break an unencoded query, and the number shows that types survive the
    // trip.
    const info = { openid: 'o&x=1%2', nickname: '栗子 & 朋友', n: 3 }
    wechatLogin.mockResolvedValueOnce({ code: 'wx-new' })
    answer({ code: 1002, data: info })
    const wrapper = await open(WechatPage, { type: '2' })
    await tap(wrapper, '微信登陆')
    // A single event means that no token was stored on the way.
    expect(events).toHaveLength(1)
    const prefix = 'open /pages/login/code?backType=2&info='
    expect(events[0].startsWith(prefix)).toBe(true)
    const value = events[0].slice(prefix.length)
    // Matches a `&`, `=` or `%` that is not followed by two hex digits, and anything outside
    // printable ASCII. An encoded `%26` passes, while a raw `&x` is caught.
    expect(value).not.toMatch(/[&=%](?![0-9A-F]{2})|[^\x21-\x7e]/)
    expect(JSON.parse(decodeURIComponent(value))).toEqual(info)
  })

  it('does nothing on another code and toasts the code of a failed WeChat login', async () => {
    wechatLogin.mockResolvedValueOnce({ code: 'wx-1' })
    answer({ code: 0, msg: 'x' })
    const wrapper = await open(WechatPage)
    await tap(wrapper, '微信登陆')
    expect(events).toEqual([])
    // The second tap fails inside WeChat, before the service is asked, so the number of posts
    // stays at one.
    wechatLogin.mockRejectedValueOnce({ code: -2, errMsg: 'login:fail' })
    await tap(wrapper, '微信登陆')
    expect(events).toEqual(['toast -2'])
    expect(posts()).toHaveLength(1)
  })

  // None of these holds a code that could be shown: no code, no value at all, an empty string and
  // an object.
  it.each([[{ errMsg: 'login:fail' }], [undefined], [{ code: '' }], [{ code: { a: 1 } }]])(
    'shows a readable text for a failed WeChat login without a code: %j',
    async (failure) => {
      wechatLogin.mockRejectedValueOnce(failure)
      const wrapper = await open(WechatPage)
      await tap(wrapper, '微信登陆')
      expect(events).toEqual(['toast 操作失败，请稍后重试'])
    },
  )

  it('asks for consent when the tick is off; "取消" only closes, "确定" ticks, stores and signs in', async () => {
    const wrapper = await open(WechatPage)
    // The tick is on at the start, so one tap clears it.
    await tapTick(wrapper)
    expect(wrapper.find('[data-test="agree-empty"]').exists()).toBe(true)
    expect(storage.get('agree')).toBe(false)

    await tap(wrapper, '微信登陆')
    expect(modalOpen()).toBe(true)
    expect(wechatLogin).not.toHaveBeenCalled()
    await tapModal('取消')
    expect(modalOpen()).toBe(false)
    expect(storage.get('agree')).toBe(false)
    expect(wechatLogin).not.toHaveBeenCalled()

    await tap(wrapper, '微信登陆')
    // Queued before "确定", because confirming goes on to sign in without another tap.
    wechatLogin.mockResolvedValueOnce({ code: 'wx-1' })
    answer({ code: 1, data: { data: 'T' } })
    await tapModal('确定')
    expect(storage.get('agree')).toBe(true)
    expect(wrapper.find('[data-test="agree-tick"]').exists()).toBe(true)
    expect(wechatLogin).toHaveBeenCalledTimes(1)
    expect(modalOpen()).toBe(false)
    expect(events.at(-1)).toBe('back 1')
  })

  it('inverts the tick at every tap, also through "请阅读并同意", and stores each state', async () => {
    const wrapper = await open(WechatPage)
    await tapTick(wrapper)
    await tap(wrapper, '请阅读并同意')
    await tapTick(wrapper)
    expect(events).toEqual(['store agree=false', 'store agree=true', 'store agree=false'])
    // The word between the two links is plain text, so tapping it must not change the tick.
    await tap(wrapper, '以及')
    expect(events).toHaveLength(3)
  })

  it('opens the two agreement pages of the site', async () => {
    const wrapper = await open(WechatPage)
    await tap(wrapper, '用户协议')
    await tap(wrapper, '隐私政策')
    // Only the paths are compared; the host of the site is left open.
    expect(openWebView.mock.calls.map(([url]) => new URL(url).pathname)).toEqual(['/userAgreement.html', '/privacyPolicy.html'])
  })
})

describe('invitation-code page', () => {
  const INFO = { openid: 'o-1', name: '栗 & = %' }
  // Builds the query in the form in which the WeChat page sends it: JSON, then percent-encoded.
  const query = (backType: string) => ({ backType, info: encodeURIComponent(JSON.stringify(INFO)) })

  it('draws a top bar with the back arrow and no title, and a spacer of the status bar + 44 px under it', async () => {
    // Opened above the WeChat login page.
    navigation.depth = 2
    const wrapper = await open(CodePage, query('1'))
    const bar = wrapper.find('.nav')
    expect((bar.element as HTMLElement).style.paddingTop).toBe('20px')
    expect(bar.find('.title').text()).toBe('')
    expect(bar.find('.index').exists()).toBe(false)
    // Status bar 20 plus bar 44 gives 64.
    expect((wrapper.find('.spacer').element as HTMLElement).style.height).toBe('64px')
    await bar.find('[aria-label="返回"]').trigger('click')
    expect(events).toEqual(['back 1'])
    expect(posts()).toEqual([])
  })

  // Mode 1 closes two pages, this one and the login page below it; mode 2 closes one. With an
  // unknown mode the token is stored and nothing closes.
  it.each<[string, string[]]>([
    ['1', ['back 2']],
    ['2', ['back 1']],
    ['x', []],
  ])('in mode %s registers and then goes %j', async (mode, moves) => {
    let reply: (value: unknown) => void = () => undefined
    // The reply is held back, so the overlay can be checked while the request is still running.
    service.answer('*', new Promise((resolve) => (reply = resolve)))
    const wrapper = await open(CodePage, query(mode))
    await wrapper.find('input').setValue('888888')
    await tap(wrapper, '注册并登录')
    expect(wrapper.find('.overlay').text()).toBe('加载中')
    // `info` arrives decoded as an object again, not as the text from the query.
    expect(posts()).toEqual([['app/v1/pages/reg/', { info: INFO, code: '888888', cid: 'cid-1' }]])
    reply({ code: 1, data: { data: 'T-REG' } })
    await flushPromises()
    expect(wrapper.find('.overlay').exists()).toBe(false)
    expect(events).toEqual(['store token="T-REG"', ...moves])
  })

  // The refusal code may be a number, a string or a boolean; all three have to show the message.
  it.each<[string, unknown]>([
    ['0', { code: 0, msg: '邀请码不存在' }],
    ['"0"', { code: '0', msg: '邀请码不存在' }],
    ['false', { code: false, msg: '邀请码不存在' }],
  ])('shows msg for code %s and keeps the typed code', async (_, body) => {
    answer(body)
    const wrapper = await open(CodePage, query('1'))
    await wrapper.find('input').setValue('123')
    await tap(wrapper, '注册并登录')
    expect(events).toEqual(['toast 邀请码不存在'])
    expect(wrapper.find('.overlay').exists()).toBe(false)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('123')
  })

  it('sends an empty code as "" and registers on the keyboard confirm key too', async () => {
    answer({ code: 0, msg: 'm' })
    const wrapper = await open(CodePage, query('1'))
    // Only the key press submits here, and the empty input goes out as an empty string, not as a
    // missing field.
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(posts()).toEqual([['app/v1/pages/reg/', { info: INFO, code: '', cid: 'cid-1' }]])
  })

  it('takes the overlay down when the request ends without an answer', async () => {
    // The request fails without a reply; the overlay must go all the same, and no toast appears.
    answer(NO_ANSWER)
    const wrapper = await open(CodePage, query('1'))
    await tap(wrapper, '注册并登录')
    expect(wrapper.find('.overlay').exists()).toBe(false)
    expect(events).toEqual([])
  })

  it('keeps the overlay up while a refused repeat waits for the running request', async () => {
    let reply: (value: unknown) => void = () => undefined
    answer(new Promise((resolve) => (reply = resolve)))
    const wrapper = await open(CodePage, query('2'))
    await tap(wrapper, '注册并登录')
    // The client refuses the same request while the first one runs.
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    // The second submit got no further than the client. Its end must not take down the overlay
    // that still belongs to the first request.
    expect(posts()).toHaveLength(1)
    expect(wrapper.find('.overlay').exists()).toBe(true)
    reply({ code: 1, data: { data: 'T' } })
    await flushPromises()
    expect(wrapper.find('.overlay').exists()).toBe(false)
    expect(events).toEqual(['store token="T"', 'back 1'])
  })

  // Each case fails at another step: the first is a broken escape that cannot be decoded, the
  // second decodes but is no JSON, the third decodes to the cut-off `{"a":`, and the last has no
  // `info` at all.
  it.each([['%E0%A4%A'], ['not-json'], ['%7B%22a%22%3A'], [undefined]])(
    'stays usable with the unreadable info %j and sends an empty record',
    async (info) => {
      answer({ code: 1, data: { data: 'T' } })
      const wrapper = await open(CodePage, info === undefined ? { backType: '2' } : { backType: '2', info })
      expect(wrapper.text()).toContain('邀请码')
      await tap(wrapper, '注册并登录')
      // Registration still goes out, with an empty object in place of the record.
      expect((posts()[0][1] as Record<string, unknown>).info).toEqual({})
      expect(events).toEqual(['store token="T"', 'back 1'])
    },
  )
})

describe('account page', () => {
  async function fill(wrapper: Wrapper, account: string, password: string) {
    // Relies on the order in the page: account first, password second.
    const [a, p] = wrapper.findAll('input')
    await a.setValue(account)
    await p.setValue(password)
  }

  it('checks the account, the password and the tick in that order before sending', async () => {
    const wrapper = await open(AccountPage, { type: '2' })
    expect(wrapper.find('[data-test="agree-empty"]').exists()).toBe(true)
    // Three taps meet three checks: nothing filled in, then only the account, then both texts
    // without the tick. The last opens the dialog instead of a toast, and nothing has been sent by
    // then.
    await tap(wrapper, '登陆')
    await fill(wrapper, 'demo', '')
    await tap(wrapper, '登陆')
    expect(events).toEqual(['toast 请填写账号', 'toast 请填写密码'])
    await fill(wrapper, 'demo', '123456')
    await tap(wrapper, '登陆')
    expect(modalOpen()).toBe(true)
    expect(posts()).toEqual([])
  })

  it('starts with the tick empty even when consent was stored', async () => {
    // Consent in storage would be enough to set the tick if the page read it at the start.
    storage.set('agree', true)
    const wrapper = await open(AccountPage)
    expect(wrapper.find('[data-test="agree-empty"]').exists()).toBe(true)
  })

  it('signs in after "确定" without a further tap: token is data itself, toast before going back', async () => {
    // Here the token is `data` itself, while the other two pages find it in `data.data`.
    answer({ code: 1, data: 'TOKEN-A' })
    const wrapper = await open(AccountPage, { type: '2' })
    await fill(wrapper, 'demo', '123456')
    await tap(wrapper, '登陆')
    await tapModal('确定')
    expect(posts()).toEqual([['app/v1/pages/review/login/', { account: 'demo', password: '123456' }]])
    // The consent is stored first, as "确定" sets the tick before the sign-in runs.
    expect(events).toEqual(['store agree=true', 'store token="TOKEN-A"', 'toast 登陆成功', 'back 1'])
    expect(modalOpen()).toBe(false)
  })

  it('registers with the texts as typed and goes back before the toast', async () => {
    answer({ code: '1', data: 'TOKEN-R' })
    const wrapper = await open(AccountPage)
    await tapTick(wrapper)
    await tap(wrapper, '注册')
    const [a, p] = wrapper.findAll('input')
    expect(a.attributes('placeholder')).toBe('请输入需注册的账户名')
    expect(p.attributes('placeholder')).toBe('请输入需注册的密码')
    // An account of two blanks counts as filled in, and neither text is trimmed before sending.
    await fill(wrapper, '  ', ' pw ')
    await tap(wrapper, '注册并登陆')
    expect(posts()).toEqual([['app/v1/pages/review/reg/', { account: '  ', password: ' pw ' }]])
    // `slice(1)` leaves out the storage write of the tick. After a registration the page goes back
    // first and toasts second, the reverse of a plain sign-in.
    expect(events.slice(1)).toEqual(['store token="TOKEN-R"', 'back 1', 'toast 登陆成功'])
  })

  it('keeps the typed texts across a switch to registration and back', async () => {
    const wrapper = await open(AccountPage)
    await fill(wrapper, 'amy', 'secret')
    await tap(wrapper, '注册')
    await tap(wrapper, '返回登陆')
    const [a, p] = wrapper.findAll('input')
    expect((a.element as HTMLInputElement).value).toBe('amy')
    expect((p.element as HTMLInputElement).value).toBe('secret')
    expect(a.attributes('placeholder')).toBe('请输入账户名')
    expect(p.attributes('placeholder')).toBe('请输入密码')
    // Registration and back must leave the password masked.
    expect(p.attributes('type')).toBe('password')
  })

  it.each<[Record<string, string>, string[]]>([
    [{ type: '1' }, ['back 1']],
    [{ type: '3' }, []],
  ])('with query %j stays or goes back %j after the toast', async (query, moves) => {
    answer({ code: 1, data: 'T' })
    const wrapper = await open(AccountPage, query)
    await tapTick(wrapper)
    await fill(wrapper, 'demo', '123456')
    await tap(wrapper, '登陆')
    expect(events.slice(1)).toEqual(['store token="T"', 'toast 登陆成功', ...moves])
  })

  it('shows the refusal message and keeps mode, texts and tick; never stores the password', async () => {
    // The refusal text comes in `message` on this page, not in `msg` as on the invitation-code
    // page.
    answer({ code: 0, message: '账号或密码错误' })
    const wrapper = await open(AccountPage)
    await tapTick(wrapper)
    await fill(wrapper, 'demo', 'wrong-pass')
    await tap(wrapper, '登陆')
    expect(events.slice(1)).toEqual(['toast 账号或密码错误'])
    expect(wrapper.find('[data-test="agree-tick"]').exists()).toBe(true)
    expect((wrapper.findAll('input')[1].element as HTMLInputElement).value).toBe('wrong-pass')
    // Searches everything in storage, so a password kept under any key would be found.
    expect(JSON.stringify([...storage.entries()])).not.toContain('wrong-pass')
  })
})

describe('what a login answer must hold', () => {
  const FAIL = '操作失败，请稍后重试'

  // Each page with a success answer that carries the given value where its token belongs.
  const pages = {
    wechat: async (token: unknown, extra: Record<string, unknown> = {}) => {
      wechatLogin.mockResolvedValueOnce({ code: 'wx-1' })
      // `extra` is spread last, so a case can replace the code as well as add a text.
      answer({ code: 1, data: { data: token }, ...extra })
      const wrapper = await open(WechatPage, { type: '1' })
      await tap(wrapper, '微信登陆')
    },
    code: async (token: unknown, extra: Record<string, unknown> = {}) => {
      answer({ code: 1, data: { data: token }, ...extra })
      // The info decodes to an empty object, which is enough because these cases are about the
      // answer.
      const wrapper = await open(CodePage, { backType: '1', info: '%7B%7D' })
      await tap(wrapper, '注册并登录')
    },
    account: async (token: unknown, extra: Record<string, unknown> = {}) => {
      answer({ code: 1, data: token, ...extra })
      const wrapper = await open(AccountPage, { type: '1' })
      await tapTick(wrapper)
      const [a, p] = wrapper.findAll('input')
      await a.setValue('demo')
      await p.setValue('123456')
      await tap(wrapper, '登陆')
      events.splice(0, 1) // the tick's own storage write
    },
  }

  // `Object.keys` is typed as plain strings; the cast gives the names back so that `pages` can be
  // indexed.
  it.each(Object.keys(pages) as (keyof typeof pages)[])('%s page: a text token signs in', async (page) => {
    await pages[page]('TOKEN-OK')
    expect(events[0]).toBe('store token="TOKEN-OK"')
    // The invitation-code page runs in mode 1 here and so closes two pages, the others one.
    expect(events).toContain(page === 'code' ? 'back 2' : 'back 1')
  })

  // A token has to be a text with something in it: missing values, objects, arrays, numbers, an
  // empty string and mere blanks are refused, although the code says success.
  it.each<[keyof typeof pages, unknown]>([
    ['wechat', undefined],
    ['wechat', null],
    ['wechat', { t: 1 }],
    ['wechat', ['T']],
    ['wechat', 42],
    ['wechat', ''],
    ['code', undefined],
    ['code', { t: 1 }],
    ['code', 7],
    ['account', undefined],
    ['account', null],
    ['account', { token: 'T' }],
    ['account', ['T']],
    ['account', 42],
    ['account', '  '],
  ])('%s page: a success answer with %j as token is a failure; nothing is stored or closed', async (page, token) => {
    await pages[page](token)
    // The toast is the only event, which rules out a stored token and a step back in one
    // comparison.
    expect(events).toEqual(['toast ' + FAIL])
    expect(storage.has('token')).toBe(false)
  })

  // A success code says the text is a success's, whatever the record lacks: it is never shown.
  it.each<[keyof typeof pages, Record<string, unknown>]>([
    ['wechat', { msg: '登录成功' }],
    ['wechat', { code: '1', msg: '登陆成功' }],
    ['code', { msg: '注册成功' }],
    ['code', { code: true, msg: '登陆成功' }],
    ['account', { message: '登陆成功' }],
    ['account', { code: '1', message: '注册成功', msg: '登录成功' }],
  ])('%s page: such an answer with %j shows the failure text, never its own', async (page, extra) => {
    await pages[page](null, extra)
    expect(events).toEqual(['toast ' + FAIL])
  })
})

describe('a login answer that comes after the user went back', () => {
  // The login page (id 2) was opened above the page that asked (id 1); the user has since gone back.
  beforeEach(() => {
    // The page's own id 2 is missing from the stack, which is how the fakes express that it was
    // closed. This runs after the file's outer `beforeEach`, so the reset there does not undo it.
    navigation.own = page(2)
    navigation.stack = [page(1)]
  })

  // The sign-in did succeed, so the token is kept. A step back now would close page 1, which the
  // user has returned to.
  it('WeChat page: stores the token and closes nothing', async () => {
    wechatLogin.mockResolvedValueOnce({ code: 'wx-1' })
    answer({ code: 1, data: { data: 'LATE' } })
    const wrapper = await open(WechatPage, { type: '1' })
    await tap(wrapper, '微信登陆')
    expect(events).toEqual(['store token="LATE"'])
  })

  // A registration record that comes too late is dropped: no page opens and nothing is stored.
  it('WeChat page: opens no invitation-code page', async () => {
    wechatLogin.mockResolvedValueOnce({ code: 'wx-new' })
    answer({ code: 1002, data: { openid: 'o' } })
    const wrapper = await open(WechatPage, { type: '1' })
    await tap(wrapper, '微信登陆')
    expect(events).toEqual([])
  })

  it('invitation-code page: stores the token and closes nothing', async () => {
    answer({ code: 1, data: { data: 'LATE' } })
    const wrapper = await open(CodePage, { backType: '1', info: '%7B%7D' })
    await tap(wrapper, '注册并登录')
    expect(events).toEqual(['store token="LATE"'])
  })

  it('account page: stores the token and closes nothing', async () => {
    answer({ code: 1, data: 'LATE' })
    const wrapper = await open(AccountPage, { type: '2' })
    await tapTick(wrapper)
    const [a, p] = wrapper.findAll('input')
    await a.setValue('demo')
    await p.setValue('123456')
    await tap(wrapper, '登陆')
    // The toast still appears on whatever page is shown; only the step back is left out.
    expect(events.slice(1)).toEqual(['store token="LATE"', 'toast 登陆成功'])
  })

  it('goes back as usual while the page is still on top', async () => {
    // Puts the page back on top of the stack, the one difference from the cases above, so the step
    // back depends on that alone.
    navigation.stack = [page(1), page(2)]
    answer({ code: 1, data: { data: 'T' } })
    const wrapper = await open(CodePage, { backType: '2', info: '%7B%7D' })
    await tap(wrapper, '注册并登录')
    expect(events).toEqual(['store token="T"', 'back 1'])
  })
})
