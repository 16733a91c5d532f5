// @vitest-environment node
import { EventEmitter } from 'node:events'
import { connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freshService, type TestService } from './test-support.ts'
import {
  clusterCount,
  countForWorkers,
  type ConnectionLimits,
  type WorkerChannel,
  type Workers,
} from './connections.ts'

// Shortened limits, so that stalls are told apart from live clients within a test's time. The
// bounds leave a loaded machine two seconds of lag.
const LAG = 2000
const LIMITS: ConnectionLimits = {
  headers: 1000,
  idle: 1500,
  request: 10_000,
  keepAlive: 500,
  perAddress: 20,
  checkEvery: 100,
}

let service: TestService | undefined
let port: number
const sockets: Socket[] = []
// Clients are destroyed before the service closes, so that no open connection holds up the
// shutdown. splice also empties the shared list for the next test.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy()
  await service?.close()
  service = undefined
})

/**
 * Port 0 lets the system pick a free port, which can be read only once listen has finished.
 */
async function start() {
  const started = await freshService({ connections: LIMITS })
  service = started
  await started.app.listen({ host: '127.0.0.1', port: 0 })
  port = (started.app.server.address() as { port: number }).port
}

interface Client {
  socket: Socket
  /** Resolves with the time from connecting to the server closing the connection, in ms. */
  closed: Promise<number>
  received: () => string
}

/**
 * Resolves once connected, with the close and data listeners already attached, so that an early
 * close by the server is not missed.
 */
function open(): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    sockets.push(socket)
    let text = ''
    const opened = Date.now()
    const closed = new Promise<number>((done) =>
      socket.on('close', () => done(Date.now() - opened)),
    )
    socket.on('data', (data) => (text += data))
    // The once listener below is gone after a first error; this one stays, because an error event
    // without a listener would throw.
    socket.on('error', () => {})
    socket.once('connect', () => resolve({ socket, closed, received: () => text }))
    socket.once('error', reject)
  })
}

/**
 * Stops before the blank line that ends the headers, so sent alone it leaves a request unfinished;
 * the tests add the rest.
 */
const HEAD = 'POST /api/common/getCityOpt HTTP/1.1\r\nHost: 127.0.0.1\r\n'
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

describe('stalled connections', { timeout: 15_000 }, () => {
  it.each([
    ['sends half its headers', `${HEAD}Content-Type: application/x-www-form`],
    [
      'promises 1000 bytes of body and sends 10',
      `${HEAD}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\npage=1&a=b`,
    ],
    ['sends nothing at all', ''],
  ])('closes a connection that %s, within its limit', async (_case, sent) => {
    await start()
    const client = await open()
    client.socket.write(sent)
    // The bound is 1500 + 100 + 2000 = 3600 ms. It covers all three cases, the header limit of
    // 1000 ms being shorter than the idle one.
    expect(await client.closed).toBeLessThan(LIMITS.idle + LIMITS.checkEvery + LAG)
  })

  it('closes a kept-alive connection that sends no next request', async () => {
    await start()
    const client = await open()
    client.socket.write(`${HEAD}Content-Length: 0\r\n\r\n`)
    // Node keeps a kept-alive connection up to a second past its limit.
    expect(await client.closed).toBeLessThan(LIMITS.keepAlive + 1000 + LAG)
    // Shows that the request was answered before the close, so the connection was not simply
    // refused.
    expect(client.received()).toContain('"status":0')
  })

  it('lets a slow upload through while it keeps sending', async () => {
    await start()
    // These 46 characters go out as 12 pieces, one every 250 ms: about 3000 ms in all against an
    // idle limit of 1500.
    const body = 'page=1&' + 'x'.repeat(39)
    const client = await open()
    client.socket.write(
      `${HEAD}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`,
    )
    // Twice the idle limit in all, but never idle for half of it.
    for (const piece of body.match(/.{1,4}/g) ?? []) {
      await sleep(LIMITS.idle / 6)
      client.socket.write(piece)
    }
    await vi.waitFor(() => expect(client.received()).toContain('"status":0'), { timeout: 5000 })
  })

  it('holds one address to its share of connections and still answers others', async () => {
    await start()
    const clients = await Promise.all(Array.from({ length: LIMITS.perAddress + 5 }, () => open()))
    // 25 connections compete for 20 places. The unfinished headers keep the accepted ones open
    // until the header limit, so the count below must be seen at 20 within about a second.
    for (const client of clients) client.socket.write(HEAD)
    const kept = () =>
      clients.filter((client) => !client.socket.destroyed && client.socket.readyState === 'open')
    await vi.waitFor(() => expect(kept()).toHaveLength(LIMITS.perAddress), { timeout: 5000 })
    // The fetch comes from the same address, so it needs the places that these closings free.
    await Promise.all(clients.map((client) => client.closed))
    const res = await fetch(`http://127.0.0.1:${port}/api/common/getCityOpt`, { method: 'POST' })
    expect(await res.json()).toMatchObject({ status: 0 })
  })
})

