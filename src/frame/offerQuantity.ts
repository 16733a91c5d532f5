import { computed, ref } from 'vue'
import { timesPrice } from './money'
import { amountText } from './values'

/**
 * The quantity chosen for an offer and the amount it comes to. The quantity starts at "1"; until
 * the first step the amount is the price exactly as received (`offerIn()` once the offer is there),
 * after it quantity × price with two decimals.
 */
export function useOfferQuantity(price: () => unknown) {
  const quantity = ref('1')
  const amount = ref('')
  const priceText = computed(() => amountText(price()))

  function offerIn() {
    amount.value = priceText.value
  }

  function stepped(next: number) {
    amount.value = timesPrice(next, price())
  }

  return { quantity, amount, priceText, offerIn, stepped }
}
