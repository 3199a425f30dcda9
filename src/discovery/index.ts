import '../screens/styles/discovery.css';
import type { CallRecord } from '../shell/calls';
import { addressChangeCalls, registerAddressChange } from './address-change';
import { bookingCalls, registerBooking } from './booking';
import { itemCalls, registerItemScreen } from './item';
import { itemListCalls, registerItems } from './items';
import { merchantCalls, registerMerchantInfo } from './merchant';
import { positionCalls, registerPosition } from './position';
import { postalCalls, registerPostalCode } from './postal';
import { registerReviews, reviewCalls } from './reviews';

/**
 * Registers the discovery side but the road from home to the menu (`./first`): its page cases, reply
 * cases and bindings.
 */
export function registerDiscovery(): void {
  // the position of the phone as the address
  registerPosition();
  // item list
  registerItems();
  // item screen
  registerItemScreen();
  // postal code
  registerPostalCode();
  // restaurant page, reviews, rate-last-order panel and booking
  registerMerchantInfo();
  registerReviews();
  registerBooking();
  // address change
  registerAddressChange();
}

/** What the discovery side's markup and callbacks call by name, but the road to the menu's. */
export const DISCOVERY_CALLS: readonly CallRecord[] = [
  positionCalls,
  itemListCalls,
  itemCalls,
  postalCalls,
  merchantCalls,
  reviewCalls,
  bookingCalls,
  addressChangeCalls,
];
