/** The account side's functions that markup and platform callbacks call by name. */

// ---- saved-address picker and profile completion (shipping screen, completion form) ----
import { displayAddressBookPopup, getAddressBookDialog, popUpAddressBook } from './address-picker';
import { saveProfile_facebook } from './profile-completion';

export function exportAddressPicker(): void {
  Object.assign(window, {
    getAddressBookDialog,
    displayAddressBookPopup,
    popUpAddressBook,
    saveProfile_facebook,
  });
}

// ---- end of saved-address picker and profile completion ----

// ---- login, logout, password reset, signup and verification ----
import { forgotPassword, initFacebook, login, logout, showForgotPass, showLogin } from './login';
import { showCadastrarUser, signup, validateCLient } from './signup';

export function exportAccount(): void {
  Object.assign(window, {
    showLogin,
    login,
    showForgotPass,
    forgotPassword,
    logout,
    initFacebook,
    showCadastrarUser,
    signup,
    validateCLient,
  });
}

// ---- end of login, logout, password reset, signup and verification ----

// ---- profile, settings, address book and order history (menu entries, screen buttons) ----
import {
  deleteAddressBook,
  displayAddressBook,
  fillAddressBook,
  modifyAddressBook,
  newAddressBook,
  saveAddressBook,
} from './addressbook';
import { displayOrderHistory, displayOrderHistoryDetails, reOrder, showOrderDetails } from './orders';
import { saveProfile_face, showProfile } from './profile';
import { saveSettings } from './settings';

export function exportAccountScreens(): void {
  Object.assign(window, {
    showProfile,
    saveProfile_face,
    saveSettings,
    displayAddressBook,
    modifyAddressBook,
    newAddressBook,
    fillAddressBook,
    saveAddressBook,
    deleteAddressBook,
    displayOrderHistory,
    showOrderDetails,
    displayOrderHistoryDetails,
    reOrder,
  });
}
// ---- end of profile, settings, address book and order history ----
