import { record, text } from './decode'
import { call } from './request'

/** The newest version the service knows; "msg" is empty when there is nothing to report. */
const versionInfo = record({ version_number: text, url: text, remark: text })

/** "system" is 1 on Android and 2 on every other platform. */
export const getVersion = (appId: string, system: 1 | 2) =>
  call(
    'common/version',
    [
      ['app_id', appId],
      ['system', system],
    ],
    versionInfo,
  )
