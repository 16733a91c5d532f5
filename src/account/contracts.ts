import type { DeclareWindows, None, Session } from '@/frame/contract'

type Plain = { inputs: never; reads: never; opens: never; header: None; content: None }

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
    opens: 'register' | 'forgetPsw' | 'home'
    header: None
    content: { login: [] }
  }
  register: {
    inputs: never
    reads: 'pushtoken' | 'platform'
    opens: 'memberAgreement'
    header: None
    content: None
  }
  forgetPsw: { inputs: never; reads: 'platform'; opens: never; header: None; content: None }
  changePsw: { inputs: never; reads: Session; opens: never; header: None; content: None }
  aboutUs: Plain
  memberAgreement: Plain
  feedBack: { inputs: never; reads: Session; opens: never; header: None; content: None }
  externalWeb: { inputs: 'web_url'; reads: never; opens: never; header: None; content: None }
}>
