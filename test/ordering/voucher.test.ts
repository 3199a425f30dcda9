/*
 * Applies, refuses and removes vouchers on the payment screen and checks the dialog, the totals,
 * the cart and the requests that follow. Every test starts on an open payment screen with one cart
 * line; `apply` then types a code and plays the server's answer, and the answer rather than the
 * code decides the outcome. The cart, the stored figures and the voucher dialog are shared state
 * that lives longer than one screen, which is why setup rebuilds the first two and teardown resets
 * the last. A new wire must be in place before the payment screen opens, because opening it sends
 * a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cartCategories,
  cartLines,
  rebuildCart,
  replaceLines,
  voucherGift,
} from '../../src/ordering/cart-store';
import { openPaymentOptions } from '../../src/ordering/payment-road';
import { bootApp, flush } from '../helpers/app';
import { scriptWire, type Wire } from '../helpers/wire';

/**
 * The figures add up: 78.70 + 5.00 + 2.00 = 85.70. There is no `cart_tax` on purpose, so that the
 * voucher request can show how an absent figure is sent.
 */
const STORE = {
  merchant_id: '2',
  client_token: 'tok-ana',
  order_total: 'R$ 85,70',
  order_total_raw: '85.70',
  cart_currency_symbol: 'R$',
  cart_sub_total: '78.70',
  cart_delivery_charges: '5.00',
  cart_packaging: '2.00',
};

const LINE = {
  item_id: '101',
  qty: '1',
  price: '39.90|Grande',
  sub_item: [],
  cooking_ref: [],
  ingredients: [],
  order_notes: '',
  discount: '',
};

/**
 * `card_fee` is an amount in currency, not a percentage: with PayPal chosen, 85.70 becomes 88.20
 * and a voucher total of 75.70 becomes 78.20.
 */
const OPTIONS = {
  code: 1,
  msg: '',
  details: {
    paypal_flag: '2',
    paypal_credentials: { mode: 'sandbox', client_id_sandbox: 'sb', client_id_live: 'lv', card_fee: '2.5' },
    voucher_enabled: 'yes',
    payment_list: [
      { value: 'cod', label: 'Dinheiro', icon: 'fa-money' },
      { value: 'paypal', label: 'PayPal', icon: 'fa-paypal' },
    ],
  },
};

/**
 * The new total is the cart's 85.70 less the 10.00 of the voucher.
 */
const PLAIN = {
  code: 1,
  msg: '',
  details: {
    amount: '10.00',
    voucher_type: 'fixed amount',
    less: 'Desconto de R$ 10,00',
    new_total: '75.70',
  },
};
/**
 * The id is a number here but a string in `LINE`, so tests that compare ids from both convert them
 * to strings first.
 */
const GIFT_LINE = {
  item_id: 161,
  qty: 1,
  price: '6.50|350 ml',
  sub_item: [],
  cooking_ref: [],
  ingredients: [],
  order_notes: 'Brinde do cupom',
  discount: '',
};
/**
 * A gift leaves the total at 85.70 and brings a cart line and its category entry instead. The
 * total is a number rather than a string, so this reply also covers formatting from a number.
 */
const GIFT = {
  code: 1,
  msg: '',
  details: {
    amount: '6.50',
    voucher_type: 'gift',
    less: 'Brinde',
    new_total: 85.7,
    brinde_cart: GIFT_LINE,
    brinde_categoria: { item_id: 161, category: 'Bebidas' },
  },
};
/**
 * With null details the reply mentions no voucher, and the one applied before is dropped.
 */
const REFUSED = { code: 2, msg: 'Cupom inválido ou expirado.', details: null };
/** A refusal whose reply says the server still holds the voucher applied before. */
const HELD_PLAIN = {
  code: 2,
  msg: 'Cupom inválido ou expirado.',
  details: { ...PLAIN.details, voucher_code: 'DESCONTO10' },
};
/**
 * Repeats the gift line and category along with the refusal, so handling it must leave one gift in
 * the cart, not two.
 */
