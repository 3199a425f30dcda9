import { registerAddressPicker } from './address-picker';
import { registerLogin } from './login';
import { registerProfileCompletion } from './profile-completion';
import { registerSignup } from './signup';
import { exportAccount, exportAddressPicker } from './window';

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
}
