import type { Server } from 'node:http'
import type { FastifyHttpOptions } from 'fastify'

/** How long a connection may stall, and how many one address may hold. Times in milliseconds. */
export interface ConnectionLimits {
  /** From the first byte of a request to the end of its headers, which fit in a packet or two. */
  headers: number
  /**
   * No byte in either direction for this long ends the connection. It is the body timeout: an
   * upload on a slow phone link keeps sending and so keeps its connection.
   */
  idle: number
  /** A whole request, body included: a 5 MB picture at 20 KB/s still arrives. */
  request: number
  /** A kept-alive connection waiting for its next request. */
  keepAlive: number
  /**
   * Open connections per client address, over every worker of the service; a browser holds six,
   * a few phones behind one address more.
   */
  perAddress: number
  /** How often the headers and request limits are checked. */
  checkEvery: number
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headers: 10_000,
  idle: 20_000,
  request: 300_000,
  keepAlive: 5_000,
  perAddress: 64,
  checkEvery: 1_000,
}

/** The Fastify options that put the time limits on its HTTP server. */
export function timeoutOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: limits.idle,
    keepAliveTimeout: limits.keepAlive,
    requestTimeout: limits.request,
    http: { headersTimeout: limits.headers, connectionsCheckingInterval: limits.checkEvery },
  }
}

/** Where the open connections of each address are counted: in this process, or for a cluster. */
export interface ConnectionCount {
  /** Counts a new connection of the address and answers whether it is within the address's share. */
  open(address: string, answer: (allowed: boolean) => void): void
  /** A counted connection has closed. */
  close(address: string): void
}

/** Open connections per address, each address up to its share. */
class AddressCounts {
  private readonly open = new Map<string, number>()

  constructor(private readonly perAddress: number) {}

  take(address: string): boolean {
    const count = (this.open.get(address) ?? 0) + 1
    if (count > this.perAddress) return false
    this.open.set(address, count)
    return true
  }

  release(address: string, times = 1): void {
    const left = (this.open.get(address) ?? 0) - times
    if (left > 0) this.open.set(address, left)
    else this.open.delete(address)
  }
}

/** The count of a service that is one process. */
export function localCount(perAddress: number): ConnectionCount {
  const counts = new AddressCounts(perAddress)
  return {
    open: (address, answer) => answer(counts.take(address)),
    close: (address) => counts.release(address),
  }
}

/** Refuses a connection beyond the address's share by closing it at once. */
export function capConnections(server: Server, count: ConnectionCount): void {
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? ''
    count.open(address, (allowed) => {
      if (!allowed) socket.destroy()
      else if (socket.destroyed) count.close(address)
      else socket.once('close', () => count.close(address))
    })
  })
}

// Workers share one count, kept by the primary, through messages on the cluster's channel.
const CHANNEL = 'connections'

type Message =
  | { channel: typeof CHANNEL; kind: 'open'; address: string; ask: number }
  | { channel: typeof CHANNEL; kind: 'close'; address: string }
  | { channel: typeof CHANNEL; kind: 'answer'; ask: number; allowed: boolean }

const isMessage = (message: unknown): message is Message =>
  typeof message === 'object' &&
  message !== null &&
  'channel' in message &&
  message.channel === CHANNEL

/** The channel of a worker to its primary (the worker's process). */
export interface PrimaryChannel {
  send(message: Message, callback: (error: Error | null) => void): boolean
  on(event: 'message', listener: (message: unknown) => void): unknown
}

/** The count of a cluster's worker: every new connection is asked of the primary. */
export function clusterCount(primary: PrimaryChannel): ConnectionCount {
  let asks = 0
  const waiting = new Map<number, (allowed: boolean) => void>()
  primary.on('message', (message) => {
    if (!isMessage(message) || message.kind !== 'answer') return
    waiting.get(message.ask)?.(message.allowed)
    waiting.delete(message.ask)
  })
  return {
    open(address, answer) {
      const ask = ++asks
      waiting.set(ask, answer)
      // Without a primary the worker is about to end; it takes no new connections meanwhile.
      primary.send({ channel: CHANNEL, kind: 'open', address, ask }, (error) => {
        if (error && waiting.delete(ask)) answer(false)
      })
    },
    close(address) {
      primary.send({ channel: CHANNEL, kind: 'close', address }, () => {})
    },
  }
}

/** A worker as the primary sees it. */
export interface WorkerChannel {
  id: number
  send(message: Message, callback: (error: Error | null) => void): boolean
}

/** The primary's side of the cluster's events. */
export interface Workers {
  on(event: 'message', listener: (worker: WorkerChannel, message: unknown) => void): unknown
  on(event: 'exit', listener: (worker: WorkerChannel) => void): unknown
}

/**
 * Keeps the count of the connections of every worker, answering the workers' asks; the
 * connections of a worker that ends are no longer counted.
 */
export function countForWorkers(workers: Workers, perAddress: number): void {
  const counts = new AddressCounts(perAddress)
  const held = new Map<number, Map<string, number>>()
  workers.on('message', (worker, message) => {
    if (!isMessage(message) || message.kind === 'answer') return
    const mine = held.get(worker.id) ?? new Map<string, number>()
    held.set(worker.id, mine)
    const { address } = message
    const had = mine.get(address) ?? 0
    if (message.kind === 'open') {
      const allowed = counts.take(address)
      if (allowed) mine.set(address, had + 1)
      worker.send({ channel: CHANNEL, kind: 'answer', ask: message.ask, allowed }, () => {})
    } else if (had > 0) {
      if (had > 1) mine.set(address, had - 1)
      else mine.delete(address)
      counts.release(address)
    }
  })
  workers.on('exit', (worker) => {
    for (const [address, count] of held.get(worker.id) ?? []) counts.release(address, count)
    held.delete(worker.id)
  })
}
