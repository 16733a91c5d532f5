import type { Ctx } from './context.ts'

export interface VersionSetting {
  /** Text such as 1.0.9. */
  number: string
  /** Address of the download page; empty: this service's own. */
  url?: string
  remark?: string
}

export interface VersionRecord {
  version_number: string
  url: string
  remark: string
}

/** The app's comparison: drop the first "." and read a decimal number (1.0.8 → 10.8). */
export function versionValue(text: string): number {
  const value = Number.parseFloat(text.replace('.', ''))
  return Number.isFinite(value) ? value : 0
}

/** Records the configured release for both systems unless it is already the latest one. */
export function recordVersion(ctx: Ctx, setting: VersionSetting): void {
  for (const system of [1, 2]) {
    const latest = latestVersion(ctx, system)
    const url = setting.url ?? ''
    const remark = setting.remark ?? ''
    if (
      latest &&
      latest.version_number === setting.number &&
      latest.url === url &&
      latest.remark === remark
    ) {
      continue
    }
    ctx
      .q(
        'INSERT INTO versions (system, version_number, url, remark, add_time) VALUES (?, ?, ?, ?, ?)',
      )
      .run(system, setting.number, url, remark, ctx.now())
  }
}

export function latestVersion(ctx: Ctx, system: number): VersionRecord | undefined {
  return ctx
    .q('SELECT version_number, url, remark FROM versions WHERE system = ? ORDER BY id DESC LIMIT 1')
    .get(system) as VersionRecord | undefined
}

/** The release to offer: the latest one, when it is later than the app's own. */
export function offeredVersion(ctx: Ctx, system: number): VersionRecord | undefined {
  const latest = latestVersion(ctx, system)
  return latest && versionValue(latest.version_number) > versionValue(ctx.appVersion)
    ? latest
    : undefined
}
