// @vitest-environment node
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs'
import { createHash } from 'node:crypto'
import { Readable } from 'node:stream'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { freshService, registerMember, type TestService } from './test-support.ts'
import type { AppOptions } from './app.ts'

/**
 * Shared by the helpers below and replaced by each start, so a test has to await start before it
 * uses them. afterEach closes whichever service came last; a test that starts twice closes the
 * first one itself.
 */
let service: TestService
const start = async (options: AppOptions = {}) => (service = await freshService(options))
afterEach(() => service?.close())

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const BOUNDARY = '----velkoro-test'

/**
 * Builds a multipart body by hand as bytes, since the picture would not survive being joined as a
 * string. The field name can be changed to send the file under a wrong one.
 */
function uploadForm(data: Buffer, field = 'filename', type = 'image/png'): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ])
}

/** Posts an upload body, whole or as a stream of the given pieces, with its length unless told. */
function postUpload(payload: Buffer | Buffer[], remoteAddress = '127.0.0.1', withLength = true) {
  const pieces = Array.isArray(payload) ? payload : [payload]
  // Summed from the pieces, because a stream carries no length of its own; leaving the header out
  // is how a test sends an upload of unstated size.
  const length = pieces.reduce((sum, piece) => sum + piece.length, 0)
  // The HTTP status is kept as `http` beside the reply's own `status`, because a refused picture
  // also arrives as 200 and differs in the reply's status.
  return service.app
    .inject({
      method: 'POST',
      url: '/api/common/uploadImg',
      remoteAddress,
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        ...(withLength ? { 'content-length': String(length) } : {}),
      },
      payload: Readable.from(pieces),
    })
    .then((res) => ({ http: res.statusCode, ...JSON.parse(res.body) }))
}

const upload = (data: Buffer, field?: string, type?: string) =>
  postUpload(uploadForm(data, field, type))

const storedUploads = () => readdirSync(join(service.dataDir, 'uploads'))

/** A PNG of exactly `size` bytes. */
const pngOf = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)])
const MB5 = 5 * 1024 * 1024

