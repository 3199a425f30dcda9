import { amountWithCurrency } from './money';
import { getStorage } from './store';

/** An amount as the settings in the store show money. */
export function prettyPrice(price: unknown): string {
  return amountWithCurrency(price, getStorage('currency_position'), getStorage('currency_set'));
}
