/** The discovery side's functions that markup and platform callbacks call by name. */

import { loadBookingForm, submitBooking } from './booking';
import { addCartQty, loadItemDetails, setCartValue } from './item';
import { displayItemByCategory, displayMerchantInfo, itemNotAvailable } from './items';
import {
  loadmenu,
  loadRestaurantCategory,
  loadRestaurantCategory2,
  loadRestaurantCategory3,
  menuCategoryResult,
} from './menu';
import { displayMerchantLogo, initMerchantMap, showMerchantInfo } from './merchant';
import { limpa_formulário_cep, lookupCep, MascaraCep, mascaraInteiro } from './postal';
import {
  addReview,
  addReviewLast,
  displayReviews,
  displayReviewsButton,
  initRating,
  loadMoreReviews,
  showReviewForm,
  tplReviews,
} from './reviews';

// ---- menu and item list (category and item rows; the home search's are in home-search.ts) ----
export function exportDiscovery(): void {
  Object.assign(window, {
    loadRestaurantCategory,
    loadRestaurantCategory2,
    loadRestaurantCategory3,
    menuCategoryResult,
    loadmenu,
    displayItemByCategory,
    displayMerchantInfo,
    itemNotAvailable,
  });
}
// ---- end of menu and item list ----

// ---- item screen (loadItemDetails from the item rows; addCartQty from the stepper buttons) ----
export function exportItemScreen(): void {
  Object.assign(window, { loadItemDetails, setCartValue, addCartQty });
}
// ---- end of item screen ----

// ---- postal code (the key-press mask and lookup of the address forms) ----
export function exportPostalCode(): void {
  Object.assign(window, { MascaraCep, mascaraInteiro, lookupCep, limpa_formulário_cep });
}

// ---- end of postal code ----
// ---- restaurant page, reviews and booking (header logos, review and booking buttons, the rate panel) ----
export function exportRestaurantPage(): void {
  Object.assign(window, {
    showMerchantInfo,
    initMerchantMap,
    displayMerchantLogo,
    loadMoreReviews,
    displayReviews,
    displayReviewsButton,
    showReviewForm,
    addReview,
    addReviewLast,
    initRating,
    tplReviews,
    loadBookingForm,
    submitBooking,
    bookTable: submitBooking,
  });
}

// ---- end of restaurant page, reviews and booking ----

// ---- address change (the cart's "Altere seu endereço aqui", the dialog's button, the toolbar toggle) ----
import { addressPopup, changeAddress, changeAddressCep, geoCompleteChangeAddress } from './address-change';

export function exportAddressChange(): void {
  Object.assign(window, { addressPopup, changeAddress, changeAddressCep, geoCompleteChangeAddress });
}
// ---- end of address change ----
