import type { Plugin } from 'vite'

// The first download's style sheet goes into index.html itself, so that the first screen paints as
// soon as the page is in: as a file it came a round trip later, and every paint waited for it.
// It is taken out of the build before the page and the chunks' loaders are written, so that no
// link and no window's list of style sheets names the file.

export function inlineEntryStyle(): Plugin {
  const sheets: string[] = []
  return {
    name: 'velkoro-inline-entry-style',
    apply: 'build',
    enforce: 'pre',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.viteMetadata) continue
          for (const fileName of [...chunk.viteMetadata.importedCss]) {
            const sheet = bundle[fileName]
            if (sheet?.type !== 'asset') continue
            sheets.push(String(sheet.source).trim())
            chunk.viteMetadata.importedCss.delete(fileName)
            delete bundle[fileName]
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/\s*<\/head>/i, (end) => `\n    <style>${sheets.join('\n')}</style>${end}`),
    },
  }
}
