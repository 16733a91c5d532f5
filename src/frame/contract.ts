import type { StoreKey } from './keys'

/** The session a request sends; a contract that reads it names it once. */
export type Session = 'u_codeId' | 'u_Md5Code'

/** A command's arguments as the product passes them: text. */
export type CommandArgs = string[]

/** The commands one frame of a window exposes: name → argument list. */
export type CommandSet = Record<string, CommandArgs>

/**
 * What a window promises to the rest of the app: the store keys its openers write before opening it
 * (checked when it is opened), the other keys it reads, the windows it opens (the build fetches
 * their code ahead), and the commands its header and content expose.
 */
export interface WindowContract {
  inputs: StoreKey
  reads: StoreKey
  /** Names of windows; src/contracts.ts checks that each is one. */
  opens: string
  header: CommandSet
  content: CommandSet
}

/** Declares a subsystem's windows; an entry that does not fit WindowContract is a compile error. */
export type DeclareWindows<T extends Record<string, WindowContract>> = T

/**
 * What every one of the declarers R in the table declares: the union each declares, intersected
 * over R. (A union of functions taking each declaration is inferred back as their intersection.)
 */
export type DeclaredByAll<Table, R extends keyof Table> = (
  R extends keyof Table ? (declared: Table[R]) => void : never
) extends (declared: infer Common) => void
  ? Common
  : never

/** No commands. */
export type None = Record<never, CommandArgs>
