import type { Opening } from '@/frame/screens'

/** Opens the shop window on a shop: it reads which one from "shopId". */
export function openShop({ screens }: { screens: Opening<'shop'> }, id: string) {
  screens.open('shop', { shopId: id })
}
