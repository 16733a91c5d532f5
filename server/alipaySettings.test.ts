// @vitest-environment node
// The Alipay settings as the service reads them at start: the merchant key from a file, and the
// key never in the service's output or in a reply.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { base64Key, testAlipay, TEST_ALIPAY_APP_ID } from './alipay-stand-in.ts'
import { formBody, TEST_SMS_CODE } from './test-support.ts'

/**
 * Runs the real server as a child process, with Alipay's settings passed through its environment,
 * and judges it from outside: by the port it announces, its exit code, its replies and all it
 * prints. One test goes from registration to a signed payment request, the other expects the start
 * to fail. The temporary folder holds the key file and the data folders of both, and is removed at
 * the end.
 */
const dir = mkdtempSync(join(tmpdir(), 'velkoro-alipay-settings-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const keys = testAlipay()
/**
 * Bare Base64 without PEM lines, one of the forms the service accepts for a key.
 */
const privateKey = base64Key(keys.merchant.privateKey)
/** A stretch of the key's own text: found anywhere, the key leaked. */
const keyPiece = privateKey.slice(200, 260)

/** Runs server/main.ts with the settings; resolves with its port once it listens, or its exit. */
function startMain(env: Record<string, string>) {
  // The script path is relative, so the tests must run from the project root. Port 0 lets the
  // system pick a free port, and the caller's settings come last so that they win.
  const service = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      VELKORO_WORKERS: '1',
      VELKORO_SMS_CODE: TEST_SMS_CODE,
      VELKORO_LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let said = ''
  // Registered before the listener that looks for the port, so the text searched there already
  // includes the newest chunk.
  service.stdout.on('data', (chunk) => (said += chunk))
  service.stderr.on('data', (chunk) => (said += chunk))
  const exited = new Promise<number | null>((resolve) => service.once('exit', resolve))
  const listening = new Promise<string | null>((resolve) => {
    service.stdout.on('data', () => {
      // Searches everything said so far and not just the chunk, since the line may arrive in
      // pieces.
      const running = /Velkoro is running\. Open http:\/\/localhost:(\d+)\//.exec(said)
      if (running) resolve(running[1])
    })
    // Settles the wait when the process ends without announcing a port; after a successful start
    // this has no effect, as a promise resolves once.
    void exited.then(() => resolve(null))
  })
  return { service, listening, exited, said: () => said }
}

it('signs with the merchant key from its file, and neither its output nor a reply shows the key', async () => {
  const keyFile = join(dir, 'merchant.key')
  writeFileSync(keyFile, privateKey)
  const main = startMain({
    VELKORO_DATA_DIR: join(dir, 'data'),
    VELKORO_ALIPAY_APP_ID: TEST_ALIPAY_APP_ID,
    VELKORO_ALIPAY_PRIVATE_KEY_FILE: keyFile,
    VELKORO_ALIPAY_PUBLIC_KEY: base64Key(keys.alipay.publicKey),
  })
  const port = await main.listening
  try {
    // The collected output serves as the failure message, so a start that failed shows its reason.
    expect(port, main.said()).not.toBeNull()
    const post = async (path: string, fields: Record<string, string>) => {
      const res = await fetch(`http://127.0.0.1:${port}/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: formBody(fields),
      })
      return res.text()
    }
    const phone = '13700000009'
    await post('member/getCode', { phone })
    const reg = JSON.parse(
      await post('member/reg', {
        nickname: '车主',
        login_pwd: 'secret123',
        phone,
        code: TEST_SMS_CODE,
        tk: '',
      }),
    ) as { msg: { id: string; md5_code: string } }
    const session = { mid: reg.msg.id, md5_code: reg.msg.md5_code }
    const bill = JSON.parse(await post('memBill/chargeByAlipay', { ...session, money: '9' })) as {
      msg: { info_id: string }
    }
    // Sent without pay_way, so the "wap" expected next is the service's default.
    const signed = await post('memBill/payByAlipay', { info_id: bill.msg.info_id, ...session })
    expect(JSON.parse(signed)).toMatchObject({ status: 0, msg: { pay_way: 'wap' } })
    // The sandbox is off: Alipay's settings are there and the sandbox was not asked for.
    const sandbox = await post('memBill/SuccessByCharge', {
      ...session,
      out_trade_no: bill.msg.info_id,
      total_amount: '9.00',
      trade_status: 'TRADE_SUCCESS',
    })
    expect(JSON.parse(sandbox)).toMatchObject({ status: 1 })
    expect(signed).not.toContain(keyPiece)
  } finally {
    // Runs even after a failed expectation, so the child does not outlive the test.
    main.service.kill('SIGTERM')
  }
  await main.exited
  expect(main.said()).not.toContain(keyPiece)
}, 30000)

// The first 300 characters of the key still look like Base64 but decode to a truncated key, so
// reading it fails as PKCS#8 and as PKCS#1.
it.each([
  ['without a private key', { VELKORO_ALIPAY_PUBLIC_KEY: base64Key(keys.alipay.publicKey) }],
  [
    'with a key that is no key',
    {
      VELKORO_ALIPAY_PRIVATE_KEY: privateKey.slice(0, 300),
      VELKORO_ALIPAY_PUBLIC_KEY: base64Key(keys.alipay.publicKey),
    },
  ],
])(
  'refuses to start with an Alipay app id %s, quoting no key',
  async (_case, env) => {
    const main = startMain({
      VELKORO_DATA_DIR: join(dir, 'refused'),
      VELKORO_ALIPAY_APP_ID: TEST_ALIPAY_APP_ID,
      ...env,
    })
    // Null means the process ended before it announced a port.
    expect(await main.listening).toBeNull()
    expect(await main.exited).not.toBe(0)
    expect(main.said()).toMatch(/VELKORO_ALIPAY|Alipay private key/)
    // Characters 100 to 160 lie within the 300 handed over, so an error message quoting the bad
    // key would be caught.
    expect(main.said()).not.toContain(privateKey.slice(100, 160))
  },
  30000,
)
