import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PushNotice, pushStandIn } from '../../src/platform/push';
import { exposeCalls } from '../../src/shell/calls';
import { menu } from '../../src/shell/frame';
import { onDeviceReady, pushCalls, registerPush } from '../../src/shell/push';
import { callAjax } from '../../src/shell/request';
import { getStorage, setStorage } from '../../src/shell/store';
import { bootApp, flush } from '../helpers/app';
import { scriptWire, type WireRequest } from '../helpers/wire';

const w = window as unknown as Record<string, () => void>;

/**
 * Reassigned before each test. The helpers read the variable when called, so they see the current
 * test's requests.
 */
let sent: WireRequest[] = [];

const of = (action: string) => sent.filter((s) => s.action === action);
const notices = () => document.querySelectorAll('.notice-mask');
/**
 * The loader can be up in two ways, by a cleared hidden flag or by the class, so "not shown" needs
 * both to be absent.
 */
const loaderShown = () => {
  const el = document.getElementById('loader2') as HTMLElement;
  return !el.hidden || el.classList.contains('display-block-important');
};

const orderBox = () => document.getElementById('page-notification');
const campaignBox = () => document.getElementById('page-notificationcampaign');
/**
 * The hidden flag sits on the box's parent, not on the box. A box that is not in the page counts
 * as closed.
 */
const isOpen = (box: HTMLElement | null) => !!box && !(box.parentElement as HTMLElement).hidden;
/**
 * The label must equal the whole text or the aria-label, so buttons without text are found too. A
 * miss gives null, which press turns into an error.
 */
const buttonOf = (box: HTMLElement | null, label: string) =>
  [...(box?.querySelectorAll('button') ?? [])].find(
    (b) => b.textContent === label || b.getAttribute('aria-label') === label,
  ) ?? null;

/** The test DOM does not run inline tap actions: the window function a button names is called. */
function press(button: Element | null): void {
  // Reads a name followed by empty parentheses at the start of the attribute: `close()` gives
  // `close`, while `close(1)` does not match and makes press throw.
  const action = /^(\w+)\(\)/.exec(button?.getAttribute('onclick') ?? '')?.[1];
  if (!action) throw new Error('no button with a tap action');
  w[action]();
}

function setSender(id: string | undefined): void {
  // Spreads the old config first, so the other settings survive the change of sender id.
  window.tqvn_config = { ...window.tqvn_config, pushNotificationSenderid: id };
}

function notify(notice: PushNotice): void {
  pushStandIn().notify(notice);
}

/**
 * The push type lies one level deeper than the plugin's own additionalData. The inner `push_type:
 * 'order'` is what sends a notice to the order box instead of the campaign box.
 */
const order = (title: string, message: string): PushNotice => ({
  title,
  message,
  additionalData: { foreground: true, additionalData: { push_type: 'order' } },
});

beforeAll(async () => {
  await bootApp();
  // Has to precede the first beforeEach, which already calls the hide functions through window.
  registerPush();
  exposeCalls(pushCalls, { pushStandIn: pushStandIn() });
});

beforeEach(async () => {
  await bootApp();
  // A new wire for each test, so that `of('registerMobile')[0]` is that test's own first report.
  sent = scriptWire().requests;
  w.hidePushNotification();
  w.hidePushCampaign();
  pushStandIn().reset();
  // With this off, a registration id arrives just when a test calls register itself.
  pushStandIn().selfRegister = false;
  setSender('');
});

