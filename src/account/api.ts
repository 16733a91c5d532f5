/*
 * Builds the account requests: each function pairs its arguments with the service's field names,
 * in a fixed order, and gives call the path and a decoder for the reply. Login and registration
 * both decode to a session record, and requests whose reply data is not used take ignore. Callers
 * such as useCodeButton pass the result on to a request function, which handles notices and
 * outcome.
 */
import { ignore, loose, record, text } from '@/frame/decode'
import { call } from '@/frame/request'
import { sessionRecord, type SessionUser } from '@/frame/session'

/** The head of the my page. */
const memberInfo = record({ phone: text, nickname: text, jifen: loose, img: text, money: loose })

export const login = (phone: string, pwd: string, tk: string) =>
  call(
    'member/login',
    [
      ['phone', phone],
      ['login_pwd', pwd],
      ['tk', tk],
    ],
    sessionRecord,
  )

export const getCode = (phone: string) => call('member/getCode', [['phone', phone]], ignore)

/**
 * Takes an object because all five values are strings: a swap of positional arguments would pass
 * the type check.
 */
export const register = (form: {
  nickname: string
  pwd: string
  phone: string
  code: string
  tk: string
}) =>
  call(
    'member/reg',
    [
      ['nickname', form.nickname],
      ['login_pwd', form.pwd],
      ['phone', form.phone],
      ['code', form.code],
      ['tk', form.tk],
    ],
    sessionRecord,
  )

export const findMyLoginPwd1 = (phone: string) =>
  call('member/findMyLoginPwd1', [['phone', phone]], ignore)

/**
 * Second step of the reset, after findMyLoginPwd1 was called for the same phone. The code travels
 * as v_code here, but as code in a registration.
 */
export const findMyLoginPwd2 = (phone: string, code: string, pwd: string) =>
  call(
    'member/findMyLoginPwd2',
    [
      ['phone', phone],
      ['v_code', code],
      ['login_pwd', pwd],
    ],
    ignore,
  )

export const myPwdEdit = (user: SessionUser, oldPwd: string, newPwd: string) =>
  call(
    'member/myPwdEdit',
    [
      ['id', user.mid],
      ['old_login_pwd', oldPwd],
      ['new_login_pwd', newPwd],
      ['md5_code', user.md5Code],
    ],
    ignore,
  )

export const myBaseInfo = (user: SessionUser) =>
  call(
    'member/myBaseInfo',
    [
      ['id', user.mid],
      ['md5_code', user.md5Code],
    ],
    memberInfo,
  )

export const myBaseInfoEdit = (user: SessionUser, img: string) =>
  call(
    'member/myBaseInfoEdit',
    [
      ['id', user.mid],
      ['md5_code', user.md5Code],
      ['img', img],
    ],
    ignore,
  )

/** The upload address and its form field (the upload itself goes through the platform). */
export const UPLOAD_PATH = 'common/uploadImg'
export const UPLOAD_FIELD = 'filename'

/**
 * Takes the bare id instead of a SessionUser, since no md5_code is sent.
 */
export const myFeedBack = (remark: string, mid: string) =>
  call(
    'common/myFeedBack',
    [
      ['remark', remark],
      ['mid', mid],
    ],
    ignore,
  )
