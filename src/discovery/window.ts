/** The discovery side's functions that markup and platform callbacks call by name. */

// ---- item screen (loadItemDetails from the item rows; addCartQty from the stepper buttons) ----
import { addCartQty, loadItemDetails, setCartValue } from './item';

export function exportItemScreen(): void {
  Object.assign(window, { loadItemDetails, setCartValue, addCartQty });
}
// ---- end of item screen ----
