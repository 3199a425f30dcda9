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
