import type { Plugin } from 'vite'

// The main window comes as one file, with the app's own modules it needs beyond the first
// download: split by what it shares with other windows, it would come as a dozen files, each found
// only when the one before it has come. The plugin learns that set from the module graph once the
// build has read every module; the chunk group reads it when the chunks are cut.

const HOME = /[\\/]src[\\/]frame[\\/]Home\.vue$/
const OWN = /[\\/]src[\\/]/

export function homeChunk(): { plugin: Plugin; test: (id: string) => boolean } {
  const members = new Set<string>()
  const plugin: Plugin = {
    name: 'velkoro-home-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const reach = (starts: string[]) => {
        const seen = new Set<string>()
        const stack = [...starts]
        while (stack.length) {
          const id = stack.pop()!
          if (seen.has(id)) continue
          seen.add(id)
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return seen
      }
      const first = reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      for (const id of reach(ids.filter((id) => HOME.test(id))))
        if (OWN.test(id) && !first.has(id)) members.add(id)
    },
  }
  return { plugin, test: (id) => members.has(id) }
}
