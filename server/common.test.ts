// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { freshService, registerMember, type TestService } from './test-support.ts'
import type { AppOptions } from './app.ts'

let service: TestService
const start = async (options: AppOptions = {}) => (service = await freshService(options))
afterEach(() => service?.close())

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

function upload(data: Buffer, field = 'filename', type = 'image/png') {
  const boundary = '----velkoro-test'
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return service.app
    .inject({
      method: 'POST',
      url: '/api/common/uploadImg',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    })
    .then((res) => ({ http: res.statusCode, ...JSON.parse(res.body) }))
}

describe('picture upload', () => {
  it('stores a picture under a random name and serves it', async () => {
    await start()
    const reply = await upload(PNG)
    expect(reply).toMatchObject({ http: 200, status: 0, info: '图片上传成功！' })
    const path = reply.msg.img_url as string
    expect(path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    const served = await service.app.inject({ method: 'GET', url: path })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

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

  it('refuses a picture over 5 MB', async () => {
    await start()
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])
    expect(await upload(big)).toMatchObject({ http: 200, status: 1, info: '图片不能超过5MB！' })
  })

  it('refuses a form post without a file', async () => {
    await start()
    expect(await service.post('common/uploadImg', { filename: 'a.png' })).toMatchObject({
      status: 1,
      info: '请选择要上传的图片！',
    })
  })
})

describe('feedback', () => {
  it.each([
    ['200 characters without a login', '好'.repeat(200), '', 0],
    ['201 characters', '好'.repeat(201), '', 1],
    ['only blanks', '   ', '', 1],
  ])('%s', async (_case, remark, mid, status) => {
    await start()
    expect((await service.post('common/myFeedBack', { remark, mid })).status).toBe(status)
    const stored = service.app.db.prepare('SELECT COUNT(*) AS n FROM feedback').get()
    expect(stored).toEqual({ n: status === 0 ? 1 : 0 })
  })

  it('links feedback to a known member only', async () => {
    await start()
    const member = await registerMember(service.app)
    await service.post('common/myFeedBack', { remark: '很好用', mid: member.id })
    await service.post('common/myFeedBack', { remark: '很好用', mid: '99999' })
    const rows = service.app.db.prepare('SELECT member_id FROM feedback ORDER BY id').all()
    expect(rows).toEqual([{ member_id: Number(member.id) }, { member_id: null }])
  })
})

describe('version', () => {
  const ask = (system = '1') => service.post('common/version', { app_id: 'velkoro', system })

  it.each([
    ['no release recorded', undefined],
    ['the app’s own version', '1.0.8'],
    ['1.0.10, which reads as 10.1', '1.0.10'],
  ])('answers an empty msg for %s', async (_case, number) => {
    await start(number ? { version: { number } } : {})
    expect(await ask()).toMatchObject({ status: 0, msg: '' })
  })

  it('offers a later release with the download page of the service', async () => {
    await start({ version: { number: '1.1.0', remark: '修复了已知问题' } })
    expect(await ask('2')).toEqual({
      status: 0,
      info: '检测到新版本',
      msg: {
        version_number: '1.1.0',
        url: 'http://localhost:80/admin/site/down',
        remark: '修复了已知问题',
      },
    })
    const page = await service.app.inject({ method: 'GET', url: '/admin/site/down' })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('Velkoro')
    expect(page.body).toContain('1.1.0')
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
      expect(service.app.db.prepare('SELECT COUNT(*) AS n FROM shops').get()).toEqual({ n: 23 })
    } finally {
      await service.close()
      rmSync(dataDir, { recursive: true, force: true })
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
      for (const url of ['/uploads/missing.png', '/missing.js']) {
        expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(404)
      }
    } finally {
      rmSync(distDir, { recursive: true, force: true })
    }
  })
})