const HELD_GIFT = {
  code: 2,
  msg: 'Cupom inválido ou expirado.',
  details: { ...GIFT.details, voucher_code: 'BRINDE' },
};

let wire: Wire;

/**
 * Takes the last match, as more than one screen with this id can be in the document;
 * `getElementById` would return the first. With no match `pop()` gives undefined despite the cast.
 */
function payment(): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('#page-paymentoption')].pop() as HTMLElement;
}

function field(name: string): string {
  return (payment().querySelector(`[name="${name}"]`) as HTMLInputElement).value;
}

/**
 * Either of the two classes hides an element, so both must be absent for it to count as shown.
 */
function shown(selector: string): boolean {
  const el = payment().querySelector(selector) as HTMLElement;
  return !el.classList.contains('display-none') && !el.classList.contains('display-none-important');
}

function total(): string {
  return payment().querySelector('.total-amount')?.textContent ?? '';
}

/**
 * The mask is the dialog's parent and is the element whose `hidden` changes. Null means the dialog
 * has not been created yet.
 */
function dialogMask(): HTMLElement | null {
  return document.getElementById('page-dialog-voucher-fixed')?.parentElement ?? null;
}

function codeField(): HTMLInputElement {
  return document.querySelector('#page-dialog-voucher-fixed .voucher_code') as HTMLInputElement;
}

function notices(): string[] {
  return [...document.querySelectorAll('.notice-message')].map((n) => n.textContent ?? '');
}

/**
 * Removes whole masks, so that a following `notices()` reports only what came after this call.
 */
function clearNotices(): void {
  for (const n of document.querySelectorAll('.notice-mask')) n.remove();
}

const win = window as unknown as Record<string, () => void>;

/**
 * `waitFor` retries as long as the callback throws. A loader that is missing counts as finished,
 * so this is only meaningful once the action has begun.
 */
async function settled(): Promise<void> {
  await vi.waitFor(() => {
    if (document.querySelector('#loader2:not([hidden])')) throw new Error('loader still shown');
  });
  await flush();
}

async function openPayment(): Promise<void> {
  wire.queue('getPaymentOptions', OPTIONS);
  openPaymentOptions('merchant_id=2');
  // Waits for the rows before the loader, because a missing loader would also be true before the
  // screen has been drawn at all.
  await vi.waitFor(() => {
    if (!payment()?.querySelector('.payment-list li')) throw new Error('no rows yet');
  });
  await settled();
}

/** The customer types a code into the dialog and taps "Aplicar voucher"; the server answers `reply`. */
async function apply(code: string, reply: unknown): Promise<void> {
  // The tap comes first, since before the dialog exists `codeField()` returns null and the
  // assignment would throw.
  (payment().querySelector('.button-aplly-voucher') as HTMLElement).click();
  codeField().value = code;
  wire.queue('applyVoucher', reply);
  win.applyVoucher();
  await settled();
}

function choose(value: string): void {
  (payment().querySelector(`input.payment_list[value="${value}"]`) as HTMLInputElement).click();
}

// Open requests are failed and their handlers allowed to finish before the voucher is removed, so
// a late reply can't put state back into the next test.
afterEach(async () => {
  wire.failAll();
  await flush();
  // The dialog outlives the payment screens; a new test starts with an empty code.
  if (document.getElementById('page-dialog-voucher-fixed')) win.removeVoucher();
  dialogMask()?.querySelector<HTMLElement>('.button-close-voucher')?.click();
});

beforeEach(async () => {
  await bootApp(STORE);
  clearNotices();
  wire = scriptWire();
  // The line is cloned so that changes made to the cart can't reach the `LINE` constant, against
  // which later tests compare the sent cart.
  rebuildCart([structuredClone(LINE)], [{ item_id: '101', category: '11' }]);
  await openPayment();
});

