import type { DeclareWindows, None, Session } from '@/frame/contract'

type Plain = { inputs: never; reads: never; header: None; content: None }

export type AccountWindows = DeclareWindows<{
  login: {
    inputs: never
    reads:
      | 'LoginInMain'
      | 'excWin'
      | 'excScript'
      | 'excType'
      | 'loginAuto'
      | 'loginAutoId'
      | 'pushtoken'
      | 'platform'
    header: None
    content: { login: [] }
  }
  register: { inputs: never; reads: 'pushtoken' | 'platform'; header: None; content: None }
  forgetPsw: { inputs: never; reads: 'platform'; header: None; content: None }
  changePsw: { inputs: never; reads: Session; header: None; content: None }
  aboutUs: Plain
  memberAgreement: Plain
  feedBack: { inputs: never; reads: Session; header: None; content: None }
  externalWeb: { inputs: 'web_url'; reads: never; header: None; content: None }
}>
