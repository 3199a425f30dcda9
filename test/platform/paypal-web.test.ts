/**
 * PayPal's JavaScript SDK behind the app's PayPal interface, against a fake of its loader and of the
 * buttons the loaded script offers.
 */
import type { PayPalButtonsComponentOptions, PayPalScriptOptions } from '@paypal/paypal-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type PayPalEnvironment,
  type PayPalSdk,
  payment,
  paymentDetails,
  paypalAvailable,
  paypalSdk,
  paypalStandIn,
} from '../../src/platform/paypal';
import {
  clientIdFor,
  type LoadScript,
  PAYPAL_CANCEL_TEXT,
  PAYPAL_FAILED_TEXT,
  PAYPAL_UNAVAILABLE_TEXT,
  paypalWebSdk,
} from '../../src/platform/paypal-web';
import { allowPaymentStandIns } from '../../src/platform/stand-ins';
import { paymentStandInsConfigured } from '../../src/shell/config';

/**
 * The two ids differ so that a test can see which environment's id was used.
 */
const IDS = { PayPalEnvironmentProduction: 'live-id', PayPalEnvironmentSandbox: 'sandbox-id' };
/**
 * The amount stays decimal text throughout: '53.70' is shown on the sheet and sent in the order
 * with its final zero.
 */
const PAYMENT = payment(
  '53.70',
  'BRL',
  'Forno & Brasa Pizzaria',
  'Sale',
  paymentDetails('53.70', '0.00', '0.00'),
);

/** The loaded script's buttons: what they were given, and where they were drawn. */
let buttons: { options: PayPalButtonsComponentOptions; drawnIn: HTMLElement | null } | null;
/**
 * One entry for each time the script is loaded, so comparing the whole list also proves how often
 * that happened.
 */
let loadedWith: PayPalScriptOptions[];
/**
 * Loading has two stages: this function fetches the loader, and the loader then fetches PayPal's
 * script. Tests can therefore make the second fail while the first succeeds, or check that not
 * even the first was started.
 */
let loader: ReturnType<typeof vi.fn<() => Promise<LoadScript>>>;

