/*
 * Calls the plugin's two hooks by hand on a small made-up bundle, so no build is run. The bundle
 * hook moves the text of the entry's sheet into the plugin instance, and the page hook writes it
 * into the head. They must run in that order on the same instance, since the page hook only has
 * what the first one collected.
 */
import { describe, expect, it } from 'vitest'
import { inlineEntryStyle } from './inlineEntryStyle'

type Hook = { handler: (...args: unknown[]) => unknown }

describe('the first download’s style sheet in the page', () => {
  it('moves the entry’s sheet into the head and out of the build, leaving the windows’ sheets', () => {
    const plugin = inlineEntryStyle()
    const bundle: Record<string, object> = {
      'assets/index.js': {
        type: 'chunk',
        isEntry: true,
        viteMetadata: { importedCss: new Set(['assets/index.css']) },
      },
      'assets/City.js': {
        type: 'chunk',
        isEntry: false,
        viteMetadata: { importedCss: new Set(['assets/City.css']) },
      },
      'assets/index.css': { type: 'asset', source: '.app{color:red}\n' },
      'assets/City.css': { type: 'asset', source: '.city{color:blue}' },
    }
    ;(plugin.generateBundle as Hook).handler({}, bundle)
    // The hook changes the bundle in place, so the same object is read back here.
    expect(Object.keys(bundle)).toEqual(['assets/index.js', 'assets/City.js', 'assets/City.css'])
    const metadata = (file: string) =>
      (bundle[file] as { viteMetadata: { importedCss: Set<string> } }).viteMetadata.importedCss
    expect([...metadata('assets/index.js')]).toEqual([])
    expect([...metadata('assets/City.js')]).toEqual(['assets/City.css'])
    const page = (plugin.transformIndexHtml as Hook).handler(
      '<html><head><title>Velkoro</title>\n  </head><body></body></html>',
    )
    // The sheet's final newline is trimmed, while the whitespace before the closing head tag is
    // kept after the style.
    expect(page).toBe(
      '<html><head><title>Velkoro</title>\n    <style>.app{color:red}</style>\n  </head><body></body></html>',
    )
  })
})
