import type { Request, RequestOptions } from '@/frame/legacyRequest'

type Text = string | number

/** The member record of a login or registration; stored as the session keys. */
export type MemberSession = {
  id: Text
  md5_code: string
  phone: string
  money?: Text
  jifen?: Text
  name?: string
  nickname?: string
  status?: Text
  img?: string
  address?: string
}

/** The head of the my page. */
export type MemberInfo = {
  phone?: string
  nickname?: string
  jifen?: Text
  img?: string
  money?: Text
}

/** The reply of the picture upload: the stored picture's path. */
export type UploadedImage = { img_url?: string }

export const login = (
  request: Request,
  phone: string,
  pwd: string,
  tk: string,
  options: RequestOptions,
) =>
  request<MemberSession>(
    'member/login',
    [
      ['phone', phone],
      ['login_pwd', pwd],
      ['tk', tk],
    ],
    options,
  )

export const getCode = (request: Request, phone: string, options: RequestOptions) =>
  request('member/getCode', [['phone', phone]], options)

export const register = (
  request: Request,
  form: { nickname: string; pwd: string; phone: string; code: string; tk: string },
  options: RequestOptions,
) =>
  request<MemberSession>(
    'member/reg',
    [
      ['nickname', form.nickname],
      ['login_pwd', form.pwd],
      ['phone', form.phone],
      ['code', form.code],
      ['tk', form.tk],
    ],
    options,
  )

export const findMyLoginPwd1 = (request: Request, phone: string, options: RequestOptions) =>
  request('member/findMyLoginPwd1', [['phone', phone]], options)

export const findMyLoginPwd2 = (
  request: Request,
  phone: string,
  code: string,
  pwd: string,
  options: RequestOptions,
) =>
  request(
    'member/findMyLoginPwd2',
    [
      ['phone', phone],
      ['v_code', code],
      ['login_pwd', pwd],
    ],
    options,
  )

export const myPwdEdit = (
  request: Request,
  user: { id: string; md5: string },
  oldPwd: string,
  newPwd: string,
  options: RequestOptions,
) =>
  request(
    'member/myPwdEdit',
    [
      ['id', user.id],
      ['old_login_pwd', oldPwd],
      ['new_login_pwd', newPwd],
      ['md5_code', user.md5],
    ],
    options,
  )

export const myBaseInfo = (
  request: Request,
  user: { id: string; md5: string },
  options: RequestOptions,
) =>
  request<MemberInfo>(
    'member/myBaseInfo',
    [
      ['id', user.id],
      ['md5_code', user.md5],
    ],
    options,
  )

export const myBaseInfoEdit = (
  request: Request,
  user: { id: string; md5: string },
  img: string,
  options: RequestOptions,
) =>
  request(
    'member/myBaseInfoEdit',
    [
      ['id', user.id],
      ['md5_code', user.md5],
      ['img', img],
    ],
    options,
  )

/** The upload address and its form field (the upload itself goes through the platform). */
export const UPLOAD_PATH = 'common/uploadImg'
export const UPLOAD_FIELD = 'filename'

export const myFeedBack = (
  request: Request,
  remark: string,
  mid: string,
  options: RequestOptions,
) =>
  request(
    'common/myFeedBack',
    [
      ['remark', remark],
      ['mid', mid],
    ],
    options,
  )