describe('picture upload', () => {
  it('stores a picture under a random name and serves it', async () => {
    await start()
    const reply = await upload(PNG)
    expect(reply).toMatchObject({ http: 200, status: 0, info: '图片上传成功！' })
    const path = reply.msg.img_url as string
    // The name sent was a.png; the stored one is 32 hex digits and shares nothing with it but the
    // extension.
    expect(path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const served = await service.app.inject({ method: 'GET', url: path })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  // The first three travel under the right field name, as image/png and with the file name a.png,
  // so it is the content that must be judged. The last is a real picture refused for its field
  // alone.
  it.each([
    ['a text file named like a picture', Buffer.from('hello, not a picture'), 'filename'],
    [
      'an SVG picture',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'),
      'filename',
    ],
    ['an empty file', Buffer.alloc(0), 'filename'],
    ['a picture in another field', PNG, 'file'],
  ])('refuses %s', async (_case, data, field) => {
    await start()
    const reply = await upload(data, field)
    expect(reply).toMatchObject({ http: 200, status: 1 })
  })

  it('accepts a picture of exactly 5 MB whole', async () => {
    await start()
    const form = uploadForm(pngOf(MB5))
    // Cut where the parser's part limit would fall, the case in which its flag stays unset.
    const at = form.indexOf('\r\n\r\n') + 4 + MB5
    // indexOf finds the blank line that ends the part's headers; 4 skips that line, and MB5 more
    // reaches the end of the picture. The second piece then holds just the closing boundary.
    expect(await postUpload([form.subarray(0, at), form.subarray(at)])).toMatchObject({
      status: 0,
    })
    // The reply alone would not reveal a file that was cut short, so the stored size is checked
    // too.
    expect(statSync(join(service.dataDir, 'uploads', storedUploads()[0])).size).toBe(MB5)
  })

  const overLimit = (size: number) => uploadForm(pngOf(size))
  // Bodies are wrapped in functions so that they are built when their case runs; otherwise the 50
  // MB one would be allocated while the tests are being collected.
  it.each([
    ['one byte over, in one piece', () => overLimit(MB5 + 1)],
    [
      'one byte over, cut right at the limit',
      () => {
        const form = overLimit(MB5 + 1)
        const at = form.indexOf('\r\n\r\n') + 4 + MB5
        return [form.subarray(0, at), form.subarray(at)]
      },
    ],
    ['6 MB arriving in 64 KB pieces', () => chunks(overLimit(6_000_000), 65_536)],
    ['50 MB', () => overLimit(50_000_000)],
  ])('refuses a picture over 5 MB (%s) and stores nothing', async (_case, body) => {
    await start()
    expect(await postUpload(body())).toMatchObject({
      http: 200,
      status: 1,
      info: '图片不能超过5MB！',
    })
    expect(storedUploads()).toEqual([])
  })

  it('refuses an upload that does not say its length, before reading it', async () => {
    await start()
    // False leaves out content-length. The body itself is a good picture, so the missing length is
    // the sole reason for the refusal.
    expect(await postUpload(chunks(uploadForm(PNG), 16), '127.0.0.1', false)).toMatchObject({
      status: 1,
      info: '请求格式错误！',
    })
    expect(storedUploads()).toEqual([])
  })

  it('refuses a form post without a file', async () => {
    await start()
    expect(await service.post('common/uploadImg', { filename: 'a.png' })).toMatchObject({
      status: 1,
      info: '请选择要上传的图片！',
    })
  })

  it.each([
    [
      'cut off inside the picture',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="filename"; filename="a.png"\r\n\r\nabc`,
    ],
    [
      'without its closing boundary',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="filename"; filename="a.png"\r\n\r\nabc\r\n--${BOUNDARY}`,
    ],
    ['with no boundary at all', 'x'.repeat(100)],
  ])(
    'answers a malformed form (%s) as a bad request, logged as the client’s',
    async (_case, body) => {
      // Collects the service's log, which arrives as a JSON line per entry. In its numbering 30 is
      // info and 50 is error: a client's bad form must show as info and leave no error behind.
      const lines: { level: number; msg: string }[] = []
      const stream = { write: (line: string) => lines.push(JSON.parse(line)) }
      await start({ logger: { level: 'info', stream } })
      expect(await postUpload(Buffer.from(body))).toMatchObject({
        status: 1,
        info: '请求格式错误！',
      })
      expect(lines.filter((line) => line.level >= 50)).toEqual([])
      expect(lines).toContainEqual(expect.objectContaining({ level: 30, msg: 'client error' }))
    },
  )

  it('takes ten uploads from one address in ten minutes, then waits', async () => {
    // Time is handed to the service through `now`, so the test moves it by assignment. The unit is
    // seconds: adding 600 is exactly ten minutes, and the first address may upload again at that
    // very moment.
    let clock = 1_800_000_000
    await start({ now: () => clock })
    for (let i = 0; i < 10; i++) expect((await upload(PNG)).status).toBe(0)
    expect(await upload(PNG)).toMatchObject({ status: 1, info: '上传过于频繁，请稍后再试！' })
    expect((await postUpload(uploadForm(PNG), '10.0.0.2')).status).toBe(0)
    clock += 10 * 60
    expect((await upload(PNG)).status).toBe(0)
  })

  it('sweeps away uploads older than a day that no member uses', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velkoro-sweep-'))
    onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }))
    await start({ dataDir })
    const [used, fresh, stale] = await Promise.all(
      [0, 1, 2].map(async () => ((await upload(PNG)).msg as { img_url: string }).img_url),
    )
    const member = await registerMember(service.app)
    expect(
      await service.post('member/myBaseInfoEdit', {
        id: member.id,
        md5_code: member.md5_code,
        img: used,
      }),
    ).toMatchObject({ status: 0 })
    // One second past 24 hours. The used and the stale file are both aged, so what saves the used
    // one is the member's picture and not its date; the fresh one is saved by its date alone.
    const dayAgo = Date.now() / 1000 - 24 * 3600 - 1
    for (const path of [used, stale]) utimesSync(join(service.dataDir, path), dayAgo, dayAgo)
    await service.close()
    await start({ dataDir })
    await service.app.ready()
    // The sweep may finish after the service is ready, hence the waiting. slice(9) takes off
    // '/uploads/', which has nine characters, to compare bare file names.
    await vi.waitFor(() =>
      expect(storedUploads().sort()).toEqual([used, fresh].map((path) => path.slice(9)).sort()),
    )
  })
})

/**
 * Cuts data into pieces of `size` bytes, the last one shorter if need be: 10 bytes by 4 give 4, 4
 * and 2. The pieces are views on the same memory, not copies. `size` must be above 0, or the loop
 * would not advance.
 */
