import { registerBooking } from './booking';
import { registerHomePage } from './home';
import { registerItemScreen } from './item';
import { registerItems } from './items';
import { registerMenu } from './menu';
import { registerMerchantInfo } from './merchant';
import { registerPosition } from './position';
import { registerPostalCode } from './postal';
import { registerReviews } from './reviews';
import { registerSearch } from './search';
import {
  exportAddressChange,
  exportDiscovery,
  exportItemScreen,
  exportPostalCode,
  exportRestaurantPage,
} from './window';

/** Registers the discovery side: its page cases, reply cases, bindings and window functions. */
export function registerDiscovery(): void {
  // home search, position, menu and item list
  registerHomePage();
  registerSearch();
  registerMenu();
  registerItems();
  registerPosition();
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
