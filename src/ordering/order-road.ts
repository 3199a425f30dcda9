/**
 * Where the order road stands, as one value: nothing out, the order on its way, the card widget or
 * PayPal at work, a payment approved whose order or confirmation had no answer. Every move between
 * these is a named function here; the road's modules read the value and move it only through them.
 * The transitions are plain functions of the value (no DOM here): a screen is only an identity, and
 * whether it is still shown is asked of the caller.
 */

/** The payment screen a step belongs to, as an identity. */
export type Screen = object;
/** A cart is the list itself: a new menu, an edit or a re-order makes a new one. */
export type Cart = readonly unknown[];

/** What the PayPal payment of a placed order offers. */
export interface PayPalOrder {
  orderId: string | null;
  amount: string;
  currency: string;
  description: string;
}

/** What the order history said of an order that went unanswered. */
export type Check =
  | { kind: 'none' }
  | { kind: 'pending' }
  /** The history holds it: its receipt is shown instead of sending it again. */
  | { kind: 'found'; orderId: string; total: string }
  | { kind: 'absent' }
  /** No usable answer. */
  | { kind: 'unknown' };

export type OrderRoad =
  /** Nothing out. */
  | { kind: 'idle' }
  /** The last order of this cart went without a reply: it may have been made. */
  | { kind: 'unanswered'; cart: Cart; check: Check }
  /** The order request is out; `paid` holds its parameters when an approved card pays it. */
  | { kind: 'sending'; ticket: number; screen: Screen; cart: Cart; paid: string | null }
  /** The order was answered and its receipt slides in on top of this screen. */
  | { kind: 'receipt'; screen: Screen }
  /** The card widget holds a payment this app handed it. */
  | { kind: 'card-widget'; screen: Screen; cart: Cart; before: Waiting }
  /**
   * The widget approved the card on this screen, and no receipt came: the same order goes again,
   * never another payment. `unanswered`: the last send of it had no reply.
   */
  | { kind: 'card-approved'; screen: Screen; cart: Cart; params: string; unanswered: boolean; check: Check }
  /** The order was placed and its PayPal payment is open. */
  | { kind: 'paypal-open'; screen: Screen; cart: Cart; order: PayPalOrder }
  /** PayPal approved; its confirmation is out. */
  | { kind: 'paypal-confirming'; screen: Screen; cart: Cart; order: PayPalOrder; response: string }
  /** PayPal approved and the confirmation had no answer: never paid again for this cart. */
  | { kind: 'paypal-unconfirmed'; cart: Cart; order: PayPalOrder; response: string }
  /** The PayPal payment of a placed order was cancelled: a new attempt pays that order. */
  | { kind: 'paypal-cancelled'; cart: Cart; order: PayPalOrder }
  /** A tap waits for the order history's word on an order that may be made; `prior`: the step before. */
  | { kind: 'checking'; screen: Screen; prior: OrderRoad };

/** The steps a card payment can come back to when the widget gives up. */
export type Waiting = { kind: 'idle' } | { kind: 'unanswered'; cart: Cart; check: Check };

export type Kind = OrderRoad['kind'];

const IDLE: { kind: 'idle' } = { kind: 'idle' };
const NO_CHECK: Check = { kind: 'none' };

/** Whether a screen is still shown; asked of the DOM by the caller. */
export type Shown = (screen: Screen) => boolean;

// ---- reading ----

/**
 * The value as it holds now: a step whose cart is no longer the cart, or whose screen has gone,
 * is over. `cart` is the cart in memory, `screen` the payment screen shown (null: none).
 */
export function current(s: OrderRoad, cart: Cart, screen: Screen | null, shown: Shown): OrderRoad {
  switch (s.kind) {
    case 'unanswered':
    case 'paypal-unconfirmed':
    case 'paypal-cancelled':
      return s.cart === cart ? s : IDLE;
    case 'card-widget':
      return s.cart === cart && shown(s.screen) ? s : s.before;
    case 'card-approved':
      return s.cart === cart && s.screen === screen && shown(s.screen) ? s : IDLE;
    default:
      // idle, sending, receipt, the open or confirming PayPal payment, checking: as they are
      return s;
  }
}

