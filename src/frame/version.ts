import type { AppContext } from './app'

/** The version check run 15 s after start. */
export async function startupVersionCheck(_ctx: AppContext): Promise<void> {}
