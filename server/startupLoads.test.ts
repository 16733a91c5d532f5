// @vitest-environment node
// Every worker holds what it loaded at start: the payment SDK (with its HTTP client, 11 MiB of a
// worker's heap), the PostgreSQL client and the rich-text sanitiser's DOM are loaded only where
// they are used.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { testAlipay } from './alipay-stand-in.ts'

const dataDir = mkdtempSync(join(tmpdir(), 'velkoro-loads-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

/** Reports each package a module of the service imports, by the name it was imported with. */
const RECORD_PACKAGES = `
export async function resolve(specifier, context, next) {
  if (/^[@a-z]/.test(specifier) && !specifier.startsWith('node:') && context.parentURL?.includes('/server/')) {
    process.stderr.write('package ' + specifier + '\\n')
  }
  return next(specifier, context)
}`

/** The packages the service's own modules imported while it built itself with these options. */
function packagesLoaded(options: object): Promise<Set<string>> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      `import { register } from 'node:module'
      register('data:text/javascript,' + encodeURIComponent(${JSON.stringify(RECORD_PACKAGES)}))
      const { buildApp } = await import(${JSON.stringify(resolve('server/app.ts'))})
      const app = await buildApp(${JSON.stringify(options)})
      await app.ready()
      await app.close()`,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  let said = ''
  child.stderr.on('data', (chunk) => (said += chunk))
  return new Promise((done, fail) =>
    child.once('exit', (code) => {
      if (code !== 0) return fail(new Error(`the service did not build (${code}): ${said}`))
      done(new Set([...said.matchAll(/^package (\S+)$/gm)].map((line) => line[1])))
    }),
  )
}

it('builds without the payment SDK, the PostgreSQL client or a DOM unless it uses them', async () => {
  const [plain, withAlipay] = await Promise.all([
    packagesLoaded({ dataDir }),
    packagesLoaded({ dataDir: join(dataDir, 'alipay'), alipay: testAlipay().settings() }),
  ])
  expect(plain).toContain('fastify')
  expect(plain).toContain('better-sqlite3')
  for (const unused of ['alipay-sdk', 'pg', 'jsdom', 'dompurify']) {
    expect(plain, unused).not.toContain(unused)
  }
  expect(withAlipay).toContain('alipay-sdk')
}, 30_000)
