import '../screens/styles/account.css';
import { registerAddressPicker } from './address-picker';
import { registerAddressBook } from './addressbook';
import { registerLogin } from './login';
import { registerOrders } from './orders';
import { registerProfile } from './profile';
import { registerProfileCompletion } from './profile-completion';
import { registerSettings } from './settings';
import { registerSignup } from './signup';
import { exportAccount, exportAccountScreens, exportAddressPicker } from './window';

/** Registers the account side: its page cases, reply cases, bindings and window functions. */
export function registerAccount(): void {
  // saved-address picker and profile completion
  registerAddressPicker();
  registerProfileCompletion();
  exportAddressPicker();
  // login, logout, password reset, signup and verification
  registerLogin();
  registerSignup();
  exportAccount();
  // profile, settings, address book and order history
  registerProfile();
  registerSettings();
  registerAddressBook();
  registerOrders();
  exportAccountScreens();
}
