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
  /** Open connections per client address; a browser holds six, a few phones behind one address more. */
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

/** Refuses a connection beyond the address's share by closing it at once. */
export function capConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? ''
    const count = (open.get(address) ?? 0) + 1
    if (count > perAddress) {
      socket.destroy()
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}
