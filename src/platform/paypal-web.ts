/**
 * PayPal's JavaScript SDK behind the app's PayPal interface, for the web and the native shell's web
 * view. The SDK's script is fetched through its loader only when a payment is opened with a client id
 * for its environment; without one the payment ends as unavailable and nothing is fetched or sent.
 * The customer approves in PayPal's own buttons on a sheet of the app's, which also has "Cancelar".
 */
import type { PayPalNamespace, PayPalScriptOptions } from '@paypal/paypal-js';
import { html, markupText } from '../shell/html';
import type { PayPalClientIds, PayPalEnvironment, PayPalPayment, PayPalSdk } from './paypal-types';

export type LoadScript = (options: PayPalScriptOptions) => Promise<PayPalNamespace | null>;

export const PAYPAL_CANCEL_TEXT = 'Pagamento cancelado.';
export const PAYPAL_UNAVAILABLE_TEXT =
  'O pagamento com PayPal não está disponível agora. Escolha outra forma de pagamento.';
export const PAYPAL_FAILED_TEXT =
  'O PayPal não concluiu o pagamento. Tente novamente ou escolha outra forma de pagamento.';

/** The client id for an environment; the SDK has no offline environment, so that one has none. */
export function clientIdFor(ids: PayPalClientIds | null, environment: PayPalEnvironment | null): string {
  if (!ids || !environment || environment === 'PayPalEnvironmentNoNetwork') return '';
  return String(ids[environment] ?? '').trim();
}

/** The captured order as the server reads a payment confirmation. */
function confirmationOf(
  order: { id?: string; status?: string; create_time?: string } | undefined,
  orderId: string,
  environment: PayPalEnvironment,
): unknown {
  const status = order?.status ?? '';
  return {
    client: {
      environment: environment === 'PayPalEnvironmentProduction' ? 'live' : 'sandbox',
      platform: 'web',
      product_name: 'PayPal JS SDK',
    },
    response: {
      id: order?.id ?? orderId,
      intent: 'sale',
      state: status === 'COMPLETED' ? 'approved' : status.toLowerCase(),
      create_time: order?.create_time,
    },
    response_type: 'payment',
  };
}

interface Sheet {
  buttons: HTMLElement;
  remove(): void;
}

/** The app's sheet around PayPal's buttons: the description, the amount and "Cancelar". */
function paymentSheet(p: PayPalPayment, onCancel: () => void): Sheet {
  const mask = document.createElement('div');
  mask.className = 'dialog-mask paypal-sheet';
  mask.innerHTML = markupText(
    html`<div class="notice" role="dialog" aria-modal="true" aria-label="PayPal"><h2 class="notice-title">PayPal</h2><div class="notice-message"><p>${p.shortDescription}</p><p class="paypal-amount">${p.currency} ${p.amount}</p></div><div class="paypal-buttons"></div><div class="notice-buttons"><button type="button" class="notice-button">Cancelar</button></div></div>`,
  );
  const buttons = mask.querySelector('.paypal-buttons') as HTMLElement;
  mask.querySelector('button')?.addEventListener('click', onCancel);
  document.body.append(mask);
  return { buttons, remove: () => mask.remove() };
}

/**
 * The SDK over a loader of PayPal's script (the loader module itself is fetched on first use). Each
 * payment ends exactly once: approved and captured, cancelled, or failed; a sheet still open when a
 * new payment starts ends as cancelled.
 */
export function paypalWebSdk(loader: () => Promise<LoadScript>): PayPalSdk {
  let ids: PayPalClientIds | null = null;
  let environment: PayPalEnvironment | null = null;
  let endOpen: (() => void) | null = null;

  return {
    init(clientIds, onReady) {
      ids = { ...clientIds };
      setTimeout(onReady, 0);
    },
    prepareToRender(env, _configuration, onPrepared) {
      environment = env;
      setTimeout(onPrepared, 0);
    },
    renderSinglePaymentUI(p, onSuccess, onCancel) {
      endOpen?.();
      const env = environment;
      const clientId = clientIdFor(ids, env);
      if (!env || !clientId || typeof document === 'undefined') {
        onCancel(PAYPAL_UNAVAILABLE_TEXT);
        return;
      }
      let ended = false;
      const end = (fn: () => void) => {
        if (ended) return;
        ended = true;
        if (endOpen === cancelled) endOpen = null;
        sheet.remove();
        fn();
      };
      const cancelled = () => end(() => onCancel(PAYPAL_CANCEL_TEXT));
      const sheet = paymentSheet(p, cancelled);
      endOpen = cancelled;

      loader()
        .then((loadScript) =>
          loadScript({
            clientId,
            environment: env === 'PayPalEnvironmentProduction' ? 'production' : 'sandbox',
            currency: p.currency,
            intent: 'capture',
            components: 'buttons',
          }),
        )
        .then((paypal) => {
          if (ended) return;
          if (!paypal?.Buttons) throw new Error('PayPal offered no buttons');
          return paypal
            .Buttons({
              createOrder: (_data, actions) =>
                actions.order.create({
                  intent: 'CAPTURE',
                  purchase_units: [
                    {
                      description: p.shortDescription,
                      amount: { currency_code: p.currency, value: p.amount },
                    },
                  ],
                }),
              onApprove: async (data, actions) => {
                if (ended) return;
                try {
                  const order = await actions.order?.capture();
                  end(() => onSuccess(confirmationOf(order, data.orderID, env)));
                } catch (err) {
                  console.error('PayPal did not capture the payment', err);
                  end(() => onCancel(PAYPAL_FAILED_TEXT));
                }
              },
              onCancel: () => cancelled(),
              onError: (err) => {
                console.error('PayPal failed', err);
                end(() => onCancel(PAYPAL_FAILED_TEXT));
              },
            })
            .render(sheet.buttons);
        })
        .catch((err: unknown) => {
          console.error('PayPal could not be loaded', err);
          end(() => onCancel(PAYPAL_UNAVAILABLE_TEXT));
        });
    },
  };
}
