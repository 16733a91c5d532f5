import type { Ctx } from '../context.ts'
import { addVersion, latestVersion, versionRecorded, type VersionRecord } from './store.ts'

export { latestVersion }

export interface VersionSetting {
  /** Text such as 1.0.9. */
  number: string
  /** Address of the download page; empty: this service's own. */
  url?: string
  remark?: string
}

/** The app's comparison: drop the first "." and read a decimal number (1.0.8 → 10.8). */
export function versionValue(text: string): number {
  const value = Number.parseFloat(text.replace('.', ''))
  return Number.isFinite(value) ? value : 0
}

/**
 * Records the configured release for both systems unless it is recorded already: a restart with
 * the same setting leaves alone a later release that staff published in the console.
 */
export async function recordVersion(ctx: Ctx, setting: VersionSetting): Promise<void> {
  const release = {
    version_number: setting.number,
    url: setting.url ?? '',
    remark: setting.remark ?? '',
  }
  for (const system of [1, 2]) {
    if (await versionRecorded(ctx.store, system, release)) continue
    await addVersion(ctx.store, system, release, ctx.now())
  }
}

/** The release to offer: the latest one, when it is later than the app's own. */
export async function offeredVersion(ctx: Ctx, system: number): Promise<VersionRecord | undefined> {
  const latest = await latestVersion(ctx.store, system)
  return latest && versionValue(latest.version_number) > versionValue(ctx.appVersion)
    ? latest
    : undefined
}
