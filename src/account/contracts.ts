/*
 * Declares for the type checker which inputs each account window takes, which stored keys it reads
 * and which commands its header and content answer. Only login has a command, the one
 * handOverToLogin runs.
 */
import type { DeclareWindows, None } from '@/frame/contract'

type Plain = { inputs: never; reads: never; header: None; content: None }

export type AccountWindows = DeclareWindows<{
  login: {
    inputs: never
    reads: 'LoginInMain' | 'excWin' | 'excScript' | 'excType' | 'loginAuto' | 'loginAutoId'
    header: None
    content: { login: [] }
  }
  register: { inputs: never; reads: 'pushtoken'; header: None; content: None }
  forgetPsw: Plain
  changePsw: { inputs: never; reads: 'u_codeId' | 'u_Md5Code'; header: None; content: None }
  aboutUs: Plain
  memberAgreement: Plain
  feedBack: { inputs: never; reads: 'u_codeId'; header: None; content: None }
  externalWeb: { inputs: 'web_url'; reads: never; header: None; content: None }
}>
