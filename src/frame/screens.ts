import { reactive } from 'vue'
import type { Component } from 'vue'
import type { WindowContracts, WindowName } from '@/contracts'
import type { CommandArgs } from './contract'
import type { StoreKey } from './keys'
import type { Opener, OpensOf } from './openers'
import type { KeyWriter } from './store'

export type { WindowName } from '@/contracts'
export type OpenOption = 'plain' | 'reload'
export type Frame = 'header' | 'content'
export type Command = (...args: CommandArgs) => unknown

export interface WindowDef {
  /** Fixed header title; "" where the window sets its own. */
  title: string
  load: () => Promise<{ default: Component }>
  /** A right swipe on the content closes the window. */
  swipeClose?: boolean
  /** Opens without the slide-in animation. */
  instant?: boolean
}

/** The windows that have a screen; opening any other name opens nothing. */
export type WindowTable = Partial<Record<WindowName, WindowDef>>

/** The commands a window's frame exposes; every header closes its window with winclose. */
export type CommandsOf<W extends WindowName, F extends Frame> = WindowContracts[W][F] &
  (F extends 'header' ? { winclose: [] } : unknown)

/** Implementations of some of the commands of a frame, shared by all the windows in W. */
export type CommandImpls<W extends WindowName, F extends Frame> = Partial<{
  [C in keyof CommandsOf<W, F>]: (...args: Extract<CommandsOf<W, F>[C], CommandArgs>) => unknown
}>

/** The store values an opener hands to a window. */
export type Inputs<W extends WindowName> = Record<WindowContracts[W]['inputs'], string | number>

/** A window with inputs is opened with all of them; one without takes only the option. */
export type OpenArgs<W extends WindowName> = [WindowContracts[W]['inputs']] extends [never]
  ? [option?: OpenOption]
  : [inputs: Inputs<W>, option?: OpenOption]

/** The windows that take no inputs. */
export type PlainWindow = {
  [W in WindowName]: [WindowContracts[W]['inputs']] extends [never] ? W : never
}[WindowName]

/** Opening as one opener may: only the windows it declares it opens. */
export interface Opening<T extends WindowName> {
  open<W extends T>(name: W, ...args: OpenArgs<W>): void
}

/** The windows as the app shares them: everything but opening, which goes through a view. */
export type SharedScreens = Omit<ScreenManager, 'open'>

/** The windows as one opener sees them; a piece in several windows opens what they all declare. */
export type ScreensView<R extends Opener> = SharedScreens & Opening<OpensOf<R>>

export interface OpenWindow {
  name: WindowName
  /** Bumped by a reload, so the window is mounted afresh. */
  generation: number
}

/** The stack of named windows and the commands each window's frames expose. */
export class ScreenManager {
  /** Open windows, bottom first. */
  readonly stack: OpenWindow[] = reactive([])
  private readonly commands = new Map<string, Map<string, Command>>()
  private readonly backHandlers = new Map<WindowName, () => void>()

  /** Where the rest of the table comes from, while it has not come yet. */
  private rest: (() => Promise<WindowTable>) | null = null
  private resting: Promise<void> | null = null

  constructor(
    readonly table: WindowTable,
    private readonly store: KeyWriter,
  ) {}

  /**
   * The windows other than the first screen's come later, from `load`: once `loadRest` is called
   * (after the first screen is painted), or at the first open of a window not in the table yet,
   * which then opens as soon as they have come.
   */
  deferRest(load: () => Promise<WindowTable>): void {
    this.rest = load
  }

  loadRest(): Promise<void> {
    const load = this.rest
    if (!load) return Promise.resolve()
    this.resting ??= load().then((more) => {
      Object.assign(this.table, more)
      this.rest = null
    })
    return this.resting
  }

  /**
   * Writes the window's inputs to the store, then opens it. A name without a screen opens nothing
   * (its inputs are still written, as the opener asked).
   */
  open<W extends WindowName>(name: W, ...args: OpenArgs<W>): void {
    const [first, second] = args
    const option = typeof first === 'object' ? second : first
    if (typeof first === 'object') {
      // The keys of Inputs<W> are store keys by construction; entries() only forgets it.
      for (const [key, value] of Object.entries<string | number>(first)) {
        this.store.setLocVal(key as StoreKey, value)
      }
    }
    if (this.table[name]) this.show(name, option)
    else if (this.rest) void this.loadRest().then(() => this.show(name, option))
  }

  /** This manager, typed as `who` may open windows: the same object, so a view costs nothing. */
  openedBy<R extends Opener>(_who: R | readonly R[]): ScreensView<R> {
    return this
  }

  private show(name: WindowName, option: OpenOption | undefined): void {
    if (!this.table[name]) return
    const index = this.stack.findIndex((w) => w.name === name)
    if (index < 0) {
      this.stack.push({ name, generation: 0 })
      return
    }
    const [win] = this.stack.splice(index, 1)
    if (option === 'reload') win.generation += 1
    this.stack.push(win)
  }

  /**
   * Opens again, bottom first, windows that were open before the app's page was left and loaded
   * anew; their inputs are still in the store. Names without a screen are passed over.
   */
  reopen(names: readonly string[]): void {
    void this.loadRest().then(() => {
      for (const name of names) {
        if (Object.hasOwn(this.table, name)) this.show(name as WindowName, 'plain')
      }
    })
  }

  close(name: WindowName): void {
    const index = this.stack.findIndex((w) => w.name === name)
    if (index >= 0) this.stack.splice(index, 1)
  }

  isOpen(name: WindowName): boolean {
    return this.stack.some((w) => w.name === name)
  }

  top(): WindowName | undefined {
    return this.stack[this.stack.length - 1]?.name
  }

  /** Runs a command in exactly that window and frame; nothing happens when nobody exposes it. */
  run<W extends WindowName, F extends Frame, C extends keyof CommandsOf<W, F> & string>(
    name: W,
    frame: F,
    command: C,
    ...args: Extract<CommandsOf<W, F>[C], CommandArgs>
  ): void {
    this.runStored(name, frame, command, ...args)
  }

  /**
   * The same for a command known only as text: the waiting command a login runs, stored before the
   * app may have restarted.
   */
  runStored(name: string, frame: Frame, command: string, ...args: CommandArgs): void {
    if (!this.stack.some((w) => w.name === name)) return
    this.commands.get(`${name}/${frame}`)?.get(command)?.(...args)
  }

  /** Exposes commands of a window's frame; the returned function withdraws them. */
  expose(name: WindowName, frame: Frame, commands: Record<string, Command>): () => void {
    const key = `${name}/${frame}`
    const map = this.commands.get(key) ?? new Map<string, Command>()
    this.commands.set(key, map)
    for (const [command, fn] of Object.entries(commands)) map.set(command, fn)
    return () => {
      for (const [command, fn] of Object.entries(commands)) {
        if (map.get(command) === fn) map.delete(command)
      }
    }
  }

  /** A window that takes the back key itself while it is on top. */
  takeBackKey(name: WindowName, handler: () => void): () => void {
    this.backHandlers.set(name, handler)
    return () => {
      if (this.backHandlers.get(name) === handler) this.backHandlers.delete(name)
    }
  }

  /** The back key: the top window's own handler, else the platform closes the top window. */
  back(): void {
    const name = this.top()
    if (!name) return
    const handler = this.backHandlers.get(name)
    if (handler) handler()
    else if (this.stack.length > 1) this.close(name)
  }
}
