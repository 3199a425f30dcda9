import '../screens/styles/discovery.css';
import type { CallRecord } from '../shell/calls';
import { addressChangeCalls, registerAddressChange } from './address-change';
import { bookingCalls, registerBooking } from './booking';
import { registerHomePage } from './home';
import { itemCalls, registerItemScreen } from './item';
import { itemListCalls, registerItems } from './items';
import { menuCalls, registerMenu } from './menu';
import { merchantCalls, registerMerchantInfo } from './merchant';
import { positionCalls, registerPosition } from './position';
import { postalCalls, registerPostalCode } from './postal';
import { registerReviews, reviewCalls } from './reviews';
import { registerSearch, searchCalls } from './search';

/** Registers the discovery side: its page cases, reply cases and bindings. */
export function registerDiscovery(): void {
  // home search
  registerHomePage();
  registerSearch();
  registerPosition();
  // menu and item list
  registerMenu();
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

/** What the discovery side's markup and callbacks call by name. */
export const DISCOVERY_CALLS: readonly CallRecord[] = [
  searchCalls,
  positionCalls,
  menuCalls,
  itemListCalls,
  itemCalls,
  postalCalls,
  merchantCalls,
  reviewCalls,
  bookingCalls,
  addressChangeCalls,
];
