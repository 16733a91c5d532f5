/** Protected store for secrets such as a password held for an automatic login. */
export interface CredentialStore {
  set(name: string, value: string): void
  get(name: string): string
  remove(name: string): void
}

/** The web has no keychain: secrets live in memory only and never touch localStorage. */
export function createWebCredentials(): CredentialStore {
  const secrets = new Map<string, string>()
  return {
    set: (name, value) => void secrets.set(name, value),
    get: (name) => secrets.get(name) ?? '',
    remove: (name) => void secrets.delete(name),
  }
}
