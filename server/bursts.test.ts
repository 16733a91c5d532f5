// @vitest-environment node
// Bursts against the service as it runs: a primary and four workers on one database file, over
// real sockets, so that requests handled at the same moment by different processes race.
import { spawn, type ChildProcess } from 'node:child_process'
import { Agent, request } from 'node:http'
import { connect, type Socket } from 'node:net'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formBody, TEST_SMS_CODE, type Fields } from './test-support.ts'
import { CONNECTION_LIMITS } from './connections.ts'
import type { Envelope } from './envelope.ts'
import { openStore } from './store/open.ts'
import type { Param, Store } from './store/store.ts'
import { freshDatabase, serviceEnv, type TestDatabase } from './store/testStores.ts'

/**
 * Set once by beforeAll and shared by the tests, which run in order against the same service.
 * Counts the service keeps per phone or address therefore carry over from one test to the next, so
 * each test uses its own phone numbers or addresses.
 */
let database: TestDatabase
let store: Store
let service: ChildProcess
let port: number
// Fewer sockets than an address's share, kept open, so a burst is answered rather than cut off.
const agent = new Agent({ keepAlive: true, maxSockets: 40 })

beforeAll(async () => {
  database = await freshDatabase()
  // PORT 0 lets the system pick a free port, which is why the port has to be read from what the
  // service prints. Its stderr goes straight to the test's own output.
  service = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      VELKORO_WORKERS: '4',
      ...serviceEnv(database),
      VELKORO_SMS_CODE: TEST_SMS_CODE,
      VELKORO_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  let said = ''
  // Output is gathered in `said` because a chunk may end in the middle of the announcement.
  // Whichever comes first settles the promise: the announced port, or an exit, which fails at once
  // with the output so far instead of waiting for the timeout.
  port = await new Promise<number>((resolve, reject) => {
    service.stdout?.on('data', (chunk) => {
      said += chunk
      const running = /Velkoro is running\. Open http:\/\/localhost:(\d+)\//.exec(said)
      if (running) resolve(Number(running[1]))
    })
    service.once('exit', (code) => reject(new Error(`the service ended (${code}): ${said}`)))
  })
  // The test's own connection to the database the workers use, so rows can be counted without
  // going through the service.
  store = await openStore(database.setting)
}, 30_000)

afterAll(async () => {
  agent.destroy()
  // The listener is attached before the signal is sent, so the exit can't be missed. The database
  // is dropped only after the service has ended and the test's store is closed, when neither uses
  // it any longer.
  const exited = new Promise((done) => service.once('exit', done))
  service.kill('SIGTERM')
  await exited
  await store.close()
  await database.drop()
})

/** Posts from a loopback address of its own (127.0.0.1 unless told), each attack keeping to one. */
function post(path: string, fields: Fields, from = '127.0.0.1'): Promise<Envelope> {
  const body = formBody(fields)
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        localAddress: from,
        port,
        method: 'POST',
        path: `/api/${path}`,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let text = ''
        // Decoding on the stream keeps a Chinese character whole when its bytes fall into two
        // chunks; the tallies compare these texts exactly.
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => resolve(JSON.parse(text) as Envelope))
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

/**
 * Every send is started before any is awaited, which makes it a burst. Replies come back in the
 * order of `i`, and one failed request fails the whole call.
 */
const together = <T>(count: number, send: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, i) => send(i)))

/**
 * Counts replies by their `info` text. The tests compare the whole record, so a single reply with
 * an unexpected text fails them too.
 */
const tally = (replies: Envelope[]) => {
  const seen: Record<string, number> = {}
  for (const { info } of replies) seen[info] = (seen[info] ?? 0) + 1
  return seen
}

const stored = (sql: string, ...params: Param[]) => store.one(sql, params)

async function register(phone: string, password: string) {
  expect((await post('member/getCode', { phone })).status).toBe(0)
  const reg = await post('member/reg', [
    ['nickname', '并发车主'],
    ['login_pwd', password],
    ['phone', phone],
    ['code', TEST_SMS_CODE],
    ['tk', ''],
  ])
  expect(reg.status).toBe(0)
}