function chunks(data: Buffer, size: number): Buffer[] {
  const pieces: Buffer[] = []
  for (let at = 0; at < data.length; at += size) pieces.push(data.subarray(at, at + size))
  return pieces
}

describe('feedback', () => {
  it.each([
    ['200 characters without a login', '好'.repeat(200), '', 0],
    ['201 characters', '好'.repeat(201), '', 1],
    ['only blanks', '   ', '', 1],
  ])('%s', async (_case, remark, mid, status) => {
    await start()
    expect((await service.post('common/myFeedBack', { remark, mid })).status).toBe(status)
    const stored = await service.app.store.one('SELECT COUNT(*) AS n FROM feedback')
    expect(stored).toEqual({ n: status === 0 ? 1 : 0 })
  })

  it('keeps feedback under a member only with that member’s session code', async () => {
    await start()
    const alice = await registerMember(service.app)
    const bob = await registerMember(service.app)
    const send = (fields: Record<string, string>) =>
      service.post('common/myFeedBack', { remark: '很好用', ...fields })
    expect(await send({ mid: alice.id, md5_code: alice.md5_code })).toMatchObject({ status: 0 })
    // Naming a member without a code is accepted, but the entry is stored without the member. The
    // two sends with a wrong code are turned away with 99 and leave no row, which is why four
    // sends end in two rows.
    expect(await send({ mid: alice.id })).toMatchObject({ status: 0 })
    expect(await send({ mid: alice.id, md5_code: bob.md5_code })).toMatchObject({ status: 99 })
    expect(await send({ mid: alice.id, md5_code: 'f'.repeat(32) })).toMatchObject({ status: 99 })
    const rows = await service.app.store.query('SELECT member_id FROM feedback ORDER BY id')
    expect(rows).toEqual([{ member_id: Number(alice.id) }, { member_id: null }])
  })
})

describe('version', () => {
  const ask = (system = '1') => service.post('common/version', { app_id: 'velkoro', system })

  // Reading 1.0.10 as 10.1 puts it below the app's 1.0.8, which read the same way would be 10.8,
  // so no update is offered. 1.1.0 in the tests below would come out as 11.0 and is later.
  it.each([
    ['no release recorded', undefined],
    ['the app’s own version', '1.0.8'],
    ['1.0.10, which reads as 10.1', '1.0.10'],
  ])('answers an empty msg for %s', async (_case, number) => {
    await start(number ? { version: { number } } : {})
    expect(await ask()).toMatchObject({ status: 0, msg: '' })
  })

  const askAs = (host: string) =>
    service.app.inject({
      method: 'POST',
      url: '/api/common/version',
      headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'app_id=velkoro&system=2',
    })

  it('offers a later release with the download page at the public address, whatever the Host', async () => {
    await start({
      version: { number: '1.1.0', remark: '修复了已知问题' },
      publicUrl: 'https://cars.example.com/',
    })
    // The public address is given with a trailing slash and the link still has a single one there.
    // The Host header sent must not show up in the link.
    expect((await askAs('evil.example')).json()).toEqual({
      status: 0,
      info: '检测到新版本',
      msg: {
        version_number: '1.1.0',
        url: 'https://cars.example.com/admin/site/down',
        remark: '修复了已知问题',
      },
    })
    const page = await service.app.inject({ method: 'GET', url: '/admin/site/down' })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('Velkoro')
    expect(page.body).toContain('1.1.0')
  })

  it('links the download page at the address it listens on when no public address is set', async () => {
    await start({ version: { number: '1.1.0' } })
    // Port 0 lets the system pick a free port, so the real number has to be read from the server
    // afterwards. This needs a true listen, since inject opens no socket.
    await service.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = service.app.server.address() as { port: number }
    expect((await askAs('evil.example')).json()).toMatchObject({
      msg: { url: `http://127.0.0.1:${port}/admin/site/down` },
    })
  })

  it.each([
    [{ app_id: 'velkoro', system: '3' }, '系统类型参数错误！'],
    [{ system: '1' }, '应用标识不能为空！'],
  ])('refuses %j', async (fields, info) => {
    await start()
    expect(await service.post('common/version', fields)).toMatchObject({ status: 1, info })
  })
})

