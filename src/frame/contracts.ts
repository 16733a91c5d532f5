import type { DeclareWindows } from './contract'

export type FrameWindows = DeclareWindows<{
  /** The main window; its content is the page of the chosen tab. */
  home: {
    inputs: never
    reads: 'homeCityId' | 'homeCityName' | 'loginId' | 'u_codeId' | 'u_Md5Code'
    header: { changeCartNum: [count: string] }
    /** loadUserMsg on the my page, msgMore on the home content. */
    content: { loadUserMsg: []; msgMore: [] }
  }
}>
