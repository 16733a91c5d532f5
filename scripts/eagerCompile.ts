import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { EAGER_HINT } from './firstPaint'

// The code that runs at start-up (the entry and the main window) is marked for V8 to compile whole,
// on the download's own thread, while it streams in: left to compile function by function on first
// call, the app's first mount and the main window's first draw each spent tens of milliseconds of
// the main thread compiling. The mark must open the file and the minifier drops comments, so it
// goes on once the files are written.

export function eagerCompile(chunkNames: string[]): Plugin {
  return {
    name: 'velkoro-eager-compile',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle))
        if (file.type === 'chunk' && (file.isEntry || chunkNames.includes(file.name))) {
          const where = path.join(options.dir!, file.fileName)
          fs.writeFileSync(where, EAGER_HINT + fs.readFileSync(where, 'utf8'))
        }
    },
  }
}
