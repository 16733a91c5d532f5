/*
 * Tests the app as an installable one: starting without network, moving to a new release, and
 * having its manifest, icons and scripts in place. The first two depend on the service worker, so
 * they wait for installed before they cut the network or swap the files. The release test runs a
 * service of its own on a temporary copy of the build, because it replaces the files being served;
 * the others use the shared fixture.
 */
import { execSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, test, toast, win } from './fixtures'
import { startService } from './service'

test.use({ serviceWorkers: 'allow', localOnly: true })

/** Waits until the service worker controls the page and has kept the app's files. */
async function installed(page: Page) {
  // On a first visit controller stays null until an active worker claims the page, so a loaded
  // page alone isn't enough.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

/**
 * The path of the page's module script tells which release is running, as the two builds name that
 * file differently.
 */
const entryOf = (page: Page) =>
  page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[type=module]')!.src).pathname,
  )

test('after one visit the app starts without network and says the service is unreachable', async ({
  page,
  context,
  service,
}) => {
  await page.goto(service.url)
  await expect(win(page, 'home').locator('.home-card').first()).toBeVisible()
  await installed(page)

  // Must come after installed: without a controlling worker the reload would have nothing to
  // answer it.
  await context.setOffline(true)
  await page.reload()
  await expect(win(page, 'home').locator('.van-tabbar')).toBeVisible()
  await expect(toast(page, '远程服务器连接不上或网络连接超时')).toBeVisible()
  await expect(win(page, 'home').locator('.home-card')).toHaveCount(0)

  // Nothing the service answered was kept: only the app's own files are in the caches.
  const kept = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
    }
    return urls
  })
  // Guards the next check, which an empty list of caches would pass without proving anything.
  expect(kept.length).toBeGreaterThan(10)
  expect(kept.filter((url) => /\/(api|uploads|admin)\//.test(new URL(url).pathname))).toEqual([])
})

test('a new release takes over on the next start', async ({ page }) => {
  // A whole build runs inside this test, so it gets two minutes.
  test.setTimeout(120_000)
  const served = mkdtempSync(join(tmpdir(), 'velkoro-release-'))
  const next = mkdtempSync(join(tmpdir(), 'velkoro-next-'))
  cpSync('dist', served, { recursive: true })
  // The next release differs in one build setting, so its files have other names.
  execSync(`npx vite build --logLevel error --outDir ${next} --emptyOutDir`, {
    env: { ...process.env, VITE_MAP_KEY: 'e2e-map-key', VITE_APP_ID: 'com.velkoro.next' },
  })
  // The page refers to its script relatively. The group leaves out the leading dot, so
  // "./assets/index-X.js" gives "/assets/index-X.js", the form entryOf returns.
  const nextEntry = /src="\.(\/assets\/index-[^"]+\.js)"/.exec(
    readFileSync(join(next, 'index.html'), 'utf8'),
  )![1]
  const service = await startService(served)
  // The flag lives on the window object and is lost with each load, while the listener is added
  // anew. A takeover during the first visit therefore can't be mistaken for the one awaited after
  // the reload.
  await page.addInitScript(() =>
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      ;(window as { releaseTookOver?: boolean }).releaseTookOver = true
    }),
  )
  try {
    await page.goto(service.url)
    await installed(page)
    const firstEntry = await entryOf(page)
    expect(firstEntry).not.toBe(nextEntry)

    // The old files are removed first, so from here on the first release can come only from what
    // the worker kept.
    rmSync(served, { recursive: true })
    cpSync(next, served, { recursive: true })
    // This start still runs the kept release while the new one installs behind it …
    await page.reload()
    expect(await entryOf(page)).toBe(firstEntry)
    await page.waitForFunction(() => (window as { releaseTookOver?: boolean }).releaseTookOver)
    // … and the next start runs the new one.
    await page.reload()
    expect(await entryOf(page)).toBe(nextEntry)
    await expect(win(page, 'home').locator('.home-card').first()).toBeVisible()
  } finally {
    await service.stop()
    // With force, a folder that is already gone is no error, as when the test stops between
    // removing and copying.
    rmSync(served, { recursive: true, force: true })
    rmSync(next, { recursive: true, force: true })
  }
})

test('a start asks for nothing that is missing, and the manifest names the app and its icons', async ({
  page,
  service,
}) => {
  const missing: string[] = []
  page.on('response', (r) => {
    // Status alone isn't enough: a service may answer an unknown path with a page and status 200.
    // A .js address whose reply isn't JavaScript therefore counts as missing too.
    const script = /\.js$/.test(new URL(r.url()).pathname)
    const type = r.headers()['content-type'] ?? ''
    if (r.status() >= 400 || (script && !type.includes('javascript'))) missing.push(r.url())
  })
  await page.goto(service.url)
  await expect(win(page, 'home').locator('.home-card').first()).toBeVisible()
  // The code of the windows the main window opens is fetched ahead while the app is idle.
  await expect
    .poll(() => page.locator('link[rel=modulepreload]').count(), { timeout: 15000 })
    .toBeGreaterThan(20)
  await page.waitForLoadState('networkidle')
  expect((await page.request.get(service.url + 'favicon.ico')).status()).toBe(200)

  const href = await page.locator('link[rel=manifest]').getAttribute('href')
  const manifest = await (await page.request.get(new URL(href!, service.url).href)).json()
  expect(manifest).toMatchObject({
    name: 'Velkoro',
    lang: 'zh-CN',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0b68cf',
  })
  const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[]
  // An icon without a purpose counts as 'any', the manifest standard's default.
  expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ])
  const apple = await page.locator('link[rel=apple-touch-icon]').getAttribute('href')
  for (const src of [...icons.map((i) => i.src), apple!]) {
    const reply = await page.request.get(new URL(src, service.url).href)
    // The address is part of the compared values so that a failure names the icon.
    expect([src, reply.status(), reply.headers()['content-type']]).toEqual([src, 200, 'image/png'])
  }
  // Checked last, so that it covers the scripts fetched ahead as well as those of the start.
  expect(missing).toEqual([])
})
