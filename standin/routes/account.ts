/*
 * Handles login, registration and the user's own profile as entries of a route table. Handlers
 * read text fields through `text`, so a missing field counts as empty, then ask the state or
 * change the user object and answer with an envelope. Failure texts go into the field that the
 * route's `text` names, `msg` or `message`. `userView` also serves the balance page of the my tab.
 */
import type { StandinState, User } from '../data/accounts'
import { fail, ok, text, type Route } from '../route'

/**
 * Copies a fixed set of fields, so others on the record, such as `linkAuthorized`, stay out of the
 * answer. A new field has to be added to both lists.
 */
export function userView(user: User) {
  const { id, image, name, code, level, k_30_yg, k_1_yg, money } = user
  return { id, image, name, code, level, k_30_yg, k_1_yg, money }
}

/** Account-and-password login or registration: both check the two fields, then ask the state. */
function accountRoute(
  path: string,
  act: (state: StandinState, account: string, password: string) => Promise<string | null | undefined> | string | null | undefined,
  success: string,
  failure: string,
): Route {
  return {
    method: 'POST',
    path,
    text: 'message',
    handle: async (ctx) => {
      const account = text(ctx.input.account)
      const password = text(ctx.input.password)
      if (account === '') return fail('message', '请填写账号')
      if (password === '') return fail('message', '请填写密码')
      const token = await act(ctx.state, account, password)
      // Null, undefined and an empty token all count as failure, so `act` has no reason to report
      // and the route has one failure text.
      return token ? { code: 1, message: success, data: token } : fail('message', failure)
    },
  }
}

/** Logins, registrations and the own account. */
export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: 'pages/login/',
    text: 'msg',
    handle: (ctx) => {
      const code = text(ctx.input.code)
      if (code === '') return fail('msg', '微信授权失败')
      const result = ctx.state.wechatLogin(code)
      // The result holds either `token` or `regInfo`. The second case is built by hand because
      // `fail` has no place for data.
      if ('token' in result) return ok({ data: result.token }, '登录成功')
      return { code: 1002, msg: '请填写邀请码', data: result.regInfo }
    },
  },
  {
    method: 'POST',
    path: 'pages/reg/',
    text: 'msg',
    handle: (ctx) => {
      const result = ctx.state.wechatRegister(ctx.input.info, text(ctx.input.code))
      if (result.ok) return ok({ data: result.value }, '注册成功')
      // Every reason other than `invitation` is answered as lapsed registration data.
      return fail('msg', result.reason === 'invitation' ? '邀请码不存在' : '注册信息已失效，请重新登录')
    },
  },
  accountRoute('pages/review/login/', (state, account, password) => state.accountLogin(account, password), '登陆成功', '账号或密码错误'),
  accountRoute('pages/review/reg/', (state, account, password) => state.accountRegister(account, password), '注册成功', '账号已存在'),
  {
    method: 'GET',
    path: 'pages/my/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => ok(userView(ctx.user)),
  },
  {
    method: 'GET',
    path: 'pages/my/set/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => ok(userView(ctx.user)),
  },
  {
    method: 'POST',
    path: 'pages/my/set/',
    needsUser: true,
    text: 'msg',
    handle: (ctx) => {
      // Of the record sent back whole, only the nickname may change.
      const name = text(ctx.input.name)
      // Trimming is for the test alone: a nickname of blanks is refused, but one with outer blanks
      // is stored with them.
      if (name.trim() === '') return fail('msg', '请输入昵称')
      ctx.user.name = name
      return { code: 1, msg: '更新成功' }
    },
  },
  {
    method: 'GET',
    path: 'pages/my/set/del/',
    withId: true,
    needsUser: true,
    text: 'msg',
    handle: (ctx) => {
      // The ids are compared as text, so `07` does not match user 7.
      if (ctx.id !== String(ctx.user.id)) return fail('msg', '只能删除自己的账号')
      ctx.state.deleteUser(ctx.user.id)
      return { code: 1, msg: '删除成功' }
    },
  },
]
