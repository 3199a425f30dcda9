import '../screens/styles/discovery.css';
import { registerBooking } from './booking';
import { registerItemScreen } from './item';
import { registerItems } from './items';
import { registerMenu } from './menu';
import { registerMerchantInfo } from './merchant';
import { registerPostalCode } from './postal';
import { registerReviews } from './reviews';
import {
  exportAddressChange,
  exportDiscovery,
  exportItemScreen,
  exportPostalCode,
  exportRestaurantPage,
} from './window';

/**
 * Registers the discovery side beyond the home search (which home-search.ts registers at start-up):
 * its page cases, reply cases, bindings and window functions.
 */
export function registerDiscovery(): void {
  // menu and item list
  registerMenu();
  registerItems();
  exportDiscovery();
  // item screen
  registerItemScreen();
  exportItemScreen();
  // postal code
  registerPostalCode();
  exportPostalCode();
  // restaurant page, reviews, rate-last-order panel and booking
  registerMerchantInfo();
  registerReviews();
  registerBooking();
  exportRestaurantPage();
  // address change
  exportAddressChange();
}