beforeEach(() => {
  document.body.innerHTML = '';
  buttons = null;
  loadedWith = [];
  const loadScript: LoadScript = async (options) => {
    loadedWith.push(options);
    return {
      version: 'fake',
      // Keeps the callbacks the app passes in, so that a test can play PayPal and call
      // `createOrder`, `onApprove`, `onCancel` or `onError` itself. These options are the buttons'
      // own and hide the script options of the outer function.
      Buttons: (options = {}) => {
        buttons = { options, drawnIn: null };
        return {
          // Draws nothing and only remembers the container, which is enough to check that it lies
          // inside the sheet.
          render: async (container: HTMLElement | string) => {
            if (buttons) buttons.drawnIn = container as HTMLElement;
          },
          close: async () => {},
          isEligible: () => true,
          hasReturned: () => false,
          resume: () => {},
          updateProps: async () => {},
        };
      },
    };
  };
  loader = vi.fn(async () => loadScript);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A timer fires only after the promise steps already queued have run, so a chain of resolved
 * promises is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A payment opened as the PayPal road opens it, with what it ended with. */
async function open(sdk: PayPalSdk, environment: PayPalEnvironment, ids = IDS) {
  // The callbacks keep adding to these arrays after `open` has returned, so a test sees later
  // endings in the lists it already holds.
  const paid: unknown[] = [];
  const cancelled: string[] = [];
  // Each step signals its end through a callback. Waiting for it keeps the order the interface
  // needs: client ids first, then the environment, then the payment.
  await new Promise<void>((ready) => sdk.init(ids, ready));
  await new Promise<void>((prepared) => sdk.prepareToRender(environment, {}, prepared));
  sdk.renderSinglePaymentUI(
    PAYMENT,
    (c) => paid.push(c),
    (r) => cancelled.push(r),
  );
  // Gives the script time to load and the buttons time to be drawn; before that, `buttons` is
  // still null.
  await settle();
  return { paid, cancelled };
}

const sheet = () => document.querySelector('.paypal-sheet');

describe('which client id a payment uses', () => {
  // A client id of blanks counts as missing, and so does a null set of ids. The environment
  // without a network gets no id although both others are filled in.
  it.each([
    ['PayPalEnvironmentProduction', IDS, 'live-id'],
    ['PayPalEnvironmentSandbox', IDS, 'sandbox-id'],
    ['PayPalEnvironmentNoNetwork', IDS, ''],
    ['PayPalEnvironmentSandbox', { ...IDS, PayPalEnvironmentSandbox: '  ' }, ''],
    ['PayPalEnvironmentProduction', null, ''],
  ] as const)('%s with %j: %j', (environment, ids, id) => {
    expect(clientIdFor(ids, environment)).toBe(id);
  });
});

describe("a payment through PayPal's script", () => {
  it('without a client id for its environment ends as unavailable and fetches nothing', async () => {
    // The sandbox id is still present here, so the test also shows that a live payment never falls
    // back to it.
    const { paid, cancelled } = await open(paypalWebSdk(loader), 'PayPalEnvironmentProduction', {
      ...IDS,
      PayPalEnvironmentProduction: '',
    });
    expect(cancelled).toEqual([PAYPAL_UNAVAILABLE_TEXT]);
    expect(paid).toEqual([]);
    expect(loader).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  it('loads the script for the environment and currency, orders the amount, and hands over the capture', async () => {
    const { paid, cancelled } = await open(paypalWebSdk(loader), 'PayPalEnvironmentSandbox');
    // The environment name becomes 'sandbox' for the script, and the currency is taken from the
    // payment itself.
    expect(loadedWith).toEqual([
      {
        clientId: 'sandbox-id',
        environment: 'sandbox',
        currency: 'BRL',
        intent: 'capture',
        components: 'buttons',
      },
    ]);
    expect(sheet()?.textContent).toContain('BRL 53.70');
    expect(buttons?.drawnIn && sheet()?.contains(buttons.drawnIn)).toBe(true);

    const create = vi.fn(async () => 'ORDER-1');
    // The fake's `create` stands in for PayPal's order call, so the check below covers what the
    // app would have PayPal charge.
    await buttons?.options.createOrder?.({ paymentSource: 'paypal' }, { order: { create } });
    expect(create).toHaveBeenCalledWith({
      intent: 'CAPTURE',
      purchase_units: [
        { description: 'Forno & Brasa Pizzaria', amount: { currency_code: 'BRL', value: '53.70' } },
      ],
    });

    const capture = vi.fn(async () => ({
      id: 'ORDER-1',
      status: 'COMPLETED',
      create_time: '2027-01-03T12:00:00Z',
    }));
    // The app captures the order on approval and reshapes the result: status 'COMPLETED' becomes
    // state 'approved', while id and creation time are carried over unchanged.
    await buttons?.options.onApprove?.({ orderID: 'ORDER-1' }, { order: { capture } } as never);
    expect(paid).toEqual([
      {
        client: { environment: 'sandbox', platform: 'web', product_name: 'PayPal JS SDK' },
        response: { id: 'ORDER-1', intent: 'sale', state: 'approved', create_time: '2027-01-03T12:00:00Z' },
        response_type: 'payment',
      },
    ]);
    expect(cancelled).toEqual([]);
    expect(sheet()).toBeNull();
  });

  // The actions are functions because neither the sheet nor the buttons exist until the payment
  // has been opened inside the test.
  it.each([
    [
      'the customer taps "Cancelar" on the sheet',
      () => document.querySelector<HTMLButtonElement>('.paypal-sheet button')?.click(),
      PAYPAL_CANCEL_TEXT,
    ],
    [
      "PayPal's own cancel",
      () => buttons?.options.onCancel?.({ orderID: 'ORDER-1' }, {} as never),
      PAYPAL_CANCEL_TEXT,
    ],
    ["PayPal's error", () => buttons?.options.onError?.({ message: 'x' }), PAYPAL_FAILED_TEXT],
    [
      'a capture that fails',
      () =>
        buttons?.options.onApprove?.({ orderID: 'ORDER-1' }, {
          order: { capture: async () => Promise.reject(new Error('declined')) },
        } as never),
      PAYPAL_FAILED_TEXT,
    ],
  ])('%s ends the payment once, unpaid', async (_name, act, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { paid, cancelled } = await open(paypalWebSdk(loader), 'PayPalEnvironmentProduction');
    await act();
    await settle();
    // Whatever PayPal says afterwards, the payment has ended.
    buttons?.options.onCancel?.({ orderID: 'ORDER-1' }, {} as never);
    // For the rows that end in a cancel, the extra `onCancel` above would add the same text a
    // second time, so the length of this list is what proves that only the first ending counts.
    expect(cancelled).toEqual([text]);
    expect(paid).toEqual([]);
    expect(sheet()).toBeNull();
  });

  it('a script that cannot be loaded ends the payment as unavailable', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The loader arrives but its call for the script rejects. It has to be replaced before
    // `paypalWebSdk(loader)` is called, since that call receives the function itself.
    loader = vi.fn(async () => async () => Promise.reject(new Error('offline')));
    const { cancelled } = await open(paypalWebSdk(loader), 'PayPalEnvironmentSandbox');
    expect(cancelled).toEqual([PAYPAL_UNAVAILABLE_TEXT]);
    expect(sheet()).toBeNull();
  });

  it('a second payment ends the one still open as cancelled; one sheet at a time', async () => {
    // Both payments go through the same SDK object, as two attempts in one running app would.
    const sdk = paypalWebSdk(loader);
    const first = await open(sdk, 'PayPalEnvironmentSandbox');
    const second = await open(sdk, 'PayPalEnvironmentSandbox');
    // The first list was empty when its `open` returned; opening the second payment is what fills
    // it.
    expect(first.cancelled).toEqual([PAYPAL_CANCEL_TEXT]);
    expect(second.cancelled).toEqual([]);
    expect(document.querySelectorAll('.paypal-sheet')).toHaveLength(1);
  });
});

describe('which PayPal answers', () => {
  // Build flag, settings and permission are shared by the whole file, so all three are put back
  // after each case.
  afterEach(() => {
    vi.unstubAllEnvs();
    window.app_settings = undefined;
    allowPaymentStandIns(true);
  });

  it.each([
    ['a development build', true, {}, true],
    ['a release build', false, {}, false],
    ['a release build served by a test server', false, { paymentStandIns: true }, true],
  ])('in %s the stand-in answers: %j', (_name, dev, app, standIn) => {
    // The build flag and the settings must be in place before the next step, which works out the
    // permission from them.
    vi.stubEnv('DEV', dev);
    window.app_settings = app;
    // as the app's start-up sets it from the deployment settings
    allowPaymentStandIns(paymentStandInsConfigured());
    expect(paypalSdk() === paypalStandIn()).toBe(standIn);
    // Without stand-ins a payment is offered only with a client id for its environment.
    expect(paypalAvailable({ ...IDS, PayPalEnvironmentSandbox: '' }, 'PayPalEnvironmentSandbox')).toBe(
      standIn,
    );
    expect(paypalAvailable(IDS, 'PayPalEnvironmentSandbox')).toBe(true);
  });
});
