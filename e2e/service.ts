import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildApp, type AppOptions } from '../server/app.ts'
import { registerMember, TEST_SMS_CODE, type MemberSession } from '../server/test-support.ts'
import type { Store } from '../server/store/store.ts'

/** Every SMS code of the browser tests' service. */
export const E2E_SMS_CODE = TEST_SMS_CODE

export interface RunningService {
  /** The app's address, ending in "/"; the service paths are under url + "api/". */
  url: string
  /** What the service has logged (warnings and worse). */
  log(): string
  /** The service's store, for checking what was stored. */
  store: Store
  /** Registers a member through the service and returns the session the app would store. */
  registerMember(phone?: string, password?: string, nickname?: string): Promise<MemberSession>
  stop(): Promise<void>
}

/** The first operator's password in the browser tests' service. */
export const E2E_ADMIN_PASSWORD = 'e2e-admin-password'

/**
 * The reference service with the built app and console, on a free loopback port and a fresh
 * database; with the payment sandbox unless the options say otherwise.
 */
export async function startService(
  distDir = join(process.cwd(), 'dist'),
  options: AppOptions = { adminPassword: E2E_ADMIN_PASSWORD },
): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velkoro-e2e-'))
  const consoleDir = join(process.cwd(), 'console', 'dist')
  const log: string[] = []
  let registered = 0
  const app = await buildApp({
    logger: { level: 'warn', stream: { write: (line: string) => void log.push(line) } },
    dataDir,
    smsCode: E2E_SMS_CODE,
    paySandbox: true,
    distDir,
    consoleDir,
    ...options,
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    log: () => log.join(''),
    store: app.store,
    // Each member registers from an address of its own, as members do: a file of tests registers
    // more members than the service lets one address ask codes for.
    registerMember: (phone, password, nickname) =>
      registerMember(
        app,
        phone,
        password,
        nickname,
        `10.1.${++registered >> 8}.${registered & 255}`,
      ),
    async stop() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/**
 * The app's stored session keys for a member, as a successful login writes them; a test puts them
 * into localStorage (page.addInitScript) to start logged in.
 */
export function sessionStore(member: MemberSession): Record<string, string> {
  return {
    u_codeId: member.id,
    u_Md5Code: member.md5_code,
    loginId: member.phone,
    u_Money: '0.00',
    u_jiFen: '0',
    hyName: '',
    hyNick: member.nickname,
    u_Status: '1',
    u_Img: '',
    u_Address: '',
  }
}
