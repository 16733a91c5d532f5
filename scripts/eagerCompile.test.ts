/*
 * Runs the plugin's write hook on a temporary directory that stands for a finished build. The
 * files are written first, because the hook reads each one it marks back from disk and rewrites it
 * in place. Reading them again then shows which ones gained the mark.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { eagerCompile } from './eagerCompile'
import { EAGER_HINT, HOME_CHUNK } from './firstPaint'

describe('marking the start-up code for eager compiling', () => {
  it('opens the entry and the named chunks with the mark, and leaves every other file as it was', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'eager-'))
    // One file for each way through the hook's condition: index.js passes as the entry, Home.js by
    // its chunk name, City.js fails both, and index.css is no chunk at all.
    const files = {
      'index.js': { type: 'chunk', isEntry: true, name: 'index' },
      'Home.js': { type: 'chunk', isEntry: false, name: 'Home' },
      'City.js': { type: 'chunk', isEntry: false, name: 'City' },
      'index.css': { type: 'asset', name: 'index.css' },
    }
    const bundle = Object.fromEntries(
      Object.entries(files).map(([fileName, file]) => {
        fs.writeFileSync(path.join(dir, fileName), `/* ${fileName} */`)
        return [fileName, { ...file, fileName }]
      }),
    )
    const hook = eagerCompile([HOME_CHUNK]).writeBundle as (o: object, b: object) => void
    hook({ dir }, bundle)
    const read = (name: string) => fs.readFileSync(path.join(dir, name), 'utf8')
    expect(read('index.js')).toBe(`${EAGER_HINT}/* index.js */`)
    expect(read('Home.js')).toBe(`${EAGER_HINT}/* Home.js */`)
    expect(read('City.js')).toBe('/* City.js */')
    expect(read('index.css')).toBe('/* index.css */')
    fs.rmSync(dir, { recursive: true })
  })
})
