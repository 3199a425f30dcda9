import { registerCart } from './cart';
import { exportCartModel, exportCartScreen } from './window';

/** Registers the ordering side: its page cases, reply cases, bindings and window functions. */
export function registerOrdering(): void {
  // cart model
  exportCartModel();
  // cart screen
  registerCart();
  exportCartScreen();
}
