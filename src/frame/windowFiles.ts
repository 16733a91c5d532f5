// The build's list of the files each window's code comes in, written by scripts/windowLinksPlugin.ts
// into a file of its own, which the page names in a meta element of this name.

export const WINDOW_FILES_META = 'velkoro-window-files'

export interface WindowFiles {
  files: string[]
  /** For each window, the indexes of its files. */
  windows: Partial<Record<string, number[]>>
}