describe('the voucher dialog', () => {
  it('opens from "Tem um cupom? Ative aqui!", closes with its X and keeps what was typed', () => {
    (payment().querySelector('.button-aplly-voucher') as HTMLElement).click();
    expect(dialogMask()?.hidden).toBe(false);
    codeField().value = 'PIZZA15';
    const close = dialogMask()?.querySelector('.button-close-voucher') as HTMLElement;
    // `defaultPrevented` can only turn true on a cancelable event; without that flag the assertion
    // below would fail whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    close.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(dialogMask()?.hidden).toBe(true);
    (payment().querySelector('.button-aplly-voucher') as HTMLElement).click();
    // The second opening must reuse the same element, which is also how the typed code survives
    // the closing.
    expect(document.querySelectorAll('#page-dialog-voucher-fixed')).toHaveLength(1);
    expect(codeField().value).toBe('PIZZA15');
  });

  it('an empty code: "Voucher inválido", nothing sent, the dialog closes', () => {
    (payment().querySelector('.button-aplly-voucher') as HTMLElement).click();
    // Spaces alone count as an empty code.
    codeField().value = '   ';
    win.applyVoucher();
    expect(notices()).toEqual(['Voucher inválido']);
    expect(wire.of('applyVoucher')).toEqual([]);
    expect(dialogMask()?.hidden).toBe(true);
  });

  it('sends the code as typed, the cart and the stored figures in order; an absent figure as "null"', async () => {
    // The raw query is compared instead of the decoded parameters, so the encoding is fixed too: a
    // space is `%20`, not `+`, and the `&` in the code must not split the query. The missing tax
    // goes out as the word `null`, whereas `pts_redeem_amount` is an empty value.
    await apply('Natal & Ano-Novo 10%', PLAIN);
    const enc = encodeURIComponent;
    expect(wire.of('applyVoucher')[0].query.split('&')).toEqual([
      'voucher_code=Natal%20%26%20Ano-Novo%2010%25',
      'client_token=tok-ana',
      'merchant_id=2',
      `cart=${enc(JSON.stringify([LINE]))}`,
      'cart_sub_total=78.70',
      'cart_delivery_charges=5.00',
      'cart_packaging=2.00',
      'cart_tax=null',
      'pts_redeem_amount=',
    ]);
    expect(dialogMask()?.hidden).toBe(true);
  });
});

