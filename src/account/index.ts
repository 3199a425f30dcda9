import { registerAddressPicker } from './address-picker';
import { registerProfileCompletion } from './profile-completion';
import { exportAddressPicker } from './window';

/** Registers the account side: its page cases, reply cases, bindings and window functions. */
export function registerAccount(): void {
  // saved-address picker and profile completion
  registerAddressPicker();
  registerProfileCompletion();
  exportAddressPicker();
}
