/*
 * Serves the app's calls for registering, logging in, resetting or changing a password, and
 * reading or editing the profile. A handler reads its form fields or its session first, then
 * passes the guards that count tries, and only then compares secrets or writes. A code issued
 * under the purpose 'reg' or 'reset' is consumed by the matching second call under the same
 * purpose. Registration and login both end in startSession, whose token goes out as md5_code; the
 * password change and profile calls hand it to sessionMember before they do anything else.
 */
import { ok, Refusal } from '../envelope.ts'
import { yuan } from '../values.ts'
import { isServedPicture } from '../common/pictures.ts'
import { waitText } from '../limits.ts'
import type { Ctx } from '../context.ts'
import type { Form } from '../form.ts'
import type { Routes } from '../routes.ts'
import { consumeCode, countPhoneAsk, issueCode } from './codes.ts'
import {
  endOtherSessions,
  hashPassword,
  sessionMember,
  startSession,
  verifyPassword,
} from './sessions.ts'
import { MEMBER_DISABLED } from './staffStore.ts'
import * as members from './store.ts'

/** The push alias the app sends with every login and registration. */
function pushToken(form: Form): string {
  return form.text('tk', '推送标识', { max: 128 })
}

/** The session fields the app stores after a login or a registration. */
function sessionReply(member: members.MemberRow, token: string) {
  // The token is sent as md5_code and the id as text; later calls send both back for sessionMember
  // to match. The store keeps only the token's hash, so this reply is the one chance to hand it
  // over.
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
  const db = ctx.store
  const byPhone = (phone: string) => members.memberByPhone(db, phone)
  // The `!` rests on the id coming from a session that sessionMember has just accepted. Do not
  // call this with an id taken straight from a form.
  const byId = async (id: number) => (await members.memberById(db, id))!

  routes.post('member/getCode', async (form, req) => {
    const phone = form.phone()
    await countPhoneAsk(ctx, req.ip)
    // Refused before issueCode, so a registered phone uses up none of its SMS allowance for the
    // minute or the day.
    if (await byPhone(phone)) throw new Refusal('该手机号已注册，请直接登录！')
    await issueCode(ctx, phone, 'reg', req.ip)
    return ok('', '验证码已发送，请注意查收！')
  })

  routes.post('member/reg', async (form, req) => {
    const nickname = form.text('nickname', '昵称', { required: true, min: 2, max: 16 })
    const password = form.password('login_pwd', '密码')
    const phone = form.phone()
    const code = form.text('code', '验证码', { required: true, max: 10 })
    const tk = pushToken(form)
    await countPhoneAsk(ctx, req.ip, '操作过于频繁，请稍后再试！')
    if (await byPhone(phone)) throw new Refusal('该手机号已注册，请直接登录！')
    await consumeCode(ctx, phone, 'reg', code)
    // Hashed before the transaction opens, because scrypt is slow on purpose and would hold the
    // transaction open meanwhile.
    const hash = await hashPassword(password)
    const member = await db.transaction(async (tx) => {
      // Looked up again inside the transaction: another registration of the same phone may have
      // finished while the code was checked and the password hashed.
      if (await members.memberByPhone(tx, phone)) throw new Refusal('该手机号已注册，请直接登录！')
      const id = await members.addMember(tx, { phone, hash, nickname, tk, now: ctx.now() })
      // Read back because sessionReply needs columns the insert was not given, such as money_fen
      // and jifen.
      return (await members.memberById(tx, id))!
    })
    // startSession opens a transaction of its own, so it runs after the member is stored. If it
    // fails, the account still exists and the member can log in.
    return ok(sessionReply(member, await startSession(ctx, member.id)), '注册成功！')
  })

  routes.post('member/login', async (form, req) => {
    const phone = form.phone()
    const password = form.password('login_pwd', '登录密码')
    const tk = pushToken(form)
    const { loginPhone, loginAddress } = ctx.guards
    // Each try counts as a failure before its password is checked, and while a wait runs the
    // password is not even checked, so the right one found by guessing cannot be told from a
    // wrong one.
    const locked = async () => {
      // Both guards may be holding the caller back, so the longer wait is the one reported.
      const wait = Math.max(await loginPhone.wait(phone), await loginAddress.wait(req.ip))
      return new Refusal(`登录失败次数过多，请${waitText(wait)}后再试！`)
    }
    if (!(await loginPhone.begin(phone))) throw await locked()
    // When the address is refused, the try already counted against the phone is taken back;
    // otherwise a blocked address would use up the tries of a phone whose password was never
    // checked.
    if (!(await loginAddress.begin(req.ip))) {
      await loginPhone.undo(phone)
      throw await locked()
    }
    // One refusal serves both an unknown phone and a wrong password, so the two answers read the
    // same.
    const wrong = new Refusal('手机号或密码错误！')
    const member = await byPhone(phone)
    if (!member) {
      // An unknown phone costs a hash too, so the reply time does not tell which phones are known.
      await hashPassword(password)
      throw wrong
    }
    if (!(await verifyPassword(password, member.pwd_hash))) throw wrong
    // Checked after the password, so only someone who knows it learns that the account is
    // disabled. This refusal, like a wrong password, leaves the counted tries standing.
    if (member.status === MEMBER_DISABLED) throw new Refusal('该账号已停用，请联系客服！')
    await loginPhone.clear(phone)
    await loginAddress.clear(req.ip)
    await members.setPushToken(db, member.id, tk)
    return ok(sessionReply(member, await startSession(ctx, member.id)), '登录成功！')
  })

  routes.post('member/findMyLoginPwd1', async (form, req) => {
    const phone = form.phone()
    await countPhoneAsk(ctx, req.ip)
    if (!(await byPhone(phone))) throw new Refusal('该手机号尚未注册！')
    await issueCode(ctx, phone, 'reset', req.ip)
    return ok('', '验证码已发送，请注意查收！')
  })

  routes.post('member/findMyLoginPwd2', async (form, req) => {
    const phone = form.phone()
    const code = form.text('v_code', '验证码', { required: true, max: 10 })
    const password = form.password('login_pwd', '新密码')
    await countPhoneAsk(ctx, req.ip, '操作过于频繁，请稍后再试！')
    const member = await byPhone(phone)
    if (!member) throw new Refusal('该手机号尚未注册！')
    // Consumed before the new password is hashed, so a wrong code costs no scrypt run.
    await consumeCode(ctx, phone, 'reset', code)
    const hash = await hashPassword(password)
    // The new hash and the end of the sessions are stored together or not at all. No token is
    // passed to keep, so every session ends and the member has to log in with the new password.
    await db.transaction(async (tx) => {
      await members.setPasswordHash(tx, member.id, hash)
      await endOtherSessions(tx, member.id)
    })
    return ok('', '重置密码成功！')
  })

  routes.post('member/myPwdEdit', async (form) => {
    const session = await sessionMember(ctx, form, 'id')
    const oldPassword = form.password('old_login_pwd', '原密码')
    const newPassword = form.password('new_login_pwd', '新密码')
    const member = await byId(session.id)
    // Tries are counted per member, not per phone or address, so all of a member's sessions share
    // one count.
    const key = String(member.id)
    if (!(await ctx.guards.oldPassword.begin(key))) {
      const wait = waitText(await ctx.guards.oldPassword.wait(key))
      throw new Refusal(`原密码错误次数过多，请${wait}后再试！`)
    }
    if (!(await verifyPassword(oldPassword, member.pwd_hash))) throw new Refusal('原密码不正确！')
    await ctx.guards.oldPassword.clear(key)
    const hash = await hashPassword(newPassword)
    await db.transaction(async (tx) => {
      await members.setPasswordHash(tx, member.id, hash)
      // Unlike the reset, this passes the caller's token: the device that changed the password
      // stays logged in while the others are logged out.
      await endOtherSessions(tx, member.id, session.token)
    })
    return ok('', '密码修改成功！')
  })

  routes.post('member/myBaseInfo', async (form) => {
    const member = await byId((await sessionMember(ctx, form, 'id')).id)
    return ok({
      phone: member.phone,
      nickname: member.nickname,
      jifen: member.jifen,
      img: member.img,
      money: yuan(member.money_fen),
    })
  })

  routes.post('member/myBaseInfoEdit', async (form) => {
    const { id } = await sessionMember(ctx, form, 'id')
    const img = form.text('img', '头像', { required: true, max: 200 })
    // The path comes from the app, so it is stored only if isServedPicture accepts it; otherwise
    // the old avatar stays.
    if (!(await isServedPicture(ctx, img))) throw new Refusal('头像图片无效，请重新上传！')
    await members.setAvatar(db, id, img)
    return ok('', '头像修改成功！')
  })
}
