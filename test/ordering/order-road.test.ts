/*
 * Checks the states an order passes through, from sending, by way of the card widget or PayPal, to
 * the receipt. The first table applies one move to one starting state and looks at the state that
 * comes back. The second takes a state through current(), which weighs it against the present cart
 * and screen, and passes the result to latched(). The starting states are shared constants, so the
 * cases rely on moves returning a state and leaving the one they were given unaltered.
 */
import { describe, expect, it } from 'vitest';
import {
  type Cart,
  cardApproved,
  checkDone,
  checked,
  current,
  latched,
  type OrderRoad,
  type PayPalOrder,
  paypalApproved,
  paypalCancelled,
  paypalConfirmAgain,
  paypalPaid,
  paypalRefused,
  paypalRetry,
  paypalUnanswered,
  receiptShown,
  send,
  settle,
  toChecking,
  toPayPal,
  toReceipt,
  toWidget,
  unansweredCart,
  unsent,
  widgetGaveUp,
  widgetWaits,
} from '../../src/ordering/order-road';

/**
 * Screens are told apart by identity here, so two plain objects are enough; the name only helps
 * when a failure is printed.
 */
const screen = { name: 'payment screen' };
const otherScreen = { name: 'another payment screen' };
/**
 * The cart counts by identity too: `[...cart]` in later cases holds the same item and still stands
 * for a new cart.
 */
const cart: Cart = [{ item_id: '101' }];
const order: PayPalOrder = { orderId: '1001', amount: '88.20', currency: 'BRL', description: 'Pedido #1001' };
const none = { kind: 'none' } as const;

const idle: OrderRoad = { kind: 'idle' };
const unanswered: OrderRoad = { kind: 'unanswered', cart, check: none };
/**
 * The ticket ties a request to its end. Settling with 7 moves this state; settling with 6, the end
 * of an older request, leaves it sending.
 */
const sending: OrderRoad = { kind: 'sending', ticket: 7, screen, cart, paid: null };
/**
 * A non-null `paid` means the card was already approved, so settling leads back to card-approved
 * with these params instead of to idle or unanswered.
 */
const sendingPaid: OrderRoad = { kind: 'sending', ticket: 7, screen, cart, paid: 'p=1' };
/**
 * `before` is the state the widget falls back to when it gives up or its screen or cart is gone;
 * here that is idle.
 */
const widget: OrderRoad = { kind: 'card-widget', screen, cart, before: { kind: 'idle' } };
const paypalOpen: OrderRoad = { kind: 'paypal-open', screen, cart, order };
const confirming: OrderRoad = { kind: 'paypal-confirming', screen, cart, order, response: '{}' };
/**
 * Carries no screen, unlike the confirming state, so the payment outlives the screen it began on.
 * The kept response lets the same confirmation go out again from another one.
 */
const unconfirmed: OrderRoad = { kind: 'paypal-unconfirmed', cart, order, response: '{}' };
const cancelled: OrderRoad = { kind: 'paypal-cancelled', cart, order };

describe('the moves of the order road', () => {
  // Each row gives a name, the starting state, the move and the fields expected afterwards. Moves
  // that need only the state are passed as they are; the others are wrapped to supply their
  // arguments. Rows for a move out of turn expect the starting kind back, not an error.
  it.each<[string, OrderRoad, (s: OrderRoad) => OrderRoad, Partial<Record<string, unknown>>]>([
    ['an order goes out', idle, (s) => send(s, 1, screen, cart, null), { kind: 'sending', ticket: 1 }],
    ['answered, no hand-over: nothing out', sending, (s) => settle(s, 7, true), { kind: 'idle' }],
    ['unanswered: it may have been made', sending, (s) => settle(s, 7, false), { kind: 'unanswered', cart }],
    ['the end of an older request moves nothing', sending, (s) => settle(s, 6, false), { kind: 'sending' }],
    [
      'an approved card unanswered: the same order again, never another payment',
      sendingPaid,
      (s) => settle(s, 7, false),
      { kind: 'card-approved', params: 'p=1', unanswered: true },
    ],
    [
      'an approved card answered without a receipt stays approved',
      sendingPaid,
      (s) => settle(s, 7, true),
      { kind: 'card-approved', unanswered: false },
    ],
    ['a request never sent: nothing out', sending, (s) => unsent(s, 7), { kind: 'idle' }],
    ['the reply opens the receipt', sending, toReceipt, { kind: 'receipt', screen }],
    ['its settling then moves nothing', toReceipt(sending), (s) => settle(s, 7, true), { kind: 'receipt' }],
    ['the receipt in place ends the road', toReceipt(sending), receiptShown, { kind: 'idle' }],
    ['the reply hands on to PayPal', sending, (s) => toPayPal(s, order), { kind: 'paypal-open', order }],
    ['the card goes to the widget', unanswered, (s) => toWidget(s, screen, cart), { kind: 'card-widget' }],
    [
      'a refusal goes back to an unanswered order',
      toWidget(unanswered, screen, cart),
      widgetGaveUp,
      { kind: 'unanswered', cart },
    ],
    ['an approval', widget, (s) => cardApproved(s, 'p=1'), { kind: 'card-approved', params: 'p=1' }],
    ['an approval out of turn moves nothing', idle, (s) => cardApproved(s, 'p=1'), { kind: 'idle' }],
    ['PayPal approves', paypalOpen, (s) => paypalApproved(s, '{}'), { kind: 'paypal-confirming' }],
    ['PayPal approval out of turn', cancelled, (s) => paypalApproved(s, '{}'), { kind: 'paypal-cancelled' }],
    ['paid: the receipt slides in', confirming, paypalPaid, { kind: 'receipt', screen }],
    ['refused: over', confirming, paypalRefused, { kind: 'idle' }],
    ['unanswered: never paid again', confirming, paypalUnanswered, { kind: 'paypal-unconfirmed', order }],
    [
      'the same confirmation again, from another screen',
      unconfirmed,
      (s) => paypalConfirmAgain(s, otherScreen),
      { kind: 'paypal-confirming', screen: otherScreen, response: '{}' },
    ],
    ['cancelled: the order stays placed', paypalOpen, paypalCancelled, { kind: 'paypal-cancelled', order }],
    [
      'a new attempt pays the same order',
      cancelled,
      (s) => paypalRetry(s, otherScreen),
      { kind: 'paypal-open', screen: otherScreen, order },
    ],
    [
      'the history answers about the unanswered order',
      unanswered,
      (s) => checked(s, cart, { kind: 'found', orderId: '1001', total: '85,70' }),
      { kind: 'unanswered', check: { kind: 'found', orderId: '1001', total: '85,70' } },
    ],
    [
      'a tap waits for the history',
      unanswered,
      (s) => toChecking(s, screen),
      { kind: 'checking', prior: unanswered },
    ],
    ['the history answered: back where it stood', toChecking(unanswered, screen), checkDone, unanswered],
    [
      'an answer about another cart is dropped',
      unanswered,
      (s) => checked(s, [], { kind: 'absent' }),
      { kind: 'unanswered', check: none },
    ],
  ])('%s', (_name, from, move, expected) => {
    // Only the fields named in the row are compared, so a new row must name each one that matters:
    // `{ kind: 'idle' }` says nothing about what else the state holds.
    expect(move(from)).toMatchObject(expected);
  });
});

