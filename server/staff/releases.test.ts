// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it, onTestFinished } from 'vitest'
import { freshService } from '../test-support.ts'
import { loginAs, TEST_ADMIN_PASSWORD } from './testClient.ts'

it('a release published in the console stays offered when the service restarts with its setting', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velkoro-release-'))
  // Finish hooks run in reverse order, so this one, registered first, removes the directory after
  // the second service has closed.
  onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }))
  // Both starts use the same directory and the same 1.0.8 setting, so 1.0.9 can only come from
  // what was stored.
  const options = { dataDir, adminPassword: TEST_ADMIN_PASSWORD, version: { number: '1.0.8' } }
  let service = await freshService(options)
  const admin = await loginAs(service.app)
  const released = await admin.call('POST', 'versions', {
    system: 2,
    version: '1.0.9',
    url: 'https://cars.example.com/app.apk',
    remark: '新增会员卡',
  })
  expect(released.status).toBe(200)
  // Reads the variable at each call, so after the restart it asks the new service.
  const ask = () => service.post('common/version', { app_id: 'velkoro', system: '2' })
  const offered = {
    version_number: '1.0.9',
    url: 'https://cars.example.com/app.apk',
    remark: '新增会员卡',
  }
  expect((await ask()).msg).toEqual(offered)
  await service.close()
  service = await freshService(options)
  onTestFinished(() => service.close())
  expect((await ask()).msg).toEqual(offered)
})
