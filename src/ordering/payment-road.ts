import { pageById, sNavigator } from '../shell/frame';
import { orderFigure } from '../shell/order-figures';
import { callAjax } from '../shell/request';
import { getStorage } from '../shell/store';
import { displayMerchantLogo2 } from '../shell/ui';
import { setDelivery } from './order-draft';

function cartField(cart: HTMLElement, name: string): string {
  return cart.querySelector<HTMLInputElement>(`input.${name}, input[name="${name}"]`)?.value ?? '';
}

/**
 * The road to the payment options: the order draft takes the cart screen's date and time as the
 * road leaves it, the screen slides in, its header gets the stored logo and total, then the options
 * are asked for with the given parameters.
 */
export function openPaymentOptions(params: string): void {
  const cart = pageById('page-cart');
  if (cart) setDelivery(cartField(cart, 'delivery_date'), cartField(cart, 'delivery_time'));
  sNavigator().pushPage('paymentOption', {
    animation: 'slide',
    onTransitionEnd() {
      displayMerchantLogo2(getStorage('merchant_logo'), orderFigure('order_total'), 'page-paymentoption');
      callAjax('getPaymentOptions', params);
    },
  });
}
