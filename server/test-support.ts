// Helpers for tests that drive the service: a fresh app on a temporary database, form posts, members.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp, type AppOptions } from './app.ts'
import type { Envelope } from './envelope.ts'
import { freshDatabase, TEST_ENGINE, type TestDatabase } from './store/testStores.ts'

export const TEST_SMS_CODE = '123456'

export type Fields = Record<string, string> | [string, string][]

export function formBody(fields: Fields): string {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields)
  return new URLSearchParams(pairs).toString()
}

/**
 * Posts a form to a service path (from 127.0.0.1 unless another client address is given) and
 * returns the envelope; anything but HTTP 200 JSON throws.
 */
export async function post(
  app: FastifyInstance,
  path: string,
  fields: Fields = {},
  remoteAddress = '127.0.0.1',
): Promise<Envelope> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: formBody(fields),
  })
  if (res.statusCode !== 200) throw new Error(`${path}: HTTP ${res.statusCode} ${res.body}`)
  return JSON.parse(res.body) as Envelope
}

export interface TestService {
  app: FastifyInstance
  dataDir: string
  post(path: string, fields?: Fields, remoteAddress?: string): Promise<Envelope>
  close(): Promise<void>
}

/** On PostgreSQL, the database of each data folder, so that a service started again finds its data. */
const databasesOfFolders = new Map<string, TestDatabase>()

/** The PostgreSQL database of the data folder on a run of the server tests on PostgreSQL. */
async function databaseOf(dataDir: string): Promise<string | undefined> {
  if (TEST_ENGINE !== 'postgres') return undefined
  let database = databasesOfFolders.get(dataDir)
  if (!database) {
    database = await freshDatabase('postgres')
    databasesOfFolders.set(dataDir, database)
  }
  return database.setting.engine === 'postgres' ? database.setting.url : undefined
}

/**
 * A service on a fresh temporary data folder, with the fixed SMS code and the payment sandbox; its
 * data is in that folder's SQLite file, or in a fresh PostgreSQL database on a PostgreSQL run.
 */
export async function freshService(options: AppOptions = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velkoro-service-'))
  const databaseUrl =
    options.databaseUrl ?? (options.dbFile ? undefined : await databaseOf(dataDir))
  const app = await buildApp({
    smsCode: TEST_SMS_CODE,
    paySandbox: true,
    ...options,
    dataDir,
    databaseUrl,
  })
  return {
    app,
    dataDir,
    post: (path, fields, remoteAddress) => post(app, path, fields, remoteAddress),
    async close() {
      await app.close()
      if (options.dataDir) return
      rmSync(dataDir, { recursive: true, force: true })
      await databasesOfFolders.get(dataDir)?.drop()
      databasesOfFolders.delete(dataDir)
    },
  }
}

export interface MemberSession {
  id: string
  md5_code: string
  phone: string
  password: string
  nickname: string
}

let nextPhone = 13800000000

/**
 * Registers a member the way the app does (code, then registration) and returns the session; both
 * asks come from `remoteAddress`.
 */
export async function registerMember(
  app: FastifyInstance,
  phone = String(++nextPhone),
  password = 'secret123',
  nickname = '测试车主',
  remoteAddress = '127.0.0.1',
): Promise<MemberSession> {
  const code = await post(app, 'member/getCode', { phone }, remoteAddress)
  if (code.status !== 0) throw new Error(`getCode: ${code.info}`)
  const reg = await post(
    app,
    'member/reg',
    [
      ['nickname', nickname],
      ['login_pwd', password],
      ['phone', phone],
      ['code', TEST_SMS_CODE],
      ['tk', ''],
    ],
    remoteAddress,
  )
  if (reg.status !== 0) throw new Error(`reg: ${reg.info}`)
  const msg = reg.msg as { id: string; md5_code: string }
  return { id: msg.id, md5_code: msg.md5_code, phone, password, nickname }
}
