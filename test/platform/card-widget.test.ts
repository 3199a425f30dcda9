// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CardWidgetStandIn,
  cardWidget,
  cardWidgetAvailable,
  cardWidgetStandIn,
  loadCardWidget,
  type MoipWidgetSettings,
} from '../../src/platform/card-widget';
import { allowPaymentStandIns } from '../../src/platform/stand-ins';
import { type AppSettings, paymentStandInsConfigured } from '../../src/shell/config';

const SETTINGS: MoipWidgetSettings = {
  Forma: 'CartaoCredito',
  Instituicao: 'Visa',
  Parcelas: '1',
  CartaoCredito: { Cofre: 'c-1', CodigoSeguranca: '123' },
};

/**
 * An untyped view of the window, so that tests can set and delete globals whose names the element
 * gives as plain text.
 */
const win = window as unknown as Record<string, unknown>;

function scripts(): string[] {
  return [...document.querySelectorAll<HTMLScriptElement>('script[data-card-widget]')].map((s) => s.src);
}

beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML =
    '<div id="MoipWidget" data-token="T-1" callback-method-success="okName" callback-method-error="errName"></div>';
  cardWidgetStandIn().reset();
});

afterEach(() => {
  delete window.app_settings;
  delete win.okName;
  delete win.errName;
  delete win.MoipWidget;
});

describe('where the widget comes from', () => {
  // Columns are the case, the address, the script addresses expected in the document and the kind
  // of widget that results. Plain http is refused even on loopback, and an address without a
  // scheme is refused rather than resolved against the page.
  it.each([
    ['no setting', undefined, [], 'stand-in'],
    [
      'an https address',
      'https://widget.example/checkout.js',
      ['https://widget.example/checkout.js'],
      'script',
    ],
    ['plain http', 'http://widget.example/checkout.js', [], 'none'],
    ['plain http on loopback', 'http://127.0.0.1:9/checkout.js', [], 'none'],
    ['a script address', 'javascript:alert(1)', [], 'none'],
    ['not an address', 'checkout.js', [], 'none'],
  ])('%s', (_name, address, loaded, answer) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    loadCardWidget(address ?? '');
    expect(scripts()).toEqual(loaded);
    // A refused address is told to the developer, and so is a script that fails to load.
    document.querySelector('script[data-card-widget]')?.dispatchEvent(new Event('error'));
    // Only the 'script' row has an element to receive the error event, so only there is the load
    // failure logged. A refused address logs its message during `loadCardWidget`, and a missing
    // one logs nothing.
    const told = {
      'stand-in': [],
      none: ['The card widget is not loaded: its script address must be https.'],
      script: ['The card widget script could not be loaded.'],
    }[answer];
    expect(logged.mock.calls.map((c) => String(c[0]))).toEqual(told);
    logged.mockRestore();
    const widget = cardWidget();
    if (answer === 'stand-in') expect(widget).toBe(cardWidgetStandIn());
    else if (answer === 'none') expect(widget).toBeNull();
    else {
      // Until the provider's script defines its function there is no widget to hand a card to.
      expect(widget).toBeNull();
      const provider = vi.fn();
      // Defining the global after the load is enough: the next `cardWidget()` call finds it, so
      // the lookup must happen on each call and not once at load time.
      win.MoipWidget = provider;
      cardWidget()?.pay(SETTINGS);
      expect(provider).toHaveBeenCalledWith(SETTINGS);
    }
  });
});

describe('a release build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    allowPaymentStandIns(true);
  });

  // An https address counts as offered before its script has defined anything, so
  // `cardWidgetAvailable()` can be true while there is still no widget to call.
  it.each<[string, Partial<AppSettings>, boolean]>([
    ['no setting', {}, false],
    ['stand-ins turned off', { paymentStandIns: false }, false],
    ['stand-ins turned on by a test server', { paymentStandIns: true }, true],
    ['an https address', { cardWidgetScriptUrl: 'https://widget.example/checkout.js' }, true],
  ])('with %s offers a card payment: %j, and never the stand-in unless turned on', (_name, app, offered) => {
    vi.stubEnv('DEV', false);
    window.app_settings = app;
    // as the app's start-up sets it from the deployment settings
    allowPaymentStandIns(paymentStandInsConfigured());
    loadCardWidget(app.cardWidgetScriptUrl ?? '');
    expect(cardWidgetAvailable()).toBe(offered);
    // The comparison with `true` makes a missing setting count as off, the same as an explicit
    // `false`.
    expect(cardWidget() === cardWidgetStandIn()).toBe(app.paymentStandIns === true);
    if (!offered) expect(cardWidget()).toBeNull();
  });
});

describe('the stand-in', () => {
  let standIn: CardWidgetStandIn;
  beforeEach(() => {
    window.app_settings = {};
    loadCardWidget('');
    standIn = cardWidgetStandIn();
  });

  it.each([
    ['approves through the success callback', 'approve', 'okName'],
    ['refuses through the error callback', 'refuse', 'errName'],
  ] as const)('%s named on the element, with the token it read', (_name, answer, called) => {
    const ok = vi.fn();
    const err = vi.fn();
    win.okName = ok;
    win.errName = err;
    standIn.pay(SETTINGS);
    expect(standIn.last()).toEqual({ token: 'T-1', settings: SETTINGS });
    standIn[answer]({ Codigo: 1, Mensagem: 'm' });
    // Answered, the card data is gone from the widget.
    expect(standIn.last()).toBeNull();
    // The nested arrays stand for one call with one argument, so a callback called twice, or with
    // something extra, fails here.
    expect((called === 'okName' ? ok : err).mock.calls).toEqual([[{ Codigo: 1, Mensagem: 'm' }]]);
    expect((called === 'okName' ? err : ok).mock.calls).toEqual([]);
  });

  it('answers nothing before a payment, and does not fail when the callback is missing', () => {
    const ok = vi.fn();
    win.okName = ok;
    standIn.approve();
    expect(ok).not.toHaveBeenCalled();
    delete win.okName;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    standIn.pay(SETTINGS);
    expect(() => standIn.approve()).not.toThrow();
    // A missing callback may be reported on the console, but the report must not carry the card's
    // security code from `SETTINGS`.
    expect(error.mock.calls.flat().join(' ')).not.toContain('123');
    error.mockRestore();
  });
});
