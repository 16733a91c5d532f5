import type { AppContext } from './app'
import { getVersion, type VersionInfo } from './api'
import { standardRequest, type Request } from './legacyRequest'

/** A version text as a number: its first "." removed, the rest read as a decimal (1.0.8 → 10.8). */
export function versionNumber(version: string): number {
  return Number(version.replace('.', ''))
}

export function isNewer(serviceVersion: string, appVersion: string): boolean {
  return versionNumber(serviceVersion) > versionNumber(appVersion)
}

const systemOf = (ctx: AppContext) => (ctx.store.getLocVal('platform') === 'android' ? 1 : 2)

function newVersionOf(msg: unknown): VersionInfo | null {
  if (typeof msg !== 'object' || msg === null) return null
  const info = msg as Partial<VersionInfo>
  return typeof info.version_number === 'string' && info.version_number !== ''
    ? (info as VersionInfo)
    : null
}

async function offerUpgrade(ctx: AppContext, info: VersionInfo, reload: boolean): Promise<void> {
  const pressed = await ctx.notices.confirm(
    '新版本升级提示：',
    '检测到有新版本,版本号:' + info.version_number,
    ['取消', '升级'],
  )
  if (pressed !== 1) return
  ctx.screens.open('externalWeb', { web_url: info.url }, reload ? 'reload' : 'plain')
}

/** The version check run 15 s after start: quiet unless a newer version exists (never on iOS). */
export async function startupVersionCheck(ctx: AppContext): Promise<void> {
  const appId = ctx.platform.device.appId()
  if (appId === '') return
  const request: Request = (path, fields, options) =>
    standardRequest(ctx, 'home', path, fields, options)
  const reply = await getVersion(request, appId, systemOf(ctx), {
    failToast: false,
    expiry: false,
  })
  if (!reply || reply.status !== 0 || ctx.store.getLocVal('platform') === 'ios') return
  const info = newVersionOf(reply.msg)
  if (info && isNewer(info.version_number, ctx.platform.device.appVersion())) {
    await offerUpgrade(ctx, info, false)
  }
}

/** The check of the more page's "版本信息": says so when the app is up to date. */
export async function checkVersionNow(ctx: AppContext, request: Request): Promise<void> {
  if (ctx.store.getLocVal('platform') === 'ios') return
  const appId = ctx.platform.device.appId()
  if (appId === '') return
  const reply = await getVersion(request, appId, systemOf(ctx), {
    progress: '正在检测,请稍后...',
    expiry: false,
  })
  if (!reply || reply.status !== 0) return
  const info = newVersionOf(reply.msg)
  if (info && isNewer(info.version_number, ctx.platform.device.appVersion())) {
    await offerUpgrade(ctx, info, true)
  } else {
    await ctx.notices.alert('版本提示', '当前版本是最新版本！', '确定')
  }
}