describe('the voucher on the payment screen', () => {
  it('a plain voucher: its fields, the total in the app’s format, both buttons offered, no notice', async () => {
    await apply('DESCONTO10', PLAIN);
    expect([field('voucher_amount'), field('voucher_type')]).toEqual(['10.00', 'fixed amount']);
    expect(total()).toBe('R$ 75,70');
    expect(document.querySelector('#page-dialog-voucher-fixed .voucher-header')?.textContent).toBe(
      'Desconto de R$ 10,00',
    );
    // A plain voucher leaves the apply button in place, so another code can be tried over it; a
    // gift voucher hides that button.
    expect([shown('.button-aplly-voucher'), shown('.remove-voucher')]).toEqual([true, true]);
    expect(payment().querySelector('.remove-voucher')?.classList.contains('display-block')).toBe(true);
    expect(notices()).toEqual([]);
    expect(cartLines()).toHaveLength(1);
  });

  it('the voucher’s total is the base of the payment choice; removing it goes back to the cart’s total', async () => {
    choose('paypal');
    // The cart's 85.70 plus the fee of 2.50.
    expect(total()).toBe('R$ 88,20');
    await apply('DESCONTO10', PLAIN);
    // PayPal was chosen: its fee is added to the voucher's total at once.
    expect(total()).toBe('R$ 78,20');
    choose('cod');
    expect(total()).toBe('R$ 75,70');
    choose('paypal');
    expect(total()).toBe('R$ 78,20');
    // Only the voucher goes, not the payment choice: PayPal is still selected, so the total
    // returns to 88.20 and drops to 85.70 once cash is chosen.
    win.removeVoucher();
    expect(total()).toBe('R$ 88,20');
    choose('cod');
    expect(total()).toBe('R$ 85,70');
    expect([field('voucher_amount'), field('voucher_type'), codeField().value]).toEqual(['', '', '']);
    expect([shown('.button-aplly-voucher'), shown('.remove-voucher')]).toEqual([true, false]);
    expect(document.querySelector('#page-dialog-voucher-fixed .voucher-header')?.textContent).toBe('Voucher');
  });

  // Columns are the server's new total, the text shown at first and the text after choosing
  // PayPal. In `R$ 1.075,70` the dot groups thousands and the comma marks the decimals, so it is
  // read as 1075.70 and the fee makes it 1.078,20. With an empty total no fee is added either:
  // both columns show the cart's 85,70.
  it.each<[unknown, string, string]>([
    ['75,70', 'R$ 75,70', 'R$ 78,20'],
    ['R$ 1.075,70', 'R$ 1.075,70', 'R$ 1.078,20'],
    [75.7, 'R$ 75,70', 'R$ 78,20'],
    // No amount: the server's own text, never a fee alone; nothing at all: the cart's total.
    ['a combinar', 'a combinar', 'a combinar'],
    ['', 'R$ 85,70', 'R$ 85,70'],
  ])('a new total %j shows %j, and %j with the PayPal fee', async (newTotal, plain, withFee) => {
    await apply('DESCONTO10', { ...PLAIN, details: { ...PLAIN.details, new_total: newTotal } });
    expect(total()).toBe(plain);
    choose('paypal');
    expect(total()).toBe(withFee);
  });

  // After the reply each row gives the expected amount, type and total, whether the voucher can
  // still be removed, and the code that goes with the order.
  it.each([
    ['says nothing more: the voucher before is off', REFUSED, ['', '', 'R$ 85,70'], false, ''],
    [
      'says the server still holds the voucher before: it stays',
      HELD_PLAIN,
      ['10.00', 'fixed amount', 'R$ 75,70'],
      true,
      'DESCONTO10',
    ],
  ])(
    'a refused code whose reply %s; the refused code stays typed and never goes with the order',
    async (_what, reply, fields, removable, sentCode) => {
      await apply('DESCONTO10', PLAIN);
      // Removes what applying the first code may have shown, so the next check sees only the
      // refusal.
      clearNotices();
      await apply('NAOEXISTE', reply);
      expect(notices()).toEqual(['Cupom inválido ou expirado.']);
      expect([field('voucher_amount'), field('voucher_type'), total()]).toEqual(fields);
      expect(shown('.remove-voucher')).toBe(removable);
      expect(cartLines()).toHaveLength(1);
      (payment().querySelector('.button-aplly-voucher') as HTMLElement).click();
      expect(codeField().value).toBe('NAOEXISTE');
      clearNotices();
      choose('cod');
      wire.queue('placeOrder', { code: 1, msg: '', details: { order_id: 1, next_step: 'receipt' } });
      win.placeOrder();
      const [order] = wire.of('placeOrder');
      const sent = (name: string) => order.params.filter(([k]) => k === name).map(([, v]) => v);
      // What is sent is the voucher in force, not the text in the dialog: empty after a plain
      // refusal, `DESCONTO10` when the server still holds it.
      expect(sent('voucher_code')).toEqual([sentCode]);
      // The order carries `voucher_amount` twice, and both occurrences must agree with the field
      // on the screen.
      expect(sent('voucher_amount')).toEqual([fields[0], fields[0]]);
      expect(order.query).not.toContain('NAOEXISTE');
    },
  );

  // The gift's line and category are appended at the end of the cart. The notice is the app's own
  // text because this reply has no `voucher_brinde_desc`.
  it('a gift voucher without its own text: "Seu cupom foi adicionado!", the apply button gives way', async () => {
    await apply('BRINDE', GIFT);
    expect(notices()).toEqual(['Seu cupom foi adicionado!']);
    expect(cartLines().at(-1)).toEqual(GIFT_LINE);
    expect(cartCategories().at(-1)).toEqual({ item_id: 161, category: 'Bebidas' });
    expect([shown('.button-aplly-voucher'), shown('.remove-voucher')]).toEqual([false, true]);
    expect(total()).toBe('R$ 85,70');
  });

  it('a gift voucher’s own text is the notice', async () => {
    await apply('BRINDE', { ...GIFT, details: { ...GIFT.details, voucher_brinde_desc: 'Ganhou um refri!' } });
    expect(notices()).toEqual(['Ganhou um refri!']);
  });
});