/** While this holds, "Fazer o pedido" and the card widget start nothing. */
export function latched(s: OrderRoad, shown: Shown): boolean {
  switch (s.kind) {
    case 'sending':
      return true;
    case 'receipt':
    case 'card-widget':
    case 'paypal-open':
    case 'paypal-confirming':
    case 'checking':
      return shown(s.screen);
    default:
      return false;
  }
}

/** The cart whose last order went unanswered, if that is where the road stands. */
export function unansweredCart(s: OrderRoad): Cart | null {
  if (s.kind === 'unanswered') return s.cart;
  if (s.kind === 'card-approved' && s.unanswered) return s.cart;
  return null;
}

/** What the history said of this cart's unanswered order (none: nothing asked). */
export function checkOf(s: OrderRoad, cart: Cart): Check {
  if ((s.kind === 'unanswered' || s.kind === 'card-approved') && s.cart === cart) return s.check;
  return NO_CHECK;
}

// ---- the moves ----

/** The order request goes out. */
export function send(
  s: OrderRoad,
  ticket: number,
  screen: Screen,
  cart: Cart,
  paid: string | null,
): OrderRoad {
  void s;
  return { kind: 'sending', ticket, screen, cart, paid };
}

/** The order's reply opens the receipt over the screen it was sent from. */
export function toReceipt(s: OrderRoad): OrderRoad {
  return s.kind === 'sending' ? { kind: 'receipt', screen: s.screen } : s;
}

/** The order's reply hands on to its PayPal payment. */
export function toPayPal(s: OrderRoad, order: PayPalOrder): OrderRoad {
  // A cancelled payment has no screen of its own: only `paypalRetry` opens it again.
  return s.kind === 'sending' ? { kind: 'paypal-open', screen: s.screen, cart: s.cart, order } : s;
}

/** A card approved on this screen for this cart; `unanswered`: its last order request had no reply. */
function approved(s: { screen: Screen; cart: Cart }, params: string, unanswered: boolean): OrderRoad {
  return { kind: 'card-approved', screen: s.screen, cart: s.cart, params, unanswered, check: NO_CHECK };
}

/**
 * The order request `ticket` ended. Answered without a hand-over: nothing is out any more (an
 * approved card stays approved for its cart). Unanswered: the order may have been made.
 */
export function settle(s: OrderRoad, ticket: number, answered: boolean): OrderRoad {
  if (s.kind !== 'sending' || s.ticket !== ticket) return s;
  if (s.paid !== null) return approved(s, s.paid, !answered);
  return answered ? IDLE : { kind: 'unanswered', cart: s.cart, check: NO_CHECK };
}

/** A request the client refused to send: nothing went out, so the road moves as after an answer. */
export function unsent(s: OrderRoad, ticket: number): OrderRoad {
  return settle(s, ticket, true);
}

/** The history was asked about (pending) or answered about this cart's unanswered order. */
export function checked(s: OrderRoad, cart: Cart, check: Check): OrderRoad {
  if ((s.kind === 'unanswered' || s.kind === 'card-approved') && s.cart === cart) return { ...s, check };
  return s;
}

/** A tap on this screen waits for the history's word: nothing else starts meanwhile. */
export function toChecking(s: OrderRoad, screen: Screen): OrderRoad {
  return s.kind === 'checking' ? s : { kind: 'checking', screen, prior: s };
}

/** The history answered the tap that waited for it: the road stands where it stood. */
export function checkDone(s: OrderRoad): OrderRoad {
  return s.kind === 'checking' ? s.prior : s;
}

/** The order was found made: its receipt shows, and the road is over. */
export function foundMade(s: OrderRoad): OrderRoad {
  void s;
  return IDLE;
}