describe('registration', () => {
  it.each([[''], [undefined]])(
    'with sender id %j nothing registers, nothing is stored or sent',
    async (id) => {
      setSender(id);
      onDeviceReady();
      pushStandIn().register('reg-ignored');
      notify(order('Pedido', 'Saiu para entrega'));
      // The checks below are for absence, so pending work gets its chance to run first; a late
      // request would otherwise go unnoticed.
      await flush();
      expect(pushStandIn().options).toBeNull();
      expect(getStorage('device_id')).toBeNull();
      expect(sent).toEqual([]);
      expect(orderBox()).toBeNull();
    },
  );

  it.each([
    // [stored token, token sent]
    [null, 'null'],
    ['tok-ana', 'tok-ana'],
  ])('stores the registration id and reports it with token %j as %j, silently', async (token, expected) => {
    // The null row leaves the key unset, and the report then carries the text 'null' as its token.
    if (token !== null) setStorage('client_token', token);
    setSender('493817261');
    onDeviceReady();
    expect(pushStandIn().options).toEqual({
      android: { senderID: '493817261' },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
      windows: {},
    });
    // The id is full of characters with a meaning in a query: a bare & would split it and a bare +
    // would read as a space. It must be stored as it is and arrive as one parameter.
    pushStandIn().register('reg-a1 &+/=');
    expect(getStorage('device_id')).toBe('reg-a1 &+/=');
    expect(of('registerMobile').map((s) => s.params)).toEqual([
      [
        ['registrationId', 'reg-a1 &+/='],
        ['device_platform', 'browser'],
        ['client_token', expected],
      ],
    ]);
    // Checked while the report is still unanswered, the moment at which a loader would be up.
    expect(loaderShown()).toBe(false);
    of('registerMobile')[0].reply({ code: 1, msg: 'Registrado', details: null });
    await flush();
    expect(notices()).toHaveLength(0);
  });

  it('left to itself, the stand-in registers once started, with the same id at every start', async () => {
    pushStandIn().selfRegister = true;
    try {
      setSender('493817261');
      onDeviceReady();
      expect(of('registerMobile')).toEqual([]);
      await flush();
      const first = getStorage('device_id');
      expect(first).toMatch(/^web-[a-z0-9]+$/);
      expect(of('registerMobile').map((s) => s.params[0])).toEqual([['registrationId', first]]);
      onDeviceReady();
      await flush();
      expect(of('registerMobile').map((s) => s.params[0])).toEqual([
        ['registrationId', first],
        ['registrationId', first],
      ]);
      // The stand-in keeps its id to itself: the store holds only the app's own keys.
      expect(Object.keys(localStorage)).toEqual([]);
    } finally {
      pushStandIn().selfRegister = false;
    }
  });

  it('a failed report shows nothing and keeps the device id', async () => {
    setSender('493817261');
    onDeviceReady();
    pushStandIn().register('reg-b2');
    // The id was stored when it arrived, before this reply, and the refusal must not take it back.
    of('registerMobile')[0].reply({ code: 2, msg: 'Aparelho recusado', details: null });
    await flush();
    expect(notices()).toHaveLength(0);
    expect(getStorage('device_id')).toBe('reg-b2');
  });

  it('runs beside the customer request: neither aborts the other', async () => {
    setSender('493817261');
    onDeviceReady();
    callAjax('loadCart', 'merchant_id=2');
    pushStandIn().register('reg-c3');
    await flush();
    expect(sent.map((s) => [s.action, s.aborted])).toEqual([
      ['loadCart', false],
      ['registerMobile', false],
    ]);
    // Takes the place of loadCart, which is still unanswered and so gets aborted. The registration
    // report does not hold that place and stays untouched.
    callAjax('getItemDetails', 'item_id=101');
    await flush();
    expect(sent.map((s) => [s.action, s.aborted])).toEqual([
      ['loadCart', true],
      ['registerMobile', false],
      ['getItemDetails', false],
    ]);
  });
});

