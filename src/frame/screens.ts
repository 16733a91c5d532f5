import { reactive } from 'vue'
import type { Component } from 'vue'

export type OpenOption = 'plain' | 'reload'
export type Frame = 'header' | 'content'
export type Command = (...args: string[]) => unknown

export interface WindowDef {
  /** Fixed header title; "" where the window sets its own. */
  title: string
  load: () => Promise<{ default: Component }>
  /** A right swipe on the content closes the window. */
  swipeClose?: boolean
  /** Opens without the slide-in animation. */
  instant?: boolean
}

export type WindowTable = Record<string, WindowDef>

export interface OpenWindow {
  name: string
  /** Bumped by a reload, so the window is mounted afresh. */
  generation: number
}

/** The stack of named windows and the commands each window's frames expose. */
export class ScreenManager {
  /** Open windows, bottom first. */
  readonly stack: OpenWindow[] = reactive([])
  private readonly commands = new Map<string, Map<string, Command>>()
  private readonly backHandlers = new Map<string, () => void>()

  constructor(readonly table: WindowTable) {}

  /** Opens a window of the table; a name the table lacks opens nothing. */
  open(name: string, option: OpenOption = 'plain'): void {
    if (!Object.hasOwn(this.table, name)) return
    const index = this.stack.findIndex((w) => w.name === name)
    if (index < 0) {
      this.stack.push({ name, generation: 0 })
      return
    }
    const [win] = this.stack.splice(index, 1)
    if (option === 'reload') win.generation += 1
    this.stack.push(win)
  }

  close(name: string): void {
    const index = this.stack.findIndex((w) => w.name === name)
    if (index >= 0) this.stack.splice(index, 1)
  }

  isOpen(name: string): boolean {
    return this.stack.some((w) => w.name === name)
  }

  top(): string | undefined {
    return this.stack[this.stack.length - 1]?.name
  }

  /** Runs a command in exactly that window and frame; nothing happens when nobody exposes it. */
  run(name: string, frame: Frame, command: string, ...args: string[]): void {
    if (!this.isOpen(name)) return
    this.commands.get(`${name}/${frame}`)?.get(command)?.(...args)
  }

  /** Exposes commands of a window's frame; the returned function withdraws them. */
  expose(name: string, frame: Frame, commands: Record<string, Command>): () => void {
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
  takeBackKey(name: string, handler: () => void): () => void {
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
