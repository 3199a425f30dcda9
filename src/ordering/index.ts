import '../screens/styles/ordering.css';
import { registerCard } from './card';
import { registerCart } from './cart';
import { registerRequiredGroupNotes } from './cart-model';
import { registerCheckout } from './checkout';
import { registerOrder } from './order';
import { registerPayment } from './payment';
import { registerPayPal } from './paypal';
import { registerReceipt } from './receipt';
import { registerShipping } from './shipping';
import { registerVoucher } from './voucher';
import {
  exportCardPayment,
  exportCartModel,
  exportCartScreen,
  exportCheckout,
  exportPaymentAndReceipt,
  exportVoucherAndPayPal,
} from './window';

/** Registers the ordering side: its page cases, reply cases, bindings and window functions. */
export function registerOrdering(): void {
  // cart model
  exportCartModel();
  registerRequiredGroupNotes();
  // cart screen
  registerCart();
  exportCartScreen();
  // checkout and shipping
  registerCheckout();
  registerShipping();
  exportCheckout();
  // payment options, order and receipt
  registerPayment();
  registerOrder();
  registerReceipt();
  exportPaymentAndReceipt();
  // card payment through the card widget
  registerCard();
  exportCardPayment();
  // voucher and PayPal
  registerVoucher();
  registerPayPal();
  exportVoucherAndPayPal();
}