describe('notices', () => {
  beforeEach(() => {
    setSender('493817261');
    onDeviceReady();
  });

  it.each([
    // [push data, title shown, message shown]
    [{ push_type: 'promo' }, 'Sexta da pizza', 'Duas por uma hoje'],
    [{}, 'Sexta da pizza', 'Duas por uma hoje'],
    [undefined, 'Sexta da pizza', 'Duas por uma hoje'],
  ])('extra data %j shows the campaign notice', async (data, title, message) => {
    // The count of finished notices is compared as a difference, so its value from earlier tests
    // does not matter.
    const before = pushStandIn().finished;
    // The undefined row leaves out the whole additionalData, whereas the {} row keeps the wrapper
    // and lacks just the push type.
    notify({ title, message, additionalData: data === undefined ? undefined : { additionalData: data } });
    expect(isOpen(campaignBox())).toBe(true);
    expect(campaignBox()?.querySelector('.push-title')?.textContent).toBe(title);
    expect(campaignBox()?.querySelector('.push-message')?.textContent).toBe(message);
    expect(isOpen(orderBox())).toBe(false);
    expect(pushStandIn().finished).toBe(before + 1);
  });

  it.each([
    ['', '', 'Calderix', 'Sem notificações'],
    [undefined, undefined, 'Calderix', 'Sem notificações'],
    [0, 0, 'Calderix', 'Sem notificações'],
    [7, 8, '7', '8'],
    ['Oferta', '', 'Oferta', 'Sem notificações'],
    ['', '<b>Cupom</b>', 'Calderix', '<b>Cupom</b>'],
  ])('a campaign notice titled %j reading %j shows %j / %j', (title, message, shownTitle, shownMessage) => {
    // A payload's fields hold whatever the sender put there, numbers too.
    notify({ title, message } as PushNotice);
    // A 0 falls back to the built-in text while 7 is shown as '7'. Title and message fall back
    // separately, as the 'Oferta' row shows.
    expect(campaignBox()?.querySelector('.push-title')?.textContent).toBe(shownTitle);
    expect(campaignBox()?.querySelector('.push-message')?.textContent).toBe(shownMessage);
    // Markup in a payload is shown as plain characters, so no b element may come into being.
    expect(campaignBox()?.querySelector('b')).toBeNull();
  });

  it('an order notice shows its message under "Notificações", whatever the title, and is reused', () => {
    const before = pushStandIn().finished;
    notify(order('Pedido #77', 'Seu pedido saiu para entrega'));
    expect(isOpen(orderBox())).toBe(true);
    expect(orderBox()?.querySelector('h2')?.textContent).toBe('Notificações');
    expect(orderBox()?.querySelector('.push-message')?.textContent).toBe('Seu pedido saiu para entrega');
    // Sent while the first notice is still open: the same box takes the new message, and the
    // plugin is told of both as finished.
    notify(order('Pedido #77', 'Seu pedido foi entregue'));
    expect(document.querySelectorAll('#page-notification')).toHaveLength(1);
    expect(orderBox()?.querySelector('.push-message')?.textContent).toBe('Seu pedido foi entregue');
    expect(pushStandIn().finished).toBe(before + 2);
  });

  it('an order notice also fills the hidden campaign notice; the next campaign overwrites it', () => {
    notify({ title: 'Sexta da pizza', message: 'Duas por uma' });
    // Closed first, so the check below proves that the order notice fills this box without opening
    // it again.
    press(buttonOf(campaignBox(), 'Ok'));
    notify(order('Pedido #78', 'Pedido aceito'));
    expect(isOpen(campaignBox())).toBe(false);
    expect(campaignBox()?.querySelector('.push-title')?.textContent).toBe('Pedido #78');
    expect(campaignBox()?.querySelector('.push-message')?.textContent).toBe('Pedido aceito');
    notify({ title: 'Domingo', message: 'Frete grátis' });
    expect(campaignBox()?.querySelector('.push-title')?.textContent).toBe('Domingo');
    // The copying goes one way: a campaign leaves the order box's text alone.
    expect(orderBox()?.querySelector('.push-message')?.textContent).toBe('Pedido aceito');
  });

  it.each([
    ['the order notice', () => notify(order('Pedido', 'Aceito')), orderBox, 'Cancelar'],
    ['the campaign notice', () => notify({ title: 'Oferta', message: 'Hoje' }), campaignBox, 'Ok'],
  ])('%s closes only by its own button', (_name, show, box, label) => {
    show();
    // The parent is the mask around the box. Neither a tap on it nor the device's back button may
    // close the notice.
    (box() as HTMLElement).parentElement?.click();
    document.dispatchEvent(new Event('backbutton'));
    expect(isOpen(box())).toBe(true);
    press(buttonOf(box(), label));
    expect(isOpen(box())).toBe(false);
  });

  it.each([
    // [stored token, main screen after "Suas notificações"]
    [null, 'prelogin'],
    ['tok-ana', 'orders'],
  ])(
    '"Suas notificações" with token %j makes %s the main screen under the open notice',
    async (token, screen) => {
      if (token !== null) setStorage('client_token', token);
      notify(order('Pedido', 'Aceito'));
      press(buttonOf(orderBox(), 'Suas notificações'));
      // The switch of the main screen is asynchronous; waitFor calls this again until it stops
      // throwing.
      await vi.waitFor(() => {
        if (menu().navigator?.getPages()[0]?.name !== screen) throw new Error('not switched');
      });
      expect(isOpen(orderBox())).toBe(true);
      press(buttonOf(orderBox(), 'Voltar para o início'));
      // Read without waiting, so going home has to take effect within the tap itself.
      expect(menu().navigator?.getPages()[0]?.name).toBe('home');
      expect(isOpen(orderBox())).toBe(true);
    },
  );
});
