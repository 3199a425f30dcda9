/** The ordering side's functions that markup and platform callbacks call by name. */

// ---- cart model (addToCart from the add-to-bag button; showCartNosOrder from the item list) ----
import { addToCart, showCartNosOrder } from './cart-model';

export function exportCartModel(): void {
  Object.assign(window, { addToCart, showCartNosOrder });
}

// ---- end of cart model ----

// ---- cart screen (showCart from the floating cart bar and the item list's toolbar) ----
import { applyCartChanges, displayCart, editOrderInit, loadCart, showCart } from './cart';

export function exportCartScreen(): void {
  Object.assign(window, { showCart, loadCart, displayCart, editOrderInit, applyCartChanges });
}

// ---- end of cart screen ----

// ---- checkout and shipping (the checkout controls, the contact, signup and shipping forms) ----
import { checkOut, clientRegistration, submitContactForm } from './checkout';
import { clientShipping } from './shipping';

export function exportCheckout(): void {
  Object.assign(window, { checkOut, submitContactForm, clientRegistration, clientShipping });
}

// ---- end of checkout and shipping ----

// ---- payment options, order and receipt (placeOrder from "Fazer o pedido") ----
import { placeOrder } from './order';
import { displayPaymentOptions, leavePaymentOptions } from './payment';
import { tplPaymentList, tplPaymentListStatic, tplPaymentProviderCard } from './payment-model';

export function exportPaymentAndReceipt(): void {
  Object.assign(window, {
    placeOrder,
    displayPaymentOptions,
    leavePaymentOptions,
    tplPaymentList,
    tplPaymentProviderCard,
    tplPaymentListStatic,
  });
}

// ---- end of payment options, order and receipt ----

// ---- card payment (the card widget's callbacks; the widget's stand-in for tests and the console) ----
import { cardWidgetStandIn } from '../platform/card-widget';
import { FalhaMoip, funcaoFalha, funcaoSucesso, SucessoMoip } from './card';

export function exportCardPayment(): void {
  Object.assign(window, {
    funcaoSucesso,
    funcaoFalha,
    SucessoMoip,
    FalhaMoip,
    cardWidgetStandIn: cardWidgetStandIn(),
  });
}

// ---- end of card payment ----

// ---- voucher and PayPal (the voucher dialog's and buttons' actions, the PayPal glue) ----
import { paypalStandIn } from '../platform/paypal';
import { app_paypal, paypalSuccessfullPayment } from './paypal';
import { applyVoucher, removeVoucher } from './voucher';

export function exportVoucherAndPayPal(): void {
  Object.assign(window, {
    applyVoucher,
    removeVoucher,
    app_paypal,
    paypalSuccessfullPayment,
    paypalStandIn: paypalStandIn(),
  });
}
// ---- end of voucher and PayPal ----