/** The receipt is in place: the road is over. */
export function receiptShown(s: OrderRoad): OrderRoad {
  return s.kind === 'receipt' ? IDLE : s;
}

/** The card goes to the widget from this screen. */
export function toWidget(s: OrderRoad, screen: Screen, cart: Cart): OrderRoad {
  return { kind: 'card-widget', screen, cart, before: s.kind === 'unanswered' ? s : IDLE };
}

/**
 * The widget answered. Only a payment this app handed it, on the screen and for the cart it was
 * handed from, takes the answer: true when this one does.
 */
export function widgetWaits(s: OrderRoad, screen: Screen | null, cart: Cart, shown: Shown): boolean {
  return s.kind === 'card-widget' && s.screen === screen && s.cart === cart && shown(s.screen);
}

/** The widget approved the card: this cart's order goes with this payment only. */
export function cardApproved(s: OrderRoad, params: string): OrderRoad {
  return s.kind === 'card-widget' ? approved(s, params, false) : s;
}

/** The widget refused the card, or could not take it: back to where the road was before. */
export function widgetGaveUp(s: OrderRoad): OrderRoad {
  return s.kind === 'card-widget' ? s.before : s;
}

/** PayPal approved: its confirmation goes out. */
export function paypalApproved(s: OrderRoad, response: string): OrderRoad {
  if (s.kind !== 'paypal-open') return s;
  return { ...s, kind: 'paypal-confirming', response };
}

/** The same confirmation goes once more, from the payment screen shown now. */
export function paypalConfirmAgain(s: OrderRoad, screen: Screen): OrderRoad {
  if (s.kind !== 'paypal-unconfirmed') return s;
  return { ...s, kind: 'paypal-confirming', screen };
}

/** The customer cancelled on the PayPal screen: the order stays placed, unpaid. */
export function paypalCancelled(s: OrderRoad): OrderRoad {
  if (s.kind !== 'paypal-open') return s;
  return { kind: 'paypal-cancelled', cart: s.cart, order: s.order };
}

/** A new attempt at the cancelled payment, from the payment screen shown now. */
export function paypalRetry(s: OrderRoad, screen: Screen): OrderRoad {
  return s.kind === 'paypal-cancelled' ? { ...s, kind: 'paypal-open', screen } : s;
}

/** The confirmation was answered: paid; the receipt slides in over the screen. */
export function paypalPaid(s: OrderRoad): OrderRoad {
  return s.kind === 'paypal-confirming' ? { kind: 'receipt', screen: s.screen } : s;
}

/** The confirmation was refused: nothing was paid, and the road is over. */
export function paypalRefused(s: OrderRoad): OrderRoad {
  return s.kind === 'paypal-confirming' ? IDLE : s;
}

/** The confirmation had no answer: the payment may have gone through. */
export function paypalUnanswered(s: OrderRoad): OrderRoad {
  if (s.kind !== 'paypal-confirming') return s;
  return { kind: 'paypal-unconfirmed', cart: s.cart, order: s.order, response: s.response };
}

/** The PayPal payment ended on its screen without a confirmation going out (an SDK that failed). */
export function paypalClosed(s: OrderRoad): OrderRoad {
  return s.kind === 'paypal-open' ? IDLE : s;
}

// ---- the one value ----

let road: OrderRoad = IDLE;

/** Where the road stands, as last moved. */
export function orderRoad(): OrderRoad {
  return road;
}

/** Moves the road by one of the moves above. */
export function moveRoad<A extends unknown[]>(
  move: (s: OrderRoad, ...args: A) => OrderRoad,
  ...args: A
): OrderRoad {
  road = move(road, ...args);
  return road;
}

/** The road as it holds now (see `current`), kept. */
export function settleRoad(cart: Cart, screen: Screen | null, shown: Shown): OrderRoad {
  road = current(road, cart, screen, shown);
  return road;
}
