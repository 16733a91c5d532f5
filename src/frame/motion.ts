/** The user asked the system for less motion: nothing moves by itself, nothing slides. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}
