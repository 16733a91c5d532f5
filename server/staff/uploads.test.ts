// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync, utimesSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it, onTestFinished, vi } from 'vitest'
import { freshService, type TestService } from '../test-support.ts'
import { loginAs, TEST_ADMIN_PASSWORD } from './testClient.ts'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Stays undefined when the first freshService fails, hence the optional call in the hook.
 */
let service: TestService
afterEach(() => service?.close())

it('takes pictures through the app’s upload checks, with the CSRF token', async () => {
  service = await freshService({ adminPassword: TEST_ADMIN_PASSWORD })
  const admin = await loginAs(service.app)
  // The session cookie is still the valid one here, so the 403 comes from the token alone.
  expect((await admin.upload(PNG, 'wrong')).status).toBe(403)
  // The client's upload labels whatever it sends as a.png and image/png, so this refusal has to
  // come from the bytes themselves.
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')
  expect((await admin.upload(svg)).body).toEqual({
    message: '只能上传JPG、PNG、GIF或WEBP格式的图片！',
  })
  const stored = await admin.upload(PNG)
  expect(stored.body.path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
})

it('keeps uploads a record names, in a list of slides or in formatted text, past the day', async () => {
  // Both services of this test share the directory. The callback runs after the afterEach hook, so
  // the service is closed before its files go.
  const dataDir = mkdtempSync(join(tmpdir(), 'velkoro-console-sweep-'))
  onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }))
  service = await freshService({ dataDir, adminPassword: TEST_ADMIN_PASSWORD })
  const admin = await loginAs(service.app)
  const [slide, inText, unused] = await Promise.all(
    [0, 1, 2].map(async () => String((await admin.upload(PNG)).body.path)),
  )
  // The slide stands second in a comma-separated list, so comparing the whole column with one path
  // would not find it.
  const shop = await admin.call('PUT', 'shops/1', {
    banner: `/uploads/demo/avatar-1.webp,${slide}`,
  })
  expect(shop.status).toBe(200)
  const news = await admin.call('POST', 'news', {
    name: '带图资讯',
    cityId: '2401',
    remark: `<p>图：<img src="${inText}"></p>`,
  })
  expect(news.status).toBe(200)
  const dayAgo = Date.now() / 1000 - 24 * 3600 - 1
  // All three files get the same age, one second over 24 hours, so only the records naming them
  // can make a difference.
  for (const path of [slide, inText, unused]) utimesSync(join(dataDir, path), dayAgo, dayAgo)
  await service.close()
  service = await freshService({ dataDir, adminPassword: TEST_ADMIN_PASSWORD })
  await service.app.ready()
  // Bare file names: '/uploads/' has nine characters, which slice(9) cuts off the expected paths.
  const kept = () => readdirSync(join(dataDir, 'uploads')).sort()
  // The sweep runs when the service is ready, beside the test: on a busy machine it takes a while.
  await vi.waitFor(() => expect(kept()).toEqual([slide, inText].map((p) => p.slice(9)).sort()), {
    timeout: 10_000,
  })
})
