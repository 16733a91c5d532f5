import type { Server } from 'node:http'
import { networkInterfaces } from 'node:os'

/** http://ADDRESS:PORT of each IPv4 network interface other than loopback. */
export function lanUrls(port: number): string[] {
  return Object.values(networkInterfaces())
    .flatMap((nets) => nets ?? [])
    .filter((net) => net.family === 'IPv4' && !net.internal)
    .map((net) => `http://${net.address}:${port}`)
}

/**
 * The address the server listens on, as a link others can follow: listening on every interface,
 * the first network address (a phone on the same network reaches it), else localhost.
 */
export function listeningUrl(server: Server): string {
  const address = server.address()
  if (!address || typeof address === 'string') return 'http://localhost'
  if (address.address === '0.0.0.0' || address.address === '::') {
    return lanUrls(address.port)[0] ?? `http://localhost:${address.port}`
  }
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}
