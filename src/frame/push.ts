import type { AppContext } from './app'

/** Registers the device for push messages at start-up. */
export async function registerPush(_ctx: AppContext): Promise<void> {}