describe('bursts over four workers', { timeout: 30_000 }, () => {
  // Five checked and 235 refused make the 240. Index 40 is the 41st request, and had it logged in,
  // its reply would add another text to the tally. If each of the four workers kept its own count,
  // up to 20 guesses could be checked.
  it('checks five of 240 passwords sent together for one phone, the right one 41st refused', async () => {
    await register('13600000001', 'secret123')
    const replies = await together(240, (i) =>
      post('member/login', {
        phone: '13600000001',
        login_pwd: i === 40 ? 'secret123' : `guess${i}xx`,
        tk: '',
      }),
    )
    expect(tally(replies)).toEqual({
      '手机号或密码错误！': 5,
      '登录失败次数过多，请1分钟后再试！': 235,
    })
  })

  // Of the 40 asks, 20 are refused for the address. The other 20 reach the phone's own wait, where
  // one sends the code and 19 are told to wait.
  it('sends one code of 40 asked for together, and answers 20 asks of the address', async () => {
    const replies = await together(40, () =>
      post('member/getCode', { phone: '13600000002' }, '127.0.0.2'),
    )
    expect(tally(replies)).toEqual({
      '验证码已发送，请注意查收！': 1,
      '验证码发送过于频繁，请60秒后再试！': 19,
      '获取验证码过于频繁，请稍后再试！': 20,
    })
    expect(
      await stored('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ?', '13600000002'),
    ).toEqual({
      n: 1,
    })
  })

  it('checks five of 150 guesses of one code sent together from 150 addresses', async () => {
    expect((await post('member/getCode', { phone: '13600000003' }, '127.0.0.3')).status).toBe(0)
    const replies = await together(150, (i) =>
      post(
        'member/reg',
        [
          ['nickname', '并发车主'],
          ['login_pwd', 'secret123'],
          ['phone', '13600000003'],
          ['code', i === 100 ? TEST_SMS_CODE : String(100000 + i)],
          ['tk', ''],
        ],
        `127.0.1.${i + 1}`,
      ),
    )
    expect(tally(replies)).toEqual({
      '验证码错误！': 5,
      '验证码错误次数过多，请重新获取！': 145,
    })
    // Guess 101 carried the right code, so an empty count shows that it was refused as well and
    // registered nobody.
    expect(
      await stored('SELECT COUNT(*) AS n FROM members WHERE phone = ?', '13600000003'),
    ).toEqual({
      n: 0,
    })
  })

  it('keeps 64 of 300 stalled sockets from one address open over all workers', async () => {
    agent.destroy()
    const sockets: Socket[] = []
    let closed = 0
    const open = () =>
      new Promise<Socket>((resolve) => {
        const socket = connect(port, '127.0.0.1')
        sockets.push(socket)
        // A socket the service cuts off may report a reset, and an 'error' event without a
        // listener would throw. The closing itself is counted below.
        socket.on('error', () => {})
        socket.on('close', () => closed++)
        socket.once('connect', () => {
          // The blank line that ends the headers is never sent, so the request stays unfinished
          // and the socket is held.
          socket.write('POST /api/common/getCityOpt HTTP/1.1\r\nHost: 127.0.0.1\r\n')
          resolve(socket)
        })
      })
    try {
      await together(300, open)
      const share = CONNECTION_LIMITS.perAddress
      // With a share of 64, 236 of the 300 must close. A share counted per worker could leave up
      // to 256 open.
      await expect.poll(() => closed, { timeout: 5000 }).toBe(300 - share)
      // The address has its share: one more is closed at once, the held ones stay open.
      const extra = await open()
      await expect.poll(() => extra.destroyed, { timeout: 5000 }).toBe(true)
      // `extra` is in the list as well, but it is destroyed by now, so only the held sockets are
      // counted.
      expect(sockets.filter((socket) => !socket.destroyed)).toHaveLength(share)
    } finally {
      for (const socket of sockets) socket.destroy()
    }
    // Their share is free again once they have gone.
    await expect
      .poll(
        async () =>
          (await fetch(`http://127.0.0.1:${port}/api/common/getCityOpt`, {
            method: 'POST',
          }).then(
            (res) => res.json(),
            () => null,
          )) as unknown,
        { timeout: 5000 },
      )
      .toMatchObject({ status: 0 })
  })
})
