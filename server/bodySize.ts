import { Transform, type Readable } from 'node:stream'
import { tooLarge } from './pictures.ts'

/** The body passed through, failing with the size refusal once it grows past `max` bytes. */
export function countBytes(body: Readable, max: number): Transform {
  let seen = 0
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length
      done(seen > max ? tooLarge() : null, chunk)
    },
  })
  body.on('error', (err) => counter.destroy(err))
  return body.pipe(counter)
}
