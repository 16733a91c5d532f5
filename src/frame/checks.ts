import type { Notices } from './notices'

// A form's checks before it is sent, in one shape: a list of [failed, message] in the order they are
// made; the first failed one is the form's answer.

export type Check = readonly [failed: boolean, message: string]

/** The message of the first failed check; '' when every check passed. */
export function failedCheck(checks: readonly Check[]): string {
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

/** Shows the first failed check's message for 2000 ms; true when every check passed. */
export function passesChecks(notices: Notices, checks: readonly Check[]): boolean {
  const message = failedCheck(checks)
  if (message !== '') notices.toast(message, 2000)
  return message === ''
}
