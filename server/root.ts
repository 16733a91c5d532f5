import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

/**
 * The project's folder, the nearest one above this file that holds package.json: the same whether
 * the service runs from its sources or from the built JavaScript under build/.
 */
function projectRoot(): string {
  let dir = import.meta.dirname
  while (!existsSync(join(dir, 'package.json'))) {
    const up = dirname(dir)
    if (up === dir) throw new Error('the service is not inside its project folder')
    dir = up
  }
  return dir
}

export const PROJECT_ROOT = projectRoot()

/** The app's version, from the package as the app itself reads it. */
export const APP_VERSION = (
  JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as { version: string }
).version
