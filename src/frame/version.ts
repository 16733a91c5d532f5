import type { AppContext } from './app'
import { getVersion } from './api'
import { loading, quiet, standardRequest, type Request } from './request'

interface VersionInfo {
  version_number: string
  url: string
}

/** A version text as a number: its first "." removed, the rest read as a decimal (1.0.8 → 10.8). */
export function versionNumber(version: string): number {
  return Number(version.replace('.', ''))
}

export function isNewer(serviceVersion: string, appVersion: string): boolean {
  return versionNumber(serviceVersion) > versionNumber(appVersion)
}

const platformOf = (ctx: AppContext) => ctx.store.readBy('versionCheck').getLocVal('platform')
const systemOf = (ctx: AppContext) => (platformOf(ctx) === 'android' ? 1 : 2)

/** The reply's version when it names one. */
const newVersionOf = (info: VersionInfo | null) => (info?.version_number ? info : null)

async function offerUpgrade(ctx: AppContext, info: VersionInfo, reload: boolean): Promise<void> {
  const pressed = await ctx.notices.confirm(
    '新版本升级提示：',
    '检测到有新版本,版本号:' + info.version_number,
    ['取消', '升级'],
  )
  if (pressed !== 1) return
  ctx.screens
    .openedBy('versionCheck')
    .open('externalWeb', { web_url: info.url }, reload ? 'reload' : 'plain')
}

/** The version check run 15 s after start: quiet unless a newer version exists (never on iOS). */
export async function startupVersionCheck(ctx: AppContext): Promise<void> {
  const appId = ctx.platform.device.appId()
  if (appId === '') return
  const outcome = await standardRequest(ctx, 'home', getVersion(appId, systemOf(ctx)), {
    ...quiet(),
    info: 'none',
    expiry: 'none',
  })
  if (outcome.kind !== 'ok' || platformOf(ctx) === 'ios') return
  const info = newVersionOf(outcome.msg)
  if (info && isNewer(info.version_number, ctx.platform.device.appVersion())) {
    await offerUpgrade(ctx, info, false)
  }
}

/** The check of the more page's "版本信息": says so when the app is up to date. */
export async function checkVersionNow(ctx: AppContext, request: Request): Promise<void> {
  if (platformOf(ctx) === 'ios') return
  const appId = ctx.platform.device.appId()
  if (appId === '') return
  const outcome = await request(getVersion(appId, systemOf(ctx)), {
    ...loading('正在检测,请稍后...'),
    expiry: 'none',
  })
  if (outcome.kind !== 'ok') return
  const info = newVersionOf(outcome.msg)
  if (info && isNewer(info.version_number, ctx.platform.device.appVersion())) {
    await offerUpgrade(ctx, info, true)
  } else {
    await ctx.notices.alert('版本提示', '当前版本是最新版本！', '确定')
  }
}
