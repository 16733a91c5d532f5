/*
 * Handles a member's account: registration, login, password reset and change, and the profile.
 * Registration and reset each take two calls, one that issues a code for its purpose ('reg' or
 * 'reset') and one that consumes it under the same purpose. Registration and login end in
 * sessionReply with a new token from startSession, and the paths for a signed-in member find the
 * account through sessionMember. Tries at a password are counted in ctx.guards before the check
 * and cleared after a success.
 */
import {
  endOtherSessions,
  hashPassword,
  sessionMember,
  startSession,
  verifyPassword,
} from '../auth.ts'
import { ok, Refusal } from '../envelope.ts'
import { consumeCode, countPhoneAsk, issueCode } from '../sms.ts'
import { yuan } from '../values.ts'
import { isServedPicture } from '../pictures.ts'
import { waitText } from '../limits.ts'
import type { Ctx } from '../context.ts'
import { MEMBER_DISABLED } from '../members/staffStore.ts'
import type { Form } from '../form.ts'
import type { Routes } from '../routes.ts'

interface MemberRow {
  id: number
  phone: string
  pwd_hash: string
  nickname: string
  name: string
  img: string
  address: string
  money_fen: number
  jifen: number
  status: string
}

/**
 * Must match MemberRow. It includes pwd_hash for the password checks, so replies pick their fields
 * by name and do not spread the row.
 */
const MEMBER_COLUMNS = 'id, phone, pwd_hash, nickname, name, img, address, money_fen, jifen, status'

/** The push alias the app sends with every login and registration. */
function pushToken(form: Form): string {
  return form.text('tk', '推送标识', { max: 128 })
}

/** The session fields the app stores after a login or a registration. */
function sessionReply(member: MemberRow, token: string) {
  return {
    id: String(member.id),
    money: yuan(member.money_fen),
    jifen: member.jifen,
    phone: member.phone,
    name: member.name,
    nickname: member.nickname,
    status: member.status,
    img: member.img,
    md5_code: token,
    address: member.address,
  }
}

