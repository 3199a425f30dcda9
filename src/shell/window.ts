/** The shell's functions that markup and platform callbacks call by name. */

import { formataCampo, mascaraTel } from '../platform/masks';
import { dispatchResponse } from './dispatcher';
import { exists } from './exists';
import { exitTApp } from './exit';
import { menu, sNavigator } from './frame';
import {
  backOrHome,
  backtoHome,
  closeMenu,
  deviceBackReceipt,
  newMenuPerfil,
  setHome,
  setHomeCallback,
  showAddressBook,
  showNewMenu,
  showOrders,
  showOrders2,
  showSettings,
  showSignupForm,
} from './navigation';
import { prettyPrice } from './pretty-price';
import { callAjax } from './request';
import { getStorage, isLogin, removeStorage, setStorage } from './store';
import { getTrans, translatePage, translateValidationForm } from './texts';
import {
  createElement,
  displayMerchantLogo2,
  hideAllModal,
  imageLoaded,
  initMobileScroller,
  onsenAlert,
} from './ui';
import {
  array_key_exists,
  dump,
  empty,
  explode,
  getLanguageSettings,
  initIntelInputs,
  refreshConnection,
  urlencode,
} from './util';

/**
 * Must run before any markup or callback calls one of these names. The property names are the
 * contract: markup holds them as plain text, so renaming a function here compiles and then fails
 * at the tap. A property of the same name already on `window` is overwritten.
 */
export function exportShell(): void {
  Object.assign(window, {
    exitTApp,
    // Wrapped so that the menu is looked up at each tap and not when the shell is exported;
    // `backPage` below does the same with the navigator. Calling through the object also keeps
    // `this` right inside the method.
    toggleMenu: () => menu().toggleMenu(),
    /** Toolbar back buttons: the top screen is popped, unless a transition runs. */
    backPage: () => sNavigator().popPage(),
    setHome,
    setHomeCallback,
    backtoHome,
    backOrHome,
    newMenuPerfil,
    showNewMenu,
    closeMenu,
    showSettings,
    showSignupForm,
    showOrders,
    showAddressBook,
    showOrders2,
    deviceBackReceipt,
    getStorage,
    setStorage,
    removeStorage,
    isLogin,
    getTrans,
    translatePage,
    translateValidationForm,
    createElement,
    displayMerchantLogo2,
    hideAllModal,
    imageLoaded,
    initMobileScroller,
    onsenAlert,
    prettyPrice,
    array_key_exists,
    dump,
    empty,
    explode,
    exists,
    getLanguageSettings,
    initIntelInputs,
    refreshConnection,
    urlencode,
    formataCampo,
    mascaraTel,
    callAjax,
    dispatchResponse,
  });
}

// ---- push notices (the notice dialogs' buttons; the push stand-in for tests and the console) ----
import { pushStandIn } from '../platform/push';
import {
  hidePushCampaign,
  hidePushNotification,
  onDeviceReady,
  showNotification,
  showNotificationCampaign,
} from './push';

/**
 * The `onDeviceReady` put on `window` here is the one of the push module, not the function of the
 * same name that the start-up takes from the device platform. `pushStandIn` differs from its
 * neighbours: it is called once, here, and `window` gets its result and not the function.
 */
export function exportPush(): void {
  Object.assign(window, {
    onDeviceReady,
    showNotification,
    showNotificationCampaign,
    hidePushNotification,
    hidePushCampaign,
    pushStandIn: pushStandIn(),
  });
}
// ---- end of push notices ----
