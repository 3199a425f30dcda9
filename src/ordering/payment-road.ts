import { sNavigator } from '../shell/frame';
import { orderFigure } from '../shell/order-figures';
import { callAjax } from '../shell/request';
import { getStorage } from '../shell/store';
import { displayMerchantLogo2 } from '../shell/ui';

/**
 * The road to the payment options: the screen slides in, its header gets the stored logo and total,
 * then the options are asked for with the given parameters.
 */
export function openPaymentOptions(params: string): void {
  sNavigator().pushPage('paymentOption', {
    animation: 'slide',
    onTransitionEnd() {
      displayMerchantLogo2(getStorage('merchant_logo'), orderFigure('order_total'), 'page-paymentoption');
      callAjax('getPaymentOptions', params);
    },
  });
}
