import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, win } from './fixtures'

// `npm start` as a newcomer runs it, stopped as a terminal's Ctrl-C or a process manager would.

/** The processes below pid that are still running (zombies count as gone). */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>()
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    let stat: string
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8')
    } catch {
      continue
    }
    // The command name in brackets may hold spaces; state and parent follow it.
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
    if (state === 'Z') continue
    const list = children.get(Number(ppid)) ?? []
    list.push(Number(name))
    children.set(Number(ppid), list)
  }
  const found: number[] = []
  const walk = (p: number) =>
    (children.get(p) ?? []).forEach((child) => (found.push(child), walk(child)))
  walk(pid)
  return found
}

const alive = (pid: number) => {
  try {
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ')
  } catch {
    return false
  }
}

const CASES = [
  ['SIGTERM to npm', 'SIGTERM', 'npm'],
  ['SIGINT to npm', 'SIGINT', 'npm'],
  ['Ctrl-C (SIGINT to the whole process group)', 'SIGINT', 'group'],
] as const

for (const [what, signal, target] of CASES) {
  test(`npm start serves the app, and ${what} ends every process and closes the port`, async ({
    page,
  }) => {
    test.setTimeout(90_000)
    const dataDir = mkdtempSync(join(tmpdir(), 'velkoro-start-'))
    const npm = spawn('npm', ['start'], {
      detached: true,
      env: { ...process.env, PORT: '0', VELKORO_DATA_DIR: dataDir, VELKORO_LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let processes = [npm.pid!]
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = ''
        npm.stdout.on('data', (chunk: Buffer) => {
          out += chunk
          const found = /Open (http:\/\/localhost:\d+\/)/.exec(out)
          if (found) resolve(found[1])
        })
        npm.on('exit', (code) => reject(new Error(`npm start ended (${code}): ${out}`)))
      })
      await page.goto(url)
      await expect(win(page, 'home').locator('.home-card').first()).toBeVisible()
      processes = [npm.pid!, ...descendants(npm.pid!)]
      // npm, this script, the service's primary and its workers.
      expect(processes.length).toBeGreaterThanOrEqual(4)

      process.kill(target === 'group' ? -npm.pid! : npm.pid!, signal)
      await expect.poll(() => processes.filter(alive), { timeout: 15_000 }).toEqual([])
      await expect(fetch(url)).rejects.toThrow()
    } finally {
      // Whatever outlived the signal goes, so that no run leaves a service behind.
      for (const pid of processes.filter(alive)) process.kill(pid, 'SIGKILL')
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
}