export function memberRoutes(routes: Routes, ctx: Ctx): void {
  const byPhone = (phone: string) =>
    ctx.q(`SELECT ${MEMBER_COLUMNS} FROM members WHERE phone = ?`).get(phone) as
      MemberRow | undefined
  // The cast leaves out undefined because callers pass the id of a session or of a row just
  // inserted.
  const byId = (id: number) =>
    ctx.q(`SELECT ${MEMBER_COLUMNS} FROM members WHERE id = ?`).get(id) as MemberRow

  routes.post('member/getCode', (form, req) => {
    const phone = form.phone()
    // Counted before the lookup, so that asks about registered phones count as well.
    countPhoneAsk(ctx, req.ip)
    if (byPhone(phone)) throw new Refusal('该手机号已注册，请直接登录！')
    issueCode(ctx, phone, 'reg', req.ip)
    return ok('', '验证码已发送，请注意查收！')
  })

  routes.post('member/reg', async (form, req) => {
    const nickname = form.text('nickname', '昵称', { required: true, min: 2, max: 16 })
    const password = form.password('login_pwd', '密码')
    const phone = form.phone()
    const code = form.text('code', '验证码', { required: true, max: 10 })
    const tk = pushToken(form)
    countPhoneAsk(ctx, req.ip, '操作过于频繁，请稍后再试！')
    // Checked before the code is consumed, so a phone already registered does not use one up.
    if (byPhone(phone)) throw new Refusal('该手机号已注册，请直接登录！')
    consumeCode(ctx, phone, 'reg', code)
    const hash = await hashPassword(password)
    // Hashing is awaited, so another request may have registered the phone in the meantime. The
    // second check runs in the same transaction as the INSERT, and the hash is made beforehand
    // because the callback is synchronous.
    const member = ctx.db.transaction(() => {
      if (byPhone(phone)) throw new Refusal('该手机号已注册，请直接登录！')
      const { lastInsertRowid } = ctx
        .q('INSERT INTO members (phone, pwd_hash, nickname, tk, add_time) VALUES (?, ?, ?, ?, ?)')
        .run(phone, hash, nickname, tk, ctx.now())
      // Read back because the reply needs columns the INSERT does not set, such as money_fen and
      // status.
      return byId(Number(lastInsertRowid))
    })()
    return ok(sessionReply(member, startSession(ctx, member.id)), '注册成功！')
  })

  routes.post('member/login', async (form, req) => {
    const phone = form.phone()
    const password = form.password('login_pwd', '登录密码')
    const tk = pushToken(form)
    const { loginPhone, loginAddress } = ctx.guards
    // Each try counts as a failure before its password is checked, and while a wait runs the
    // password is not even checked, so the right one found by guessing cannot be told from a
    // wrong one.
    const locked = () => {
      // Both guards have to let a try through, so the longer wait is the one to tell.
      const wait = Math.max(loginPhone.wait(phone), loginAddress.wait(req.ip))
      return new Refusal(`登录失败次数过多，请${waitText(wait)}后再试！`)
    }
    if (!loginPhone.begin(phone)) throw locked()
    if (!loginAddress.begin(req.ip)) {
      // The phone guard has already counted this try. Taking it back keeps a try refused for its
      // address from using up one of the phone's.
      loginPhone.undo(phone)
      throw locked()
    }
    const wrong = new Refusal('手机号或密码错误！')
    const member = byPhone(phone)
    if (!member) {
      // An unknown phone costs a hash too, so the reply time does not tell which phones are known.
      await hashPassword(password)
      throw wrong
    }
    if (!(await verifyPassword(password, member.pwd_hash))) throw wrong
    // Comes after the password check, so the disabled state is told only to someone with the right
    // password. It also comes before the clears, so the try stays counted.
    if (member.status === MEMBER_DISABLED) throw new Refusal('该账号已停用，请联系客服！')
    loginPhone.clear(phone)
    loginAddress.clear(req.ip)
    ctx.q('UPDATE members SET tk = ? WHERE id = ?').run(tk, member.id)
    return ok(sessionReply(member, startSession(ctx, member.id)), '登录成功！')
  })

  routes.post('member/findMyLoginPwd1', (form, req) => {
    const phone = form.phone()
    countPhoneAsk(ctx, req.ip)
    if (!byPhone(phone)) throw new Refusal('该手机号尚未注册！')
    issueCode(ctx, phone, 'reset', req.ip)
    return ok('', '验证码已发送，请注意查收！')
  })

  routes.post('member/findMyLoginPwd2', async (form, req) => {
    const phone = form.phone()
    const code = form.text('v_code', '验证码', { required: true, max: 10 })
    const password = form.password('login_pwd', '新密码')
    countPhoneAsk(ctx, req.ip, '操作过于频繁，请稍后再试！')
    const member = byPhone(phone)
    if (!member) throw new Refusal('该手机号尚未注册！')
    // The code is checked before hashing, so a wrong one does not cost a hash.
    consumeCode(ctx, phone, 'reset', code)
    const hash = await hashPassword(password)
    // The new hash and the end of the sessions take effect together or not at all. No token is
    // passed, unlike in member/myPwdEdit, because a reset has no current session to keep.
    ctx.db.transaction(() => {
      ctx.q('UPDATE members SET pwd_hash = ? WHERE id = ?').run(hash, member.id)
      endOtherSessions(ctx, member.id)
    })()
    return ok('', '重置密码成功！')
  })

  routes.post('member/myPwdEdit', async (form) => {
    const session = sessionMember(ctx, form, 'id')
    const oldPassword = form.password('old_login_pwd', '原密码')
    const newPassword = form.password('new_login_pwd', '新密码')
    const member = byId(session.id)
    const key = String(member.id)
    // The count is per member and is raised before the awaited check, so tries sent at the same
    // time are counted too.
    if (!ctx.guards.oldPassword.begin(key)) {
      const wait = waitText(ctx.guards.oldPassword.wait(key))
      throw new Refusal(`原密码错误次数过多，请${wait}后再试！`)
    }
    if (!(await verifyPassword(oldPassword, member.pwd_hash))) throw new Refusal('原密码不正确！')
    ctx.guards.oldPassword.clear(key)
    const hash = await hashPassword(newPassword)
    ctx.db.transaction(() => {
      ctx.q('UPDATE members SET pwd_hash = ? WHERE id = ?').run(hash, member.id)
      // The token names the session making the change, so that the member stays signed in here.
      endOtherSessions(ctx, member.id, session.token)
    })()
    return ok('', '密码修改成功！')
  })

  routes.post('member/myBaseInfo', (form) => {
    const member = byId(sessionMember(ctx, form, 'id').id)
    return ok({
      phone: member.phone,
      nickname: member.nickname,
      jifen: member.jifen,
      img: member.img,
      money: yuan(member.money_fen),
    })
  })

  routes.post('member/myBaseInfoEdit', (form) => {
    const { id } = sessionMember(ctx, form, 'id')
    const img = form.text('img', '头像', { required: true, max: 200 })
    // Checked before it is stored, since the value later goes out as is in login, profile and shop
    // review replies.
    if (!isServedPicture(ctx, img)) throw new Refusal('头像图片无效，请重新上传！')
    ctx.q('UPDATE members SET img = ? WHERE id = ?').run(img, id)
    return ok('', '头像修改成功！')
  })
}
