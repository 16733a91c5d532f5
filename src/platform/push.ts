/** Push service operations. `deviceToken` answers a JSON text with "deviceToken", or "". */
export interface PushService {
  deviceToken(): Promise<string>
  setMessageHandler(handler: (message: string) => void): void
  requestPending(): void
  bindToken(token: string): void
  allowReceiving(): void
  setAlias(alias: string): void
}

/** The web has no push channel: there is no token, so registration ends at once. */
export function createWebPush(): PushService {
  return {
    deviceToken: async () => '',
    setMessageHandler: () => {},
    requestPending: () => {},
    bindToken: () => {},
    allowReceiving: () => {},
    setAlias: () => {},
  }
}
