// Every reply is HTTP 200 with this envelope; "status" 0 is success and 99 a lost session.

export interface Envelope {
  status: number
  info: string
  msg: unknown
}

export const SESSION_LOST = 99

export function ok(msg: unknown, info = '加载成功'): Envelope {
  return { status: 0, info, msg }
}

/** Thrown by a handler to refuse a request; the app factory turns it into an envelope. */
export class Refusal extends Error {
  constructor(
    readonly info: string,
    readonly status = 1,
  ) {
    super(info)
  }
}

export function refusal(info: string, status = 1): Envelope {
  return { status, info, msg: '' }
}
