/** The home search, which loads with the shell: its page case, reply cases and window functions. */
import { registerHomePage } from './home';
import { geolocationError, geolocationSuccess, getCurrentLocation, registerPosition } from './position';
import { refreshMerchant, registerSearch, searchMerchant } from './search';

/** The names of the home search's functions on window (markup and the position callbacks call them). */
export function exportHomeSearch(): void {
  Object.assign(window, {
    searchMerchant,
    refreshMerchant,
    getCurrentLocation,
    geolocationSuccess,
    geolocationError,
  });
}

/** The home search's page case and reply cases. */
export function registerHomeSearchCases(): void {
  registerHomePage();
  registerSearch();
  registerPosition();
}

export function registerHomeSearch(): void {
  registerHomeSearchCases();
  exportHomeSearch();
}
