// @vitest-environment node
// Two service machines over one PostgreSQL database, as behind a load balancer: each a process of
// its own on its own port, sharing nothing but the database.
import { spawn, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { formBody, TEST_SMS_CODE, type Fields } from './test-support.ts'
import type { Envelope } from './envelope.ts'
import { freshDatabase, serviceEnv, TEST_ENGINE, type TestDatabase } from './store/testStores.ts'

/**
 * Starts the service twice as child processes on one fresh PostgreSQL database, then checks over
 * HTTP that what is written through one machine shows through the other. Machines are pushed in
 * the order they start, and `post` picks one by that index. The database must exist before the
 * first start, because startMachine reads its settings from it.
 */
const ADMIN_PASSWORD = 'two-machines-admin'
let database: TestDatabase
const machines: { process: ChildProcess; url: string }[] = []

async function startMachine(): Promise<void> {
  // With one worker main.ts serves in the process itself, without a primary, so this child is the
  // whole machine. Port 0 lets the system choose a free port, which is then read from the start
  // message.
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    env: {
      ...process.env,
      ...serviceEnv(database),
      PORT: '0',
      VELKORO_WORKERS: '1',
      VELKORO_SMS_CODE: TEST_SMS_CODE,
      VELKORO_ADMIN_PASSWORD: ADMIN_PASSWORD,
      VELKORO_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Output is gathered because a chunk may end in the middle of the message.
  let said = ''
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      said += chunk
      const running = /Velkoro is running\. Open http:\/\/localhost:(\d+)\//.exec(said)
      if (running) resolve(running[1])
    })
    // An early end fails the start at once, with the output so far. Once the port is known this
    // rejection has no effect, so the normal stop in afterAll does no harm.
    child.once('exit', (code) => reject(new Error(`the service ended (${code}): ${said}`)))
  })
  machines.push({ process: child, url: `http://127.0.0.1:${port}` })
}

const post = async (machine: number, path: string, fields: Fields = {}) => {
  // The HTTP status is not looked at here; tests judge a call by the envelope's own status.
  const res = await fetch(`${machines[machine].url}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
  })
  return (await res.json()) as Envelope
}

describe.runIf(TEST_ENGINE === 'postgres')(
  'two machines over one database',
  { timeout: 30_000 },
  () => {
    beforeAll(async () => {
      database = await freshDatabase('postgres')
      // The first prepares the database; the second finds it ready.
      await startMachine()
      await startMachine()
    }, 60_000)

    afterAll(async () => {
      // Listening for the exit before sending the signal makes sure it is not missed. Both
      // processes are gone before the database is dropped, so neither still holds a connection to
      // it.
      await Promise.all(
        machines.map(
          ({ process: child }) =>
            new Promise((done) => {
              child.once('exit', done)
              child.kill('SIGTERM')
            }),
        ),
      )
      // The database is unset if creating it failed in beforeAll.
      await database?.drop()
    })

    it('show a booking made through one at once through the other, under the same session', async () => {
      // The code is asked for through machine 0 and used through machine 1, so it cannot live in
      // one process's memory.
      expect(await post(0, 'member/getCode', { phone: '13955500001' })).toMatchObject({ status: 0 })
      const reg = await post(1, 'member/reg', {
        nickname: '两台机器',
        login_pwd: 'secret123',
        phone: '13955500001',
        code: TEST_SMS_CODE,
        tk: '',
      })
      expect(reg.status).toBe(0)
      const session = reg.msg as { id: string; md5_code: string }
      const shops = await post(0, 'home/getVipList', { city_id: '2401', cate: '1', page: '1' })
      const shop = (shops.msg as { id: string }[])[0].id
      // The session was made by machine 1, yet machine 0 has to accept it for the booking.
      const booked = await post(0, 'home/addMyVipOrder', {
        mid: session.id,
        md5_code: session.md5_code,
        vip_id: shop,
        cate_id: '',
        name: '四轮定位',
        order_time: '2099-03-01 09:30:00',
        remark: '',
      })
      expect(booked.status).toBe(0)
      const seen = await post(1, 'home/getMyVipOrderList', {
        mid: session.id,
        md5_code: session.md5_code,
        page: '1',
      })
      expect(seen).toMatchObject({ status: 0, msg: [{ name: '四轮定位' }] })
    })

    it('drop a reply kept by one when a change is written through the other', async () => {
      const firstCard = async () =>
        (
          (await post(1, 'home/all', { city_id: '2401' })).msg as {
            card_ad: { id: string; name: string }[]
          }
        ).card_ad[0]
      // Reading twice through machine 1 gives it a kept reply for this address and city. The new
      // name can then show up there only once that reply is dropped.
      const before = await firstCard()
      expect(await firstCard()).toEqual(before)

      const login = await fetch(`${machines[0].url}/admin/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: 'admin', password: ADMIN_PASSWORD }),
      })
      expect(login.status).toBe(200)
      // Only the name=value pair before the first semicolon goes back in a Cookie header; the rest
      // are attributes meant for a browser.
      const cookie = login.headers.get('set-cookie')!.split(';')[0]
      const { csrf } = (await login.json()) as { csrf: string }
      // The rename goes through machine 0, which did not serve the reads above.
      const renamed = await fetch(`${machines[0].url}/admin/api/cards/${before.id}`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', cookie, 'x-csrf-token': csrf },
        body: JSON.stringify({ name: `${before.name}（新）` }),
      })
      expect(renamed.status).toBe(200)
      // The other machine hears of the write as a notice from the database, a moment later.
      await vi.waitFor(async () => expect((await firstCard()).name).toBe(`${before.name}（新）`), {
        timeout: 2000,
        interval: 20,
      })
    })
  },
)