type Step = 'plain' | 'gift' | 'refused' | 'held' | 'remove';

/**
 * Removal happens in the app without a reply, so it is excluded; the type demands a reply for
 * every other step.
 */
const REPLIES: Record<Exclude<Step, 'remove'>, unknown> = {
  plain: PLAIN,
  gift: GIFT,
  refused: REFUSED,
  held: HELD_GIFT,
};

describe('the gift line belongs to the voucher that brought it', () => {
  // Each row lists the steps, then the item ids expected in the cart and in its categories. The
  // two lists must stay in step: taking away the gift line but leaving its category entry would
  // fail. Applying the gift twice still ends with one 161.
  it.each<[string, Step[], string[], string[]]>([
    ['a gift voucher', ['gift'], ['101', '161'], ['101', '161']],
    ['a gift voucher removed', ['gift', 'remove'], ['101'], ['101']],
    ['a gift voucher applied twice', ['gift', 'gift'], ['101', '161'], ['101', '161']],
    ['removed and applied again', ['gift', 'remove', 'gift'], ['101', '161'], ['101', '161']],
    ['replaced by a plain voucher', ['gift', 'plain'], ['101'], ['101']],
    ['taken off with its voucher when a code is refused', ['gift', 'refused'], ['101'], ['101']],
    [
      'kept when the refusal says the server still holds it',
      ['gift', 'held'],
      ['101', '161'],
      ['101', '161'],
    ],
    ['a plain voucher removed', ['plain', 'remove'], ['101'], ['101']],
  ])('%s', async (_what, steps, lines, categories) => {
    for (const step of steps) {
      if (step === 'remove') win.removeVoucher();
      else await apply(step.toUpperCase(), REPLIES[step]);
    }
    expect(cartLines().map((l) => String(l.item_id))).toEqual(lines);
    expect(cartCategories().map((e) => String(e.item_id))).toEqual(categories);
  });

  it('a code applied over a gift voucher is priced against the customer’s own lines', async () => {
    await apply('BRINDE', GIFT);
    await apply('DESCONTO10', PLAIN);
    // Index 1 is the second request. Its cart holds the original line only, so the gift is left
    // out before the new code is priced.
    const cart = wire.of('applyVoucher')[1].params.find(([k]) => k === 'cart')?.[1];
    expect(JSON.parse(cart ?? '')).toEqual([LINE]);
  });

  it('lines the cart screen rebuilt since are left alone by the removal', async () => {
    await apply('BRINDE', GIFT);
    // The copies equal the old lines field for field, so a removal that matched on content would
    // still take out item 161. The count of 2 fixes the rule that a rebuilt line no longer belongs
    // to the voucher.
    replaceLines(cartLines().map((l) => ({ ...l })));
    win.removeVoucher();
    expect(cartLines()).toHaveLength(2);
  });
});

describe('a refused order empties the cart and the voucher with it', () => {
  it('no gift is kept for the next cart, and the dialog opens again without the code', async () => {
    await apply('BRINDE', GIFT);
    choose('cod');
    wire.queue('placeOrder', { code: 2, msg: 'Restaurante fechado agora', details: '2' });
    win.placeOrder();
    // `placeOrder()` is not awaited here; the request for the menu categories is the sign that the
    // refusal has been handled, and the cart is read only after it.
    await vi.waitFor(() => expect(wire.of('MenuCategory')).toHaveLength(1));
    expect(cartLines()).toEqual([]);
    expect(cartCategories()).toEqual([]);
    // A gift still remembered at this point could be tied to a cart the customer fills later, so
    // the record must go together with the lines.
    expect(voucherGift()).toBeNull();
    expect(codeField().value).toBe('');
    expect(document.querySelector('#page-dialog-voucher-fixed .voucher-header')?.textContent).toBe('Voucher');
  });
});
