/**
 * Hands a number to the system's dialer through a tel: address opened in the current window.
 */
export interface Dialer {
  dial(number: string): void
}

export function createWebDialer(): Dialer {
  return { dial: (number) => void window.open('tel:' + number, '_self') }
}
