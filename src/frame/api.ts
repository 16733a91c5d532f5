import type { Request, RequestOptions } from './legacyRequest'

/** The newest version the service knows; "msg" is empty when there is nothing to report. */
export interface VersionInfo {
  version_number: string
  url: string
  remark?: string
}

/** "system" is 1 on Android and 2 on every other platform. */
export const getVersion = (
  request: Request,
  appId: string,
  system: 1 | 2,
  options: RequestOptions,
) =>
  request<VersionInfo | '' | null>(
    'common/version',
    [
      ['app_id', appId],
      ['system', system],
    ],
    options,
  )
