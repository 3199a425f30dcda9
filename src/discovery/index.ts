import { registerHomePage } from './home';
import { registerItemScreen } from './item';
import { registerItems } from './items';
import { registerMenu } from './menu';
import { registerPosition } from './position';
import { registerPostalCode } from './postal';
import { registerSearch } from './search';
import { exportAddressChange, exportDiscovery, exportItemScreen, exportPostalCode } from './window';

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
  // address change
  exportAddressChange();
}
