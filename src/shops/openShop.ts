import type { AppContext } from '@/frame/app'

/** Opens the shop window on a shop: it reads which one from "shopId". */
export function openShop({ screens }: Pick<AppContext, 'screens'>, id: string) {
  screens.open('shop', { shopId: id })
}