describe('the service as a whole', () => {
  it('lists the open cities in order', async () => {
    await start()
    expect((await service.post('common/getCityOpt')).msg).toEqual([
      { city_id: '2401', city_name: '昆明' },
      { city_id: '2402', city_name: '大理' },
      { city_id: '2403', city_name: '丽江' },
    ])
  })

  it('answers an unknown path with status 1', async () => {
    await start()
    expect(await service.post('member/nothing')).toMatchObject({
      status: 1,
      info: '服务路径不存在：member/nothing',
    })
  })

  it('keeps members and does not seed again after a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velkoro-restart-'))
    try {
      await start({ dataDir })
      await registerMember(service.app, '13912345678', 'secret123')
      await service.close()
      await start({ dataDir })
      const login = await service.post('member/login', {
        phone: '13912345678',
        login_pwd: 'secret123',
        tk: '',
      })
      expect(login.status).toBe(0)
      // A second seeding that added its shops again would push this above 23.
      expect(await service.app.store.one('SELECT COUNT(*) AS n FROM shops')).toEqual({ n: 23 })
    } finally {
      // Closes before removing the directory the service works in. afterEach then closes the same
      // service again, so close has to bear being called twice.
      await service.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('sends its pages with a content policy and every reply with the safety headers', async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'velkoro-dist-'))
    onTestFinished(() => rmSync(distDir, { recursive: true, force: true }))
    const startup = 'fetch("api/home/all")'
    writeFileSync(join(distDir, 'index.html'), `<title>Velkoro</title><script>${startup}</script>`)
    await start({ distDir, version: { number: '1.1.0' } })
    const get = (url: string) => service.app.inject({ method: 'GET', url })
    // A content policy's hash covers the exact text between the script tags, so the page and the
    // hash are made from the same string; a single added blank would change it.
    const hash = createHash('sha256').update(startup).digest('base64')
    for (const url of ['/', '/some/page']) {
      const policy = String((await get(url)).headers['content-security-policy'])
      expect(policy).toContain(`script-src 'self' 'sha256-${hash}' https://api.map.baidu.com`)
      expect(policy).toContain("frame-ancestors 'none'")
    }
    const download = await get('/admin/site/down')
    // Unlike the app's pages, which nobody may frame, the download page may be framed by the
    // service's own.
    expect(download.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    const picture = await get('/uploads/demo/shop-1-logo.webp')
    expect(picture.headers['content-security-policy']).toContain('sandbox')
    const replies = [await get('/'), download, picture]
    replies.push(await service.app.inject({ method: 'POST', url: '/api/common/getCityOpt' }))
    for (const reply of replies) {
      expect(reply.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      })
    }
  })

  it('serves the built app for its page addresses and the demo pictures', async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'velkoro-dist-'))
    writeFileSync(join(distDir, 'index.html'), '<title>Velkoro</title>')
    try {
      await start({ distDir })
      for (const url of ['/', '/some/page']) {
        const res = await service.app.inject({ method: 'GET', url })
        expect(res.statusCode).toBe(200)
        expect(res.body).toContain('<title>Velkoro</title>')
      }
      const picture = await service.app.inject({
        method: 'GET',
        url: '/uploads/demo/shop-1-logo.webp',
      })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toContain('image/webp')
      // /some/page got the app's page above, while a missing path with a file extension must be
      // 404, so that a lost script is not answered with HTML.
      for (const url of ['/uploads/missing.png', '/missing.js']) {
        expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(404)
      }
    } finally {
      rmSync(distDir, { recursive: true, force: true })
    }
  })

  it('lets the build’s content-named files be kept, and has the page checked on every start', async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'velkoro-dist-'))
    writeFileSync(join(distDir, 'index.html'), '<title>Velkoro</title>')
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'assets', 'Shop-DkSP0T-X.css'), '.shop{}')
    writeFileSync(join(distDir, 'manifest.webmanifest'), '{}')
    try {
      await start({ distDir })
      const cacheOf = async (url: string) =>
        (await service.app.inject({ method: 'GET', url })).headers['cache-control']
      // 31,536,000 seconds are 365 days. That suits a file whose name changes with its content;
      // the index page keeps its address, and no-cache makes the browser ask before reusing its
      // copy.
      expect(await cacheOf('/assets/Shop-DkSP0T-X.css')).toBe('public, max-age=31536000, immutable')
      for (const url of ['/', '/manifest.webmanifest']) expect(await cacheOf(url)).toBe('no-cache')
    } finally {
      rmSync(distDir, { recursive: true, force: true })
    }
  })
})
