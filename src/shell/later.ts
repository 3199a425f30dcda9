/** Everything that loads after the home screen, as one chunk (see features.ts). */
import { registerAccount } from '../account';
import { registerDiscovery } from '../discovery';
import { registerOrdering } from '../ordering';

export { loadRestaurantCategory } from '../discovery/menu';

export function register(): void {
  registerDiscovery();
  registerOrdering();
  registerAccount();
}
