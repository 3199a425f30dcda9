/*
 * Joins the ordering modules to the shell: registerOrdering runs their registrations, and
 * ORDERING_CALLS gathers their records of callable functions. The two lists do not match one for
 * one, since the receipt gives only a registration here and payment-model only a record.
 */
import '../screens/styles/ordering.css';
import type { CallRecord } from '../shell/calls';
import { cardCalls, registerCard } from './card';
import { cartCalls, registerCart } from './cart';
import { cartModelCalls, registerRequiredGroupNotes } from './cart-model';
import { checkoutCalls, registerCheckout } from './checkout';
import { orderCalls, registerOrder } from './order';
import { paymentCalls, registerPayment } from './payment';
import { paymentRowCalls } from './payment-model';
import { payPalCalls, registerPayPal } from './paypal';
import { registerReceipt } from './receipt';
import { registerShipping, shippingCalls } from './shipping';
import { registerVoucher, voucherCalls } from './voucher';

/** Registers the ordering side: its page cases, reply cases and bindings. */
export function registerOrdering(): void {
  registerRequiredGroupNotes();
  // The opening, an edit and a service type change all send `loadCart`, so the one pair of reply
  // cases set here serves all three.
  registerCart();
  // The CPF and birth date masks are bound here by field class, not by screen, so a form outside
  // checkout with such fields depends on this call too.
  registerCheckout();
  registerShipping();
  registerPayment();
  registerOrder();
  registerReceipt();
  registerCard();
  registerVoucher();
  registerPayPal();
}

/** What the ordering side's markup and callbacks call by name. */
export const ORDERING_CALLS: readonly CallRecord[] = [
  cartModelCalls,
  cartCalls,
  checkoutCalls,
  shippingCalls,
  orderCalls,
  paymentCalls,
  paymentRowCalls,
  cardCalls,
  payPalCalls,
  voucherCalls,
];