describe('the road as it holds now', () => {
  // Reports the shared screen as gone and any other object as still shown.
  const gone = (s: object) => s !== screen;
  const shown = () => true;
  // After the name and state come the present cart, the present screen, the test for a shown
  // screen, then the expected kind and whether it is latched.
  it.each<[string, OrderRoad, Cart, object | null, (s: object) => boolean, string, boolean]>([
    ['an order out holds whatever the screen', sending, [], null, gone, 'sending', true],
    ['the widget at work latches its screen', widget, cart, screen, shown, 'card-widget', true],
    ['the widget of a screen gone is over', widget, cart, null, gone, 'idle', false],
    ['the widget of another cart is over', widget, [], screen, shown, 'idle', false],
    [
      'a widget over, with an unanswered order before it',
      { ...widget, before: { kind: 'unanswered', cart, check: none } },
      cart,
      screen,
      gone,
      'unanswered',
      false,
    ],
    ['an unanswered order of this cart holds', unanswered, cart, null, shown, 'unanswered', false],
    ['a new cart ends it', unanswered, [...cart], screen, shown, 'idle', false],
    [
      'an approved card holds on its own screen only',
      { kind: 'card-approved', screen, cart, params: 'p', unanswered: true, check: none },
      cart,
      otherScreen,
      shown,
      'idle',
      false,
    ],
    [
      'an unconfirmed PayPal payment holds on any screen',
      unconfirmed,
      cart,
      otherScreen,
      shown,
      'paypal-unconfirmed',
      false,
    ],
    ['a cancelled PayPal payment ends with its cart', cancelled, [], screen, shown, 'idle', false],
    ['PayPal open latches its screen', paypalOpen, cart, screen, shown, 'paypal-open', true],
    ['PayPal open over a screen gone latches nothing', paypalOpen, cart, null, gone, 'paypal-open', false],
    [
      'a tap waiting for the history latches its screen',
      toChecking(idle, screen),
      cart,
      screen,
      shown,
      'checking',
      true,
    ],
  ])('%s', (_name, s, nowCart, nowScreen, isShown, kind, isLatched) => {
    const now = current(s, nowCart, nowScreen, isShown);
    expect(now.kind).toBe(kind);
    // Asked of the result of current(), not of the stored state. A widget whose screen is gone has
    // already become idle by now, whereas an open PayPal payment keeps its kind and is merely no
    // longer latched.
    expect(latched(now, isShown)).toBe(isLatched);
  });

  // After the one accepted answer, each line changes a single condition: the screen, the cart,
  // whether the screen is shown, and last the state itself.
  it('the widget takes an answer only for the screen and cart it was handed', () => {
    const shown = () => true;
    expect(widgetWaits(widget, screen, cart, shown)).toBe(true);
    expect(widgetWaits(widget, otherScreen, cart, shown)).toBe(false);
    // Same item, different array: content is not enough for the answer to be taken.
    expect(widgetWaits(widget, screen, [...cart], shown)).toBe(false);
    expect(widgetWaits(widget, screen, cart, () => false)).toBe(false);
    expect(widgetWaits(idle, screen, cart, shown)).toBe(false);
  });

  // Both paid cases settle the same request with the same ticket. Only the last argument differs:
  // false leaves the approved card with an unanswered order, so its cart is returned; true means a
  // reply came, so there is none to return.
  it('the cart of an unanswered order: a plain order, or an approved card whose order had no reply', () => {
    expect(unansweredCart(unanswered)).toBe(cart);
    expect(unansweredCart(settle(sendingPaid, 7, false))).toBe(cart);
    expect(unansweredCart(settle(sendingPaid, 7, true))).toBeNull();
    expect(unansweredCart(idle)).toBeNull();
  });
});
