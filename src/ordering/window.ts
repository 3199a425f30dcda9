/** The ordering side's functions that markup and platform callbacks call by name. */

// ---- cart model (addToCart from the add-to-bag button; showCartNosOrder from the item list) ----
import { addToCart, showCartNosOrder } from './cart-model';

export function exportCartModel(): void {
  Object.assign(window, { addToCart, showCartNosOrder });
}
// ---- end of cart model ----
