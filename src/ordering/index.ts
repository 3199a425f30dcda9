import { exportCartModel } from './window';

/** Registers the ordering side: its page cases, reply cases, bindings and window functions. */
export function registerOrdering(): void {
  // cart model
  exportCartModel();
}
