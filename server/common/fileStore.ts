// Where uploaded pictures are kept. The local folder is the one implementation; several machines
// share it as a network folder, or an object store stands behind this interface instead.
import { readdir, rm, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

export interface StoredFile {
  name: string
  /** When it was written, in Unix seconds. */
  modified: number
}

export interface FileStore {
  /** Stores new data under the name; a name already taken is refused. */
  put(name: string, data: Buffer): Promise<void>
  list(): Promise<StoredFile[]>
  remove(name: string): Promise<void>
}

export class LocalFolder implements FileStore {
  constructor(readonly dir: string) {}

  async put(name: string, data: Buffer): Promise<void> {
    await writeFile(join(this.dir, name), data, { flag: 'wx' })
  }

  async list(): Promise<StoredFile[]> {
    const files: StoredFile[] = []
    for (const name of await readdir(this.dir)) {
      const info = await stat(join(this.dir, name)).catch(() => null)
      if (info?.isFile()) files.push({ name, modified: info.mtimeMs / 1000 })
    }
    return files
  }

  async remove(name: string): Promise<void> {
    await rm(join(this.dir, name), { force: true })
  }
}
