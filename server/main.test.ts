// @vitest-environment node
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { formBody, TEST_SMS_CODE } from './test-support.ts'
import { freshDatabase, serviceEnv, type TestDatabase } from './store/testStores.ts'

/**
 * Runs main.ts as a real child process with two workers and judges it from outside, by its output,
 * replies, exit code and process ids. Both tests use the one database made here, which is dropped
 * after the last. The process checks read /proc, so they need Linux.
 */
let database: TestDatabase
beforeAll(async () => {
  database = await freshDatabase()
})
afterAll(() => database.drop())

/**
 * The main thread's task id equals the process id. The kernel ends the list with a space, so "12
 * 34 " splits into "12", "34" and an empty string, which the filter removes.
 */
const childrenOf = (pid: number) =>
  readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').split(' ').filter(Boolean)

it('runs workers on one database: a session made through one is known to all, and a stop ends them all', async () => {
  const service = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      VELKORO_WORKERS: '2',
      ...serviceEnv(database),
      VELKORO_SMS_CODE: TEST_SMS_CODE,
      VELKORO_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Created once and used twice: it fails the start if the service ends early, and gives the exit
  // code at the end.
  const exited = new Promise<number | null>((resolve) => service.once('exit', resolve))
  let said = ''
  const port = await new Promise<string>((resolve, reject) => {
    service.stdout.on('data', (chunk) => {
      said += chunk
      const running = /Velkoro is running\. Open http:\/\/localhost:(\d+)\//.exec(said)
      if (running) resolve(running[1])
    })
    void exited.then((code) => reject(new Error(`the service ended (${code}): ${said}`)))
  })
  // The port is announced only when both workers listen, and the process that prepared the
  // database has ended before they are forked, so just the workers are left to count.
  const workers = childrenOf(service.pid as number)
  try {
    expect(workers).toHaveLength(2)
    // A fresh connection per request, so the requests spread over the workers.
    const post = async (path: string, fields: Record<string, string>) => {
      const res = await fetch(`http://127.0.0.1:${port}/api/${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          connection: 'close',
        },
        body: formBody(fields),
      })
      return (await res.json()) as { status: number; msg: Record<string, string> }
    }
    const phone = '13700000001'
    expect((await post('member/getCode', { phone })).status).toBe(0)
    const reg = await post('member/reg', {
      nickname: '多进程车主',
      login_pwd: 'secret123',
      phone,
      code: TEST_SMS_CODE,
      tk: '',
    })
    expect(reg.status).toBe(0)
    const session = { id: reg.msg.id, md5_code: reg.msg.md5_code }
    // Several calls on fresh connections give both workers the chance to answer for the session.
    for (let i = 0; i < 6; i++) {
      expect(await post('member/myBaseInfo', session)).toMatchObject({ status: 0, msg: { phone } })
    }
    const cities = await post('common/getCityOpt', {})
    expect(cities.status).toBe(0)
    // Two workers listen, but the primary announces once, when the last of them is ready.
    expect(said.match(/Velkoro is running/g)).toHaveLength(1)
  } finally {
    // The signal goes to the primary alone, which passes it on to its workers. Being in `finally`,
    // it also stops the service when an expectation fails.
    service.kill('SIGTERM')
  }
  // The primary exits only once no worker is left, so the process ids can be checked straight
  // away.
  expect(await exited).toBe(0)
  for (const worker of workers) expect(existsSync(`/proc/${worker}`)).toBe(false)
}, 30000)

it('stops with an error when its workers cannot listen, instead of starting new ones forever', async () => {
  // Holds a port on the same address the service listens on, so the workers' listen fails.
  // Preparing the database still succeeds, since that step never listens.
  const taken = createServer()
  await new Promise<void>((resolve) => taken.listen(0, '0.0.0.0', resolve))
  const { port } = taken.address() as AddressInfo
  try {
    const service = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
      env: {
        ...process.env,
        PORT: String(port),
        VELKORO_WORKERS: '2',
        ...serviceEnv(database),
        VELKORO_LOG_LEVEL: 'silent',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    // The message is written with console.error, so it arrives even though the log level is
    // silent.
    let complaint = ''
    service.stderr.on('data', (chunk) => (complaint += chunk))
    const code = await new Promise((resolve) => service.once('exit', resolve))
    expect(code).toBe(1)
    expect(complaint).toContain('a worker could not start')
  } finally {
    taken.close()
  }
}, 30000)
