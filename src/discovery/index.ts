import { registerItemScreen } from './item';
import { exportItemScreen } from './window';

/** Registers the discovery side: its page cases, reply cases, bindings and window functions. */
export function registerDiscovery(): void {
  // item screen
  registerItemScreen();
  exportItemScreen();
}
