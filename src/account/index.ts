/*
 * Gathers the account modules, each supplying a register function and a record of named calls, so
 * a new one needs an entry in both places below.
 */
import '../screens/styles/account.css';
import type { CallRecord } from '../shell/calls';
import { addressPickerCalls, registerAddressPicker } from './address-picker';
import { addressBookCalls, registerAddressBook } from './addressbook';
import { loginCalls, registerLogin } from './login';
import { orderHistoryCalls, registerOrders } from './orders';
import { profileCalls, registerProfile } from './profile';
import { profileCompletionCalls, registerProfileCompletion } from './profile-completion';
import { registerSettings, settingsCalls } from './settings';
import { registerSignup, signupCalls } from './signup';

/** Registers the account side: its page cases, reply cases and bindings. */
export function registerAccount(): void {
  registerAddressPicker();
  // Its saveProfile_face success case also serves the profile screen's save; without it that
  // reply's new token would not be stored.
  registerProfileCompletion();
  registerLogin();
  registerSignup();
  registerProfile();
  registerSettings();
  registerAddressBook();
  // Order rows are drawn only after a reply, so their taps are bound by selector before they
  // exist.
  registerOrders();
}

/** What the account side's markup and callbacks call by name. */
export const ACCOUNT_CALLS: readonly CallRecord[] = [
  addressPickerCalls,
  profileCompletionCalls,
  loginCalls,
  signupCalls,
  profileCalls,
  settingsCalls,
  addressBookCalls,
  orderHistoryCalls,
];
