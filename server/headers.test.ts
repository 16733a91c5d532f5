/*
 * Checks that the function returned by appPolicy notices a changed page file. The test writes a
 * page into a temporary directory, asks for the policy, overwrites the page and asks the same
 * function again.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { appPolicy } from './headers.ts'

const page = (policy: string) =>
  `<!doctype html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe("the app page's policy", () => {
  it("follows a release put in place while the service runs, the page's own policy each time", () => {
    dir = mkdtempSync(join(tmpdir(), 'velkoro-policy-'))
    const index = join(dir, 'index.html')
    writeFileSync(index, page("script-src 'self' 'sha256-one'"))
    const policy = appPolicy(index)
    expect(policy()).toBe("script-src 'self' 'sha256-one'; frame-ancestors 'none'")
    // The new hash is longer, so the file size changes and the policy is read again even if both
    // writes get the same modification time.
    writeFileSync(index, page("script-src 'self' 'sha256-the-next-release'"))
    expect(policy()).toBe("script-src 'self' 'sha256-the-next-release'; frame-ancestors 'none'")
  })
})