describe('one share per address over the workers of a cluster', () => {
  // The primary and its workers, joined as by the cluster's channel: messages arrive later.
  function fakeCluster(workers: number) {
    const primary = new EventEmitter()
    const channels = Array.from({ length: workers }, (_, i) => {
      const toWorker = new EventEmitter()
      const worker: WorkerChannel = {
        id: i + 1,
        // Delivers on a later turn of the event loop but reports success at once, so several asks
        // can be under way together.
        send: (message, done) => {
          setImmediate(() => toWorker.emit('message', message))
          done(null)
          return true
        },
      }
      const count = clusterCount({
        send: (message, done) => {
          setImmediate(() => primary.emit('message', worker, message))
          done(null)
          return true
        },
        on: (event, listener) => toWorker.on(event, listener),
      })
      return { worker, count }
    })
    countForWorkers(primary as unknown as Workers, 4)
    const open = (worker: number, address: string) =>
      new Promise<boolean>((answer) => channels[worker].count.open(address, answer))
    const close = async (worker: number, address: string) => {
      channels[worker].count.close(address)
      // The close message was queued with setImmediate first, so the primary has counted it by the
      // time this one runs.
      await new Promise((done) => setImmediate(done))
    }
    const exit = (worker: number) => primary.emit('exit', channels[worker].worker)
    return { open, close, exit }
  }

  it('counts the connections of all workers together', async () => {
    const cluster = fakeCluster(3)
    // The share is 4 and messages arrive in the order sent, so the first four asks take it and the
    // last two are refused, whichever worker asks.
    const first = await Promise.all([0, 1, 2, 0, 1, 2].map((w) => cluster.open(w, '10.0.0.1')))
    expect(first).toEqual([true, true, true, true, false, false])
    expect(await cluster.open(2, '10.0.0.2')).toBe(true)
    await cluster.close(1, '10.0.0.1')
    // The one close freed one place, which another worker may take; the ask after it is refused
    // again.
    expect(await cluster.open(2, '10.0.0.1')).toBe(true)
    expect(await cluster.open(0, '10.0.0.1')).toBe(false)
  })

  it('frees the share held by a worker that ends, and only once', async () => {
    const cluster = fakeCluster(2)
    for (const w of [0, 0, 0, 1]) expect(await cluster.open(w, '10.0.0.1')).toBe(true)
    cluster.exit(0)
    // A close from the ended worker arriving late frees nothing more.
    await cluster.close(0, '10.0.0.1')
    // The remaining worker still holds one of the 4 places, so three asks pass. Had the late close
    // freed one more, the fourth would pass too.
    const next = await Promise.all([1, 1, 1, 1].map((w) => cluster.open(w, '10.0.0.1')))
    expect(next).toEqual([true, true, true, false])
  })

  it('refuses a connection when the primary cannot be asked', async () => {
    // No message is ever delivered here, so the answer can come only from the error callback,
    // which clusterCount turns into a refusal.
    const count = clusterCount({
      send: (_message, done) => {
        setImmediate(() => done(new Error('channel closed')))
        return false
      },
      on: () => undefined,
    })
    expect(await new Promise((answer) => count.open('10.0.0.1', answer))).toBe(false)
  })
})
