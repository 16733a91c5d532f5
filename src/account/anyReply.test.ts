import { describe, it } from 'vitest'
import { SESSION_KEYS } from '@/frame/session'
import { checkAnyReply, type AnyReplyCase } from '@test/support/anyReply'
import { fill, fillAll, tap } from '@test/support/forms'

const user = { u_codeId: '7', u_Md5Code: 'c0de', loginId: '13912345678' }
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

const CASES: AnyReplyCase[] = [
  {
    window: 'login',
    replies: { 'member/login': member },
    act: async (h) => {
      await fillAll(h, 'login', { phone: '13912345678', pwd: 'secret123' })
      await tap(h, 'login', '登录')
    },
    writes: [...SESSION_KEYS, 'u_Address', 'LoginInMain', 'excWin', 'excScript', 'excType'],
    mount: { below: ['home'] },
  },
  {
    window: 'feedBack',
    store: { u_codeId: '7' },
    replies: { 'common/myFeedBack': '' },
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
  it.each(CASES.map((c) => [c.window, c] as const))('%s', (_name, c) => checkAnyReply(c), 120_000)
})
