import { loose, record, type Loose } from './decode'
import type { FixedKey } from './keys'
import type { Fields } from './service'
import type { Session } from './contract'
import type { KeyReader, KeyWriter } from './store'

/** Keys written from the login reply, with the reply field each comes from. */
export const SESSION_FIELDS: [key: FixedKey, field: string][] = [
  ['u_codeId', 'id'],
  ['u_Md5Code', 'md5_code'],
  ['loginId', 'phone'],
  ['u_Money', 'money'],
  ['u_jiFen', 'jifen'],
  ['hyName', 'name'],
  ['hyNick', 'nickname'],
  ['u_Status', 'status'],
  ['u_Img', 'img'],
  ['u_Address', 'address'],
]

/** Reader of the login and registration replies: the fields the session keys come from. */
export const sessionRecord = record(Object.fromEntries(SESSION_FIELDS.map(([, f]) => [f, loose])))

/** The member record of a login or registration, as read. */
export type MemberSession = Record<string, Loose>

/** The keys that logout and session expiry clear ("u_Address" survives). */
export const SESSION_KEYS: FixedKey[] = [
  'u_codeId',
  'loginId',
  'u_Money',
  'u_jiFen',
  'hyName',
  'hyNick',
  'u_Status',
  'u_Img',
  'u_Md5Code',
]

/** The phone of the logged-in user, or "-1". */
export function getLoginId(store: KeyReader<'loginId' | 'u_codeId'>): string {
  const loginId = store.getLocVal('loginId')
  const codeId = store.getLocVal('u_codeId')
  return loginId === '' || codeId === '' ? '-1' : loginId
}

/** The commands that wait for a login, as stored: window, command text, frame kind ("1": content). */
export type WaitingCommand =
  | ['home', 'loadUserMsg()', '1']
  | ['dbService', 'loadDbInfo()', '1']
  | ['shopCart', 'checkShopCart()', '1']

/** Records the command that waits for a login; an empty window or command clears it. */
export function reStroeCode(store: KeyWriter, win?: string, command?: string, kind?: string): void {
  const clear = !win || !command
  store.setLocVal('excWin', clear ? '' : win)
  store.setLocVal('excScript', clear ? '' : command)
  store.setLocVal('excType', clear ? '' : (kind ?? ''))
}

export function storeSession(store: KeyWriter, msg: MemberSession): void {
  for (const [key, field] of SESSION_FIELDS) store.setLocVal(key, msg[field])
}

export function clearSession(store: KeyWriter): void {
  for (const key of SESSION_KEYS) store.setLocVal(key, '')
}

/** True when a screen that needs a user finds none. */
export function needsLogin(store: KeyReader<Session>): boolean {
  return store.getLocVal('u_codeId') === '' || store.getLocVal('u_Md5Code') === ''
}

/** The user as requests send it: "mid" (or "id") from "u_codeId", "md5_code" from "u_Md5Code". */
export interface SessionUser {
  mid: string
  md5Code: string
}

/** The fields that name the member to the service, in the order the member paths take them. */
export const memberFields = (user: SessionUser): Fields => [
  ['mid', user.mid],
  ['md5_code', user.md5Code],
]

/** The fields that ask for one of the member's own records, in the order those paths take them. */
export const ownRecordFields = (user: SessionUser, id: string): Fields => [
  ['mid', user.mid],
  ['info_id', id],
  ['md5_code', user.md5Code],
]

/** The stored session; both parts are "" without a login. */
export function sessionUser(store: KeyReader<Session>): SessionUser {
  return { mid: store.getLocVal('u_codeId'), md5Code: store.getLocVal('u_Md5Code') }
}
