import type { AppContext } from '@/frame/app'

/** Opens the shop window on a shop: it reads which one from "shopId". */
export function openShop({ store, screens }: Pick<AppContext, 'store' | 'screens'>, id: string) {
  store.setLocVal('shopId', id)
  screens.open('shop')
}
