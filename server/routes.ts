import type { FastifyRequest } from 'fastify'
import type { Envelope } from './envelope.ts'
import type { JsonText } from './replyCache.ts'
import type { Form } from './form.ts'

export type Handler = (form: Form, req: FastifyRequest) => Reply | Promise<Reply>

/** A reply in plain text, for a peer that expects one word rather than the envelope. */
export class PlainText {
  constructor(readonly text: string) {}
}

export type Reply = Envelope | JsonText | PlainText

/** Registers one service path (a form POST under /api/). */
export interface Routes {
  post(path: string, handler: Handler): void
}

/** Rows and offset of one page; the page size is the service's. */
export const PAGE_SIZE = 10

export function pageOffset(page: number): number {
  return (page - 1) * PAGE_SIZE
}
