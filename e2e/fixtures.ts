import { test as base, expect, type Page } from '@playwright/test'
import { startService, type RunningService } from './service'

export { expect }

/** Central Kunming, where the seeded shops are; spread into test.use with the permission. */
export const IN_KUNMING = {
  geolocation: { latitude: 25.0325, longitude: 102.7035 },
  permissions: ['geolocation'],
}

interface TestFixtures {
  /** The service of this test file: started for its first test, with a fresh database. */
  service: RunningService
  /** Abort every request that leaves the local service. */
  localOnly: boolean
}

interface WorkerFixtures {
  servicesByFile: Map<string, RunningService>
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // Tests of one file share their service (and its data) as they did under beforeAll; files never do.
  servicesByFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const services = new Map<string, RunningService>()
      await use(services)
      for (const service of services.values()) await service.stop()
    },
    { scope: 'worker' },
  ],
  service: async ({ servicesByFile }, use, testInfo) => {
    let service = servicesByFile.get(testInfo.file)
    if (!service) {
      service = await startService()
      servicesByFile.set(testInfo.file, service)
    }
    await use(service)
  },
  localOnly: [false, { option: true }],
  context: async ({ context, localOnly }, use) => {
    if (localOnly) {
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort(),
      )
    }
    // The app runs under its content policy: anything the policy blocks fails the test.
    const blocked: string[] = []
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text())
    })
    await use(context)
    expect(blocked).toEqual([])
  },
})

export const win = (page: Page, name: string) => page.locator(`[data-window="${name}"]`)
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
