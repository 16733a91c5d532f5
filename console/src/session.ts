// The staff member logged in, as the service last told it.
import { ref } from 'vue'
import type { Area, Role } from '../../server/staff/roles'
import { get, post, useCsrf } from './api'

export interface Me {
  id: number
  account: string
  name: string
  role: Role
  roleName: string
  shopId: number | null
  shopName: string
  mustChange: boolean
  csrf: string
  areas: Area[]
}

export const me = ref<Me | null>(null)

export function signedIn(staff: Me | null): void {
  me.value = staff
  useCsrf(staff?.csrf ?? '')
}

/** Asks the service who is logged in (the cookie outlives a page load). */
export async function loadMe(): Promise<Me | null> {
  try {
    signedIn(await get<Me>('me'))
  } catch {
    signedIn(null)
  }
  return me.value
}

export async function login(account: string, password: string): Promise<Me> {
  const staff = await post<Me>('login', { account, password })
  signedIn(staff)
  return staff
}

export async function logout(): Promise<void> {
  await post('logout').catch(() => undefined)
  signedIn(null)
}
