import { describe, it } from 'vitest'
import type { StoreKey } from '@/frame/keys'
import { SESSION_KEYS } from '@/frame/session'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'
import { fill, fillAll, tap } from '@test/support/forms'
import type { Harness } from '@test/support/mountWindow'
import { PHONE_SESSION } from '@test/support/session'

const user = PHONE_SESSION
/**
 * Serves as the reply to both login and registration, because both are decoded with sessionRecord.
 */
const member = {
  id: 7,
  md5_code: 'c0de',
  phone: '13912345678',
  money: '12.50',
  jifen: 3,
  name: '王五',
  nickname: '老王',
  status: 1,
  img: '/uploads/a.png',
  address: '昆明',
}

/** Asks for a code, then fills in the form and sends it. */
const withCode =
  (win: 'register' | 'forgetPsw', fields: Record<string, string>, send: string) =>
  async (h: Harness) => {
    // The phone goes in before the tap because the code button refuses an empty number. It stays
    // filled, so the fields passed in need not repeat it.
    await fill(h, win, 'phone', '13912345678')
    await tap(h, win, '获取验证码')
    await fillAll(h, win, fields)
    await tap(h, win, send)
  }
const loginWrites: StoreKey[] = [
  ...SESSION_KEYS,
  'u_Address',
  'LoginInMain',
  'excWin',
  'excScript',
  'excType',
]

const CASES: AnyReplyCase[] = [
  {
    window: 'login',
    replies: { 'member/login': member },
    act: async (h) => {
      await fillAll(h, 'login', { phone: '13912345678', pwd: 'secret123' })
      await tap(h, 'login', '登录')
    },
    writes: loginWrites,
    mount: { below: ['home'] },
  },
  {
    window: 'register',
    replies: { 'member/getCode': '', 'member/reg': member },
    act: withCode('register', { nickname: '老王', code: '1234', pwd: '123456' }, '完成注册'),
    own: ['loginAutoId'],
    writes: [...loginWrites, 'loginAuto'],
    mount: { below: ['home', 'login'] },
  },
  {
    window: 'forgetPsw',
    replies: { 'member/findMyLoginPwd1': '', 'member/findMyLoginPwd2': '' },
    act: withCode('forgetPsw', { code: '5678', pwd: 'newpass1' }, '重置密码'),
    own: ['loginAutoId'],
    writes: ['loginAuto'],
    mount: { below: ['home', 'login'] },
  },
  {
    window: 'feedBack',
    store: { u_codeId: '7' },
    replies: { 'common/myFeedBack': '' },
    // The stored id is enough for this window: myFeedBack sends the remark and mid, without
    // md5_code.
    act: async (h) => {
      await fill(h, 'feedBack', 'remark', '很好用')
      await tap(h, 'feedBack', '提 交')
    },
    mount: { below: ['home'] },
  },
  {
    window: 'changePsw',
    store: user,
    replies: { 'member/myPwdEdit': '' },
    act: async (h) => {
      await fillAll(h, 'changePsw', { oldPwd: 'oldpass', newPwd: 'newpass', again: 'newpass' })
      await tap(h, 'changePsw', '完 成')
    },
    mount: { below: ['home'] },
  },
]

describe('account windows under any reply', () => {
  // Pairing each case with its window name lets %s print just the name. The limit of 120 s applies
  // to each window's test.
  it.each(CASES.map((c) => [c.window, c] as const))('%s', (_name, c) => checkAnyReply(c), 120_000)
})
