/*
 * Runs the cart screen against scripted server replies and checks the drawn rows, the stored
 * figures, the requests and the cart lists in memory. The reply builder makes a priced cart,
 * openCart or answer queues it on the wire, the app asks for it and draws it, and the tests read
 * the page through q and qa. Edits travel the other way: a tap rebuilds the lists and sends a new
 * loadCart, whose success redraws the cart and whose failure puts the last priced one back. A
 * reply has to be queued before the action that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartCategories, cartLines, rebuildCart, replaceLines } from '../../src/ordering/cart-store';
import { LINES_PER_STEP } from '../../src/ordering/cart-view';
import { paidAmountText } from '../../src/ordering/paypal';
import { shippingPaymentParams } from '../../src/ordering/shipping';
import { sNavigator } from '../../src/shell/frame';
import { ORDER_FIGURE_KEYS, orderFigure } from '../../src/shell/order-figures';
import type { CartReply, CartReplyLine } from '../../src/shell/replies';
import { getStorage, setStorage } from '../../src/shell/store';
import { bootApp, flush } from '../helpers/app';
import { scriptWire, type Wire } from '../helpers/wire';

const w = window as unknown as Record<string, (...args: unknown[]) => void>;

/**
 * Raw figure and display text travel together, so a test can tell which one was used: the store
 * gets "179.70" where the row shows "R$ 179,70".
 */
const amount = (raw: string, pretty: string) => ({ amount: raw, amount_pretty: pretty });

/**
 * The fullest line, with both kinds of add-on quantity. The border says "itemqty" and follows the
 * line, so 2 × 9.00 gives 18,00; the sauce has its own 3, so 3 × 2.50 gives 7,50. The note mixes
 * quotes, a tag and a CR LF, to show whether it comes back unchanged.
 */
const pizza: CartReplyLine = {
  item_id: 101,
  item_name: 'Pizza Margherita',
  price: '52.90',
  size: 'Grande',
  qty: 2,
  total_pretty: 'R$ 105,80',
  discount: '0',
  pizzacategory: 'Pizzas',
  order_notes: 'Sem "cebola" <b>já</b>\r\nbem quente',
  cooking_ref: 'Massa fina',
  ingredients: ['Mussarela', 'Tomate', 'Manjericão'],
  sub_item: {
    'Borda recheada': [
      {
        subcat_id: 21,
        sub_item_id: 2102,
        sub_item_name: 'Borda de catupiry',
        price: '9.00',
        total_pretty: 'R$ 18,00',
        qty: 'itemqty',
      },
    ],
    'Molhos extras': [
      {
        subcat_id: 23,
        sub_item_id: 2302,
        sub_item_name: 'Barbecue',
        price: '2.50',
        total_pretty: 'R$ 7,50',
        qty: 3,
      },
    ],
  },
};
/**
 * The barest line: the size is empty, and notes, cooking choice, ingredients and add-ons are
 * absent altogether, which exercises the defaults of drawing and rebuilding.
 */
const water: CartReplyLine = {
  item_id: 163,
  item_name: 'Água Mineral',
  price: '4.50',
  size: '',
  qty: 1,
  total_pretty: 'R$ 4,50',
  discount: '0',
  pizzacategory: 'Bebidas',
};
/**
 * Its add-on is labelled and priced differently from those of the pizza, so it is the line for the
 * combo checks.
 */
const combo: CartReplyLine = {
  item_id: 141,
  item_name: 'Combo Clássico',
  price: '42.90',
  size: 'Combo',
  qty: 1,
  total_pretty: 'R$ 42,90',
  discount: '0',
  pizzacategory: 'Combos',
  sub_item: {
    'Bebida do combo': [
      {
        subcat_id: 27,
        sub_item_id: 2702,
        sub_item_name: 'Suco natural 500 ml',
        price: '3.00',
        total_pretty: 'R$ 3,00',
        qty: 'itemqty',
      },
    ],
  },
};

/**
 * The second argument changes single blocks inside the cart, while a cart given in the first
 * replaces the whole block, as it is spread last. Passing undefined for a block takes it out of
 * the reply.
 */
function reply(over: Partial<CartReply> = {}, cart: Partial<NonNullable<CartReply['cart']>> = {}): CartReply {
  // The default totals agree: 179.70 + 6.90 + 2.00 = 188.60. Nothing is worked out again when a
  // test overrides one of them.
  return {
    merchant_info: { logo: 'http://127.0.0.1:9/upload/logo.svg', merchant_bg: 'fundo.svg', service: 1 },
    message_enable: 'no',
    message_voucher: '',
    validation_msg: '',
    required_time: 1,
    currency_symbol: 'R$',
    has_pts: 1,
    points: 0,
    cart: {
      cart: [pizza, water, combo],
      sub_total: amount('179.70', 'R$ 179,70'),
      delivery_charges: amount('6.90', 'R$ 6,90'),
      packaging: amount('2.00', 'R$ 2,00'),
      grand_total: amount('188.60', 'R$ 188,60'),
      ...cart,
    },
    ...over,
  };
}

/**
 * Code 1 marks a success; the failure tests write their own envelope with code 2.
 */
const ok = (details: CartReply) => ({ code: 1, msg: 'OK', details });
/**
 * Looked up on each call, because the page comes and goes with the navigator. After the cart is
 * left it is null in spite of the cast.
 */
const page = () => document.getElementById('page-cart') as HTMLElement;
/**
 * The cast hides a missing element, so the tests that expect an absence ask page() directly.
 */
const q = <T extends Element = HTMLInputElement>(sel: string) => page().querySelector(sel) as T;
const qa = <T extends Element = HTMLInputElement>(sel: string) => [...page().querySelectorAll<T>(sel)];
/**
 * Visibility is read from classes, not from layout. For most elements having no hiding class is
 * enough, but quantity fields, delete rows and the apply button also need edit-shown.
 */
const shown = (el: Element) =>
  !el.classList.contains('display-none') &&
  !el.classList.contains('edit-hidden') &&
  (el.matches('input.qty, .row-del-wrap, .order-apply-changes') ? el.classList.contains('edit-shown') : true);
const notices = () => [...document.querySelectorAll('.notice-message')].map((n) => n.textContent);
const tap = (el: Element) => (el as HTMLElement).click();

/**
 * Tests that boot a second time assign a new wire, and the helpers below pick it up because they
 * read the variable when they run.
 */
let wire: Wire;

/** Opens the cart screen and answers its request with the reply. */
async function openCart(details: CartReply = reply()): Promise<void> {
  wire.queue('loadCart', ok(details));
  // The count before the call tells this request from the ones already sent by the same test.
  const before = wire.of('loadCart').length;
  w.showCart();
  // waitFor tries again for as long as the callback throws, so the errors mean "not yet". Any list
  // row will do for the second check, so an empty cart passes too, by its separator and totals.
  await vi.waitFor(() => {
    if (wire.of('loadCart').length === before) throw new Error('not asked');
    if (!document.querySelector('#page-cart #cart-item li')) throw new Error('not shown');
  });
  await flush();
}

/** Answers the next loadCart with the reply and waits for the render. */
async function answer(
  action: () => void,
  details: CartReply | { code: number; msg: string; details?: unknown },
) {
  // A bare reply is wrapped as a success; anything with a code of its own goes out as it stands.
  const envelope = 'code' in details ? details : ok(details as CartReply);
  wire.queue('loadCart', envelope);
  // Also the index of the request to come: with one sent so far, the new one is at index 1.
  const before = wire.of('loadCart').length;
  action();
  await vi.waitFor(() => {
    if (wire.of('loadCart').length === before) throw new Error('not asked');
  });
  await flush();
  // If the action sent several requests, this is the first of them.
  return wire.of('loadCart')[before];
}

beforeEach(async () => {
  // No transaction type and no device id are stored here, which is why the opening request below
  // carries the text "null" for both.
  await bootApp({ merchant_id: '2', search_address: 'Rua Augusta, 1450', client_token: 'tok-ana' });
  // Pressing the buttons closes the notices through the app itself, unlike taking their nodes out.
  for (const b of document.querySelectorAll<HTMLElement>('.notice-mask .notice-button')) b.click();
  wire = scriptWire();
  // One line with nothing but an id is enough, because all that the screen draws comes from the
  // reply.
  rebuildCart([{ item_id: '101' }], [{ item_id: '101', category: 'Pizzas' }]);
});

describe('opening the cart', () => {
  it('replaces a screen that is not the menu, shows the checkout button and asks with the stored keys', async () => {
    await openCart();
    // The home screen is gone from the stack, so the cart took its place and was not put on top of
    // it.
    expect(
      sNavigator()
        .getPages()
        .map((p) => p.name),
    ).toEqual(['cart']);
    expect(document.querySelector('.checkout-fixed')?.classList.contains('display-block')).toBe(true);
    expect(getStorage('tips_percentage')).toBe('0');
    // The pairs are compared as a list, so their order counts as well. Keys that are not stored go
    // out as the text "null" instead of being left out.
    expect(wire.of('loadCart')[0].params).toEqual([
      ['merchant_id', '2'],
      ['search_address', 'Rua Augusta, 1450'],
      ['cart', '[{"item_id":"101"}]'],
      ['transaction_type', 'null'],
      ['device_id', 'null'],
      ['tips_percentage', '0'],
      ['item_category', '[{"item_id":"101","category":"Pizzas"}]'],
      ['client_token', 'tok-ana'],
    ]);
  });

  it('is pushed over the menu categories screen', async () => {
    // The template is added only when it is missing, so a run that has it already does not end up
    // with two.
    if (!document.querySelector('template[data-page="menucategory"]')) {
      const tpl = document.createElement('template');
      tpl.dataset.page = 'menucategory';
      tpl.innerHTML = '<div class="page" id="menucategory-page"></div>';
      document.getElementById('templates')?.appendChild(tpl);
    }
    sNavigator().pushPage('menucategory', { animation: 'none' });
    await flush();
    await openCart();
    expect(
      sNavigator()
        .getPages()
        .map((p) => p.name),
    ).toEqual(['home', 'menucategory', 'cart']);
  });

  it('a success reply hides the floating cart bar', async () => {
    // The bar is put in its visible state by hand, otherwise its hiding could not be told from
    // never having been shown.
    const bar = document.querySelector('.carrinho-flutuante') as HTMLElement;
    bar.classList.add('check');
    bar.classList.remove('display-none');
    await openCart();
    expect(bar.classList.contains('check')).toBe(false);
    expect(bar.classList.contains('display-none')).toBe(true);
  });
});

describe('the rendered cart', () => {
  it('gives every row of line n its number and the fields the edits read back', async () => {
    await openCart();
    // Rows are numbered from 1, and the number in data-rowid is the one that ends the class names
    // of the line's fields, as in price1.
    const lines = qa('input.item-qty');
    expect(lines.map((i) => [i.dataset.rowid, i.value])).toEqual([
      ['1', '2'],
      ['2', '1'],
      ['3', '1'],
    ]);
    // The price field joins price and size with a bar. Without a size the bar stays, which gives
    // "4.50|".
    expect(q('.price1').value).toBe('52.90|Grande');
    expect(q('.price2').value).toBe('4.50|');
    expect([q('.item_id2').value, q('.discount2').value, q('.category2').value]).toEqual([
      '163',
      '0',
      'Bebidas',
    ]);
    expect(qa('.ingredients1').map((f) => f.value)).toEqual(['Mussarela', 'Tomate', 'Manjericão']);
    expect(q('.cooking_ref1').value).toBe('Massa fina');
    // Customer notes read back exactly and show as text.
    expect(q('.order_notes1').value).toBe('Sem "cebola" <b>já</b>\r\nbem quente');
    expect(q('.order_notes1').closest('li')?.textContent).toContain('<b>já</b>');
    expect(q('.order_notes1').closest('li')?.querySelector('b')).toBeNull();
    // Every row of line 1 below the line row carries its number.
    expect(qa('.subitem-row1').map((r) => r.textContent?.trim())).toEqual([
      expect.stringContaining('Sem "cebola"'),
      'Massa fina',
      'Ingredientes',
      'Mussarela',
      'Tomate',
      'Manjericão',
      'Borda recheada',
      expect.stringContaining('Borda de catupiry'),
      'Molhos extras',
      expect.stringContaining('Barbecue'),
    ]);
  });

  it.each([
    ['a line with a size', 1, '2x Pizza Margherita (Grande)'],
    ['a line without a size: no brackets', 2, '1x Água Mineral'],
  ])('labels %s', async (_name, row, label) => {
    await openCart();
    // The row in the table counts from 1 and the list from 0.
    const input = qa('input.item-qty')[row - 1];
    expect(input.closest('li')?.querySelector('.cart-line-label')?.textContent).toBe(label);
  });

  it('skips lines and add-ons that are not records, numbering the rest in order', async () => {
    // The cast gets null, a text, an array and a number past the type of the reply.
    const junk = [null, 'x', [], 4] as unknown as never[];
    const sauces = pizza.sub_item?.['Molhos extras'] ?? [];
    await openCart(
      reply(
        {},
        {
          cart: [...junk, { ...pizza, sub_item: { 'Molhos extras': [...junk, ...sauces] } }, ...junk, water],
        },
      ),
    );
    // Numbers are given to the lines that are drawn, not to positions in the reply: the water is
    // the tenth entry there and still becomes row 2.
    expect(qa('input.item-qty').map((i) => [i.dataset.rowid, i.value])).toEqual([
      ['1', '2'],
      ['2', '1'],
    ]);
    // The four odd entries among the add-ons make no row either, so the sauce alone remains.
    expect(qa('input.subitem-qty1').map((i) => i.value)).toEqual(['3']);
    expect(qa('.cart-line-label').map((l) => l.textContent)).toEqual([
      '2x Pizza Margherita (Grande)',
      '1x Água Mineral',
    ]);
  });

  it('add-ons: "itemqty" shows the line quantity; combo add-ons gain a blank, and a price only when charged', async () => {
    await openCart();
    const [border, sauce] = qa('input.subitem-qty1');
    // The field shows the quantity worked out for the line, while data-qty keeps what the reply
    // said. Without the second value the marker would be lost behind the 2.
    expect([border.value, border.dataset.qty]).toEqual(['2', 'itemqty']);
    expect([sauce.value, sauce.dataset.qty]).toEqual(['3', '3']);
    const borderRow = border.closest('li') as HTMLElement;
    expect(borderRow.querySelector('.col-60')?.textContent).toBe('2xBorda de catupiry');
    expect(borderRow.querySelector('.cart-right')?.textContent).toBe('R$ 18,00');
    const comboRow = q('input.subitem-qty3').closest('li') as HTMLElement;
    expect(comboRow.querySelector('.col-60')?.textContent).toBe('1x Suco natural 500 ml');
    // The combo charges for the juice: the cart shows what it adds to the sub-total.
    expect(comboRow.querySelector('.cart-right')?.textContent).toBe('R$ 3,00');
    // These fields sit in the add-on's own row, so they are looked up inside it and not by line
    // number.
    expect(
      ['subcat_id', 'sub_item_id', 'sub_item_price', 'sub_item_name'].map(
        (n) => comboRow.querySelector<HTMLInputElement>(`input.${n}`)?.value,
      ),
    ).toEqual(['27', '2702', '3.00', 'Suco natural 500 ml']);
  });

  // The price is judged by its value and not by its text: "0.00", "0" and an empty text all count
  // as free.
  it.each([
    ['0.00', false],
    ['0', false],
    ['', false],
    ['2.50', true],
  ])('a combo add-on of unit price "%s" shows a price: %s', async (price, priced) => {
    // The combo is shared by the whole file and the change is made deep inside it, where a spread
    // copy would still point at the same add-on.
    const free = structuredClone(combo);
    const addon = (free.sub_item as NonNullable<CartReplyLine['sub_item']>)['Bebida do combo'][0];
    addon.price = price;
    // The total is above zero in every case, so the unit price alone can decide whether it is
    // shown.
    addon.total_pretty = 'R$ 9,99';
    await openCart(reply({}, { cart: [free] }));
    const row = q<HTMLElement>('.cart-addon-combo');
    // A free add-on has no price cell at all, which reads as null here; an empty cell would fail.
    expect(row.querySelector('.cart-right')?.textContent ?? null).toBe(priced ? 'R$ 9,99' : null);
  });

  it('totals: one row per block present, the Total row carries the raw figure', async () => {
    await openCart(
      reply(
        { message_enable: 'yes', message_voucher: 'Use o cupom <b>BEMVINDO</b>' },
        {
          discount: { display: 'Desconto 10%', amount_pretty: 'R$ 17,97' },
          tax: { tax: '5', tax_pretty: 'Impostos (5%)', amount: 'R$ 8,99' },
        },
      ),
    );
    // The text of a row runs its label and its amount together, so "Sub Total" and "R$ 179,70"
    // read as one word. The discount comes first, ahead of the sub-total.
    expect(qa('.price-original').map((r) => r.textContent)).toEqual([
      'Desconto 10%(R$ 17,97)',
      'Sub TotalR$ 179,70',
      'Taxa de entregaR$ 6,90',
      'EmbalagemR$ 2,00',
      'Impostos (5%)R$ 8,99',
      'TotalR$ 188,60',
    ]);
    // The Total row alone offers the unformatted figure, for code that needs a number and not the
    // text with the currency.
    expect(q('.price-orig .price').getAttribute('data-price')).toBe('188.60');
    expect(qa('.price-normal .price').every((p) => !p.hasAttribute('data-price'))).toBe(true);
    // The voucher message is put in as markup, so its tag becomes an element, where the tag in a
    // customer's note stays text.
    expect(q('.message-voucher b').textContent).toBe('BEMVINDO');
    expect(q('.total-amount').textContent).toBe('R$ 188,60');
    expect(q<HTMLImageElement>('.logo-wrap img').src).toBe('http://127.0.0.1:9/upload/logo.svg');

    // The apply button is hidden in view mode, but click() still runs its handler, which makes it
    // a short way to a second request.
    await answer(
      () => tap(q('.order-apply-changes')),
      reply({}, { delivery_charges: undefined, packaging: undefined }),
    );
    // The rows of the first reply are replaced and not added to: discount, delivery, packaging and
    // tax go because this reply has none of them.
    expect(qa('.price-original').map((r) => r.textContent)).toEqual(['Sub TotalR$ 179,70', 'TotalR$ 188,60']);
    expect(page().querySelector('.message-voucher')).toBeNull();
  });

  it('an empty cart still shows the separator, the totals and the service choice', async () => {
    await openCart(
      reply({}, { cart: [], sub_total: amount('0.00', 'R$ 0,00'), grand_total: amount('6.90', 'R$ 6,90') }),
    );
    expect(qa('input.item-qty')).toHaveLength(0);
    expect(qa('.line-separator')).toHaveLength(1);
    // Sub-total, delivery, packaging and total; the default reply has neither a discount nor a
    // tax.
    expect(qa('.price-original')).toHaveLength(4);
    expect(qa('input.transaction_type')).toHaveLength(2);
  });
});

describe('order figures in the store', () => {
  it('writes every figure of the reply, and removes one a later reply lacks', async () => {
    await openCart(
      reply({ has_pts: '2', points: 179 }, { tax: { tax: '5', tax_pretty: 'Impostos', amount: '1' } }),
    );
    // The order of this list matters, since both checks below compare the values by position.
    const keys = [
      'merchant_bg',
      'merchant_logo',
      'order_total',
      'order_total_raw',
      'cart_currency_symbol',
      'cart_sub_total',
      'cart_delivery_charges',
      'cart_packaging',
      'cart_tax',
      'transaction_type',
      'earned_points',
    ];
    // The total is kept twice, as display text and as raw figure. For the tax it is the rate of 5
    // that is stored, not the amount of 1, and the points arrive as a number but are read back as
    // text.
    expect(keys.map(getStorage)).toEqual([
      'fundo.svg',
      'http://127.0.0.1:9/upload/logo.svg',
      'R$ 188,60',
      '188.60',
      'R$',
      '179.70',
      '6.90',
      '2.00',
      '5',
      'delivery',
      '179',
    ]);
    await answer(
      () => tap(q('.order-apply-changes')),
      reply({ has_pts: 1 }, { delivery_charges: undefined, packaging: undefined, tax: undefined }),
    );
    // A block the reply lacks has its key removed, so the 6.90 of delivery does not outlive the
    // reply that gave it. The points go because has_pts is 1 now.
    expect(keys.map(getStorage)).toEqual([
      'fundo.svg',
      'http://127.0.0.1:9/upload/logo.svg',
      'R$ 188,60',
      '188.60',
      'R$',
      '179.70',
      null,
      null,
      null,
      'delivery',
      null,
    ]);
  });

  it('later steps take the figures of the priced cart, whatever the store holds meanwhile', async () => {
    await openCart(reply({ has_pts: '2', points: 179 }));
    // Every stored figure is overwritten, so a reader that went to the store would answer "1" in
    // the checks that follow.
    for (const key of ORDER_FIGURE_KEYS) setStorage(key, '1');
    expect(paidAmountText(0)).toBe('R$ 188,60');
    // The parameters come as a query string, which is parsed here to read single figures whatever
    // their order.
    const sent = new URLSearchParams(shippingPaymentParams(document.createElement('form')));
    expect([sent.get('subtotal_price'), sent.get('price_w_total')]).toEqual(['179.70', '188.60']);
    expect(orderFigure('earned_points')).toBe('179');
    // A later reply without points takes them away, in memory as in the store.
    await answer(() => tap(q('.order-apply-changes')), reply({ has_pts: 1 }));
    expect([orderFigure('earned_points'), getStorage('earned_points')]).toEqual([null, null]);
  });

  // With service 1 both types are offered and the stored one is kept, or delivery when there is
  // none. Service 2 leaves delivery and service 3 leaves pickup, even against the stored type:
  // "delivery" with "3" ends as "pickup". The code may be a number or a text.
  it.each([
    // stored type, merchant service, stored after, radios on screen (value:checked)
    [null, 1, 'delivery', ['delivery:true', 'pickup:false']],
    ['pickup', 1, 'pickup', ['delivery:false', 'pickup:true']],
    ['delivery', '3', 'pickup', ['pickup:true']],
    ['pickup', 2, 'delivery', ['delivery:true']],
    [null, '2', 'delivery', ['delivery:true']],
  ])('stored %s with service %s → %s', async (stored, service, after, radios) => {
    // Boots again after the hook, because the stored type has to be there at the start. For null
    // the key is left out, not stored as a text.
    await bootApp({ merchant_id: '2', ...(stored ? { transaction_type: stored } : {}) });
    wire = scriptWire();
    await openCart(reply({ merchant_info: { logo: 'l.svg', merchant_bg: 'f.svg', service } }));
    expect(getStorage('transaction_type')).toBe(after);
    expect(qa('input.transaction_type').map((r) => `${r.value}:${r.checked}`)).toEqual(radios);
    const deliveryOnly = page().querySelector('.delivery-option-choose');
    // Two states are told apart: with service 2 the element is there and hidden, otherwise it is
    // not on the page and the result is null.
    expect(deliveryOnly?.classList.contains('display-none') ?? null).toBe(
      String(service) === '2' ? true : null,
    );
  });
});

describe('date and time fields', () => {
  const footerShown = () => q('.checkout-footer').classList.contains('show-time-fields');

  // A required_time of 2 brings the time fields out for delivery, while 1 leaves them hidden.
  // Pickup shows them with 1 as well.
  it.each([
    ['delivery without a required time', null, 1, false, 'Tempo de entrega'],
    ['delivery with a required time', null, '2', true, 'Tempo de entrega'],
    ['pickup', 'pickup', 1, true, 'Tempo de retirada'],
  ])('%s', async (_name, stored, required, visible, placeholder) => {
    await bootApp({ merchant_id: '2', ...(stored ? { transaction_type: stored } : {}) });
    wire = scriptWire();
    await openCart(reply({ required_time: required, delivery_date: '2026-12-28' }));
    expect(footerShown()).toBe(visible);
    expect(q('input.delivery_time').placeholder).toBe(placeholder);
    expect(q('input.delivery_time').type).toBe('time');
    expect(q('input.delivery_date').value).toBe('2026-12-28');
    // The number or text of the reply is kept in a field as text, where the screen can read it
    // later.
    expect(q('input.required_time').value).toBe(String(required));
  });

  it('the date keeps its value when a later reply proposes none', async () => {
    await openCart(reply({ delivery_date: '2026-12-28' }));
    // Differs from the 28th of the first reply, so neither a reset to that date nor an emptied
    // field would pass.
    q('input.delivery_date').value = '2026-12-30';
    await answer(() => tap(q('.order-apply-changes')), reply({ delivery_date: undefined }));
    expect(q('input.delivery_date').value).toBe('2026-12-30');
  });
});

describe('service type', () => {
  it('a tap stores the type, shows the time fields for pickup and re-prices with the device id', async () => {
    await bootApp({ merchant_id: '2', search_address: 'Rua A', device_id: 'dev-9' });
    wire = scriptWire();
    // The lines alone are set, which is enough because the request sent by the radio carries no
    // categories.
    replaceLines([{ item_id: '101' }]);
    await openCart();
    const pickup = qa('input.transaction_type').find((r) => r.value === 'pickup') as HTMLInputElement;
    wire.queue('loadCart', ok(reply({}, { delivery_charges: undefined })));
    // The tap lands on the label, as a finger would, and the browser then clicks the radio inside
    // it as a second event.
    tap(pickup.closest('label') as HTMLElement);
    await flush();
    expect(getStorage('transaction_type')).toBe('pickup');
    const requests = wire.of('loadCart');
    // One request for the opening and one for the tap: the two clicks that a label causes must not
    // send twice.
    expect(requests).toHaveLength(2);
    // Unlike the opening, this request carries the date from the form and has neither the tip
    // percentage nor the categories.
    expect(requests[1].params).toEqual([
      ['merchant_id', '2'],
      ['search_address', 'Rua A'],
      ['cart', '[{"item_id":"101"}]'],
      ['transaction_type', 'pickup'],
      ['delivery_date', q('input.delivery_date').value],
      ['device_id', 'dev-9'],
      ['client_token', 'null'],
    ]);
    expect(q('.checkout-footer').classList.contains('show-time-fields')).toBe(true);
    // The reply drew new radios, so the old element is off the page and the checked one has to be
    // looked up again.
    expect(pickup.isConnected).toBe(false);
    expect(qa('input.transaction_type').find((r) => r.checked)?.value).toBe('pickup');
  });

  it('tapping the checked radio sends again, with the time once one is filled', async () => {
    await openCart();
    q('input.delivery_time').value = '19:30';
    // Clicking a radio that is already checked fires no change event, so the request has to come
    // from the click.
    const request = await answer(() => tap(qa('input.transaction_type')[0]), reply());
    // These are the fourth to sixth pairs. The time has its place straight after the date and is
    // there because the field is filled; the other requests checked here go without it.
    expect(request.params.slice(3, 6)).toEqual([
      ['transaction_type', 'delivery'],
      ['delivery_date', q('input.delivery_date').value],
      ['delivery_time', '19:30'],
    ]);
  });
});

describe('edit mode', () => {
  it('shows quantities, own-quantity add-ons, delete rows and "Alterar"; hides labels, "Editar" and the footer', async () => {
    await openCart();
    // Built anew on each call, so the same checks can be made before, during and after an edit
    // although the rows are redrawn in between.
    const view = () => ({
      lineQty: qa('input.item-qty').map(shown),
      addonQty: qa('input.qty:not(.item-qty)').map(shown),
      labels: qa('.qty-label').some(shown),
      del: qa('.row-del-wrap').map(shown),
      edit: shown(q('.edit-order')),
      apply: shown(q('.order-apply-changes')),
      footer: shown(q('.checkout-footer')),
    });
    expect(view()).toEqual({
      lineQty: [false, false, false],
      addonQty: [false, false, false],
      labels: true,
      del: [false, false, false],
      edit: true,
      apply: false,
      footer: true,
    });
    tap(q('.edit-order'));
    expect(view()).toEqual({
      lineQty: [true, true, true],
      // Border and combo drink follow the line ("itemqty"); the sauce has its own quantity.
      addonQty: [false, true, false],
      labels: false,
      del: [true, true, true],
      edit: false,
      apply: true,
      footer: false,
    });
    // A service-type tap in edit mode re-renders the rows in view mode; the buttons keep their mode.
    await answer(() => tap(qa('input.transaction_type')[1]), reply());
    // The rows are drawn afresh by the reply, but the buttons and the footer lie outside them and
    // still stand in edit mode.
    expect(view()).toMatchObject({ lineQty: [false, false, false], edit: false, apply: true, footer: false });
    // Applying is what ends edit mode, so the buttons and the footer come back with this reply.
    await answer(() => tap(q('.order-apply-changes')), reply());
    expect(view()).toMatchObject({ edit: true, apply: false, footer: true });
  });
});

describe('applying edits', () => {
  it('rebuilds both lists from the rows: keys in order, texts as the fields hold them', async () => {
    await openCart();
    tap(q('.edit-order'));
    q('input.item-qty').value = '3';
    // The border's data-qty is "itemqty", so this selector picks the sauce, the add-on with a
    // quantity of its own.
    q('input.subitem-qty1[data-qty="3"]').value = '5';
    const request = await answer(() => tap(q('.order-apply-changes')), reply());
    // The border stays "itemqty" although the line now has 3; a fixed 2 would stop it from
    // following the line. Ids and quantities are texts here, even where the reply gave numbers.
    const pizzaLine = {
      item_id: '101',
      qty: '3',
      price: '52.90|Grande',
      sub_item: [
        { qty: 'itemqty', subcat_id: '21', value: '2102|9.00|Borda de catupiry' },
        { qty: '5', subcat_id: '23', value: '2302|2.50|Barbecue' },
      ],
      cooking_ref: [{ value: 'Massa fina' }],
      ingredients: [{ value: 'Mussarela' }, { value: 'Tomate' }, { value: 'Manjericão' }],
      order_notes: 'Sem "cebola" <b>já</b>\r\nbem quente',
      discount: '0',
    };
    // What the reply left out becomes an empty list or an empty text, so every line has the same
    // eight keys.
    const waterLine = {
      item_id: '163',
      qty: '1',
      price: '4.50|',
      sub_item: [],
      cooking_ref: [],
      ingredients: [],
      order_notes: '',
      discount: '0',
    };
    // Serialised so that key order counts too. Of the third line only the add-ons are compared,
    // just below.
    expect(JSON.stringify(cartLines().slice(0, 2))).toBe(JSON.stringify([pizzaLine, waterLine]));
    expect(JSON.stringify(cartLines()[2].sub_item)).toBe(
      '[{"qty":"itemqty","subcat_id":"27","value":"2702|3.00|Suco natural 500 ml"}]',
    );
    expect(JSON.stringify(cartCategories())).toBe(
      '[{"item_id":"101","category":"Pizzas"},{"item_id":"163","category":"Bebidas"},{"item_id":"141","category":"Combos"}]',
    );
    // Compared with the opening, the date comes in and the tip percentage goes. No device id is
    // stored in this test, and the key is left out instead of being sent as "null".
    expect(request.params.map(([k]) => k)).toEqual([
      'merchant_id',
      'search_address',
      'cart',
      'transaction_type',
      'delivery_date',
      'item_category',
      'client_token',
    ]);
    // The request has to carry the very lists now held in memory, or the server would price
    // another cart than the one kept.
    expect(request.params[2][1]).toBe(JSON.stringify(cartLines()));
    expect(request.params[5][1]).toBe(JSON.stringify(cartCategories()));
    expect(request.params[3][1]).toBe('delivery');
  });

  it('"Alterar" without a change sends the lines as the server last returned them', async () => {
    await openCart(reply({}, { cart: [water] }));
    const request = await answer(() => tap(q('.order-apply-changes')), reply({}, { cart: [water] }));
    // The reply's numbers 163 and 1 go back as texts, and the empty size leaves the bar behind the
    // price.
    expect(request.params[2][1]).toBe(
      '[{"item_id":"163","qty":"1","price":"4.50|","sub_item":[],"cooking_ref":[],"ingredients":[],"order_notes":"","discount":"0"}]',
    );
  });

  it('starts from the lines the server priced, whatever the fields of the rows hold meanwhile', async () => {
    await openCart(reply({}, { cart: [water] }));
    tap(q('.edit-order'));
    // These three fields are changed to values that must not turn up in the request; of the four
    // changes only the quantity below is a customer's edit.
    q('input.price1').value = '0.01|';
    q('input.item_id1').value = '999';
    q('input.category1').value = 'Outra';
    q('input.item-qty').value = '2';
    const request = await answer(() => tap(q('.order-apply-changes')), reply({}, { cart: [water] }));
    // The quantity comes from the row, and the id and the price from the lines of the last reply.
    expect(request.params[2][1]).toBe(
      '[{"item_id":"163","qty":"2","price":"4.50|","sub_item":[],"cooking_ref":[],"ingredients":[],"order_notes":"","discount":"0"}]',
    );
    expect(request.params[5][1]).toBe('[{"item_id":"163","category":"Bebidas"}]');
  });

  it('deleting line 2 of three removes its rows and keeps lines 1 and 3 whole', async () => {
    const second = { ...pizza, item_id: 102, item_name: 'Pizza Calabresa', order_notes: 'Nota 2' };
    await openCart(reply({}, { cart: [pizza, second, combo] }));
    tap(q('.edit-order'));
    // A delete sends its request at once, with no tap on the apply button.
    const request = await answer(() => tap(q('.delete-item[data-id="2"]')), reply());
    expect(qa('.subitem-row2')).toHaveLength(0);
    // The store holds the lines as edited: the reply lists three other lines, and they do not
    // replace these two.
    expect(cartLines().map((l) => l.item_id)).toEqual(['101', '141']);
    expect((cartLines()[0].ingredients as unknown[]).length).toBe(3);
    expect((cartLines()[0].sub_item as unknown[]).length).toBe(2);
    expect(cartLines()[0].order_notes).toBe(pizza.order_notes);
    expect((cartLines()[1].sub_item as unknown[]).length).toBe(1);
    expect(cartCategories().map((c) => c.item_id)).toEqual(['101', '141']);
    expect(JSON.parse(request.params[2][1])).toEqual(cartLines());
  });

  it('deleting the only line leaves two empty lists and sends them', async () => {
    await openCart(reply({}, { cart: [water] }));
    tap(q('.edit-order'));
    const request = await answer(
      () => tap(q('.delete-item')),
      reply({}, { cart: [], sub_total: amount('0', 'R$ 0,00') }),
    );
    expect(cartLines()).toEqual([]);
    expect(cartCategories()).toEqual([]);
    // An emptied cart is sent as "[]" and not left out, so the server can price it as empty.
    expect(request.params[2]).toEqual(['cart', '[]']);
    expect(request.params[5]).toEqual(['item_category', '[]']);
    expect(qa('.row-del-wrap')).toHaveLength(0);
    expect(shown(q('.edit-order'))).toBe(true);
  });
});

describe('a failure reply', () => {
  it('alerts, hides the list area and keeps the cart; a later success shows it again', async () => {
    await openCart();
    // Taken before the failure, since this test is about nothing having changed in memory.
    const cartBefore = JSON.stringify(cartLines());
    const figures = getStorage('order_total');
    // No edit comes before this request, so there is no priced cart to put back and the list area
    // is hidden instead.
    await answer(() => w.loadCart(), {
      code: 2,
      msg: 'Quantidade inválida para Pizza Margherita.',
      details: { merchant_info: { logo: 'http://127.0.0.1:9/upload/outro.svg' }, cart_total: 'R$ 1,00' },
    });
    expect(notices()).toContain('Quantidade inválida para Pizza Margherita.');
    expect(
      ['.wrapper', '.frm-cart', '.checkout-footer'].map((s) => q(s).classList.contains('display-none')),
    ).toEqual([true, true, true]);
    // The details of a failure are used for the head of the page: the logo and the total change
    // although the list is hidden.
    expect(q<HTMLImageElement>('.logo-wrap img').src).toBe('http://127.0.0.1:9/upload/outro.svg');
    expect(q('.total-amount').textContent).toBe('R$ 1,00');
    expect(JSON.stringify(cartLines())).toBe(cartBefore);
    // The total of the failure goes to the screen only, and the stored figure stays that of the
    // last priced cart.
    expect(getStorage('order_total')).toBe(figures);
    expect((document.querySelector('.carrinho-flutuante .cart-num') as HTMLElement).textContent).toBe(
      String(cartLines().length),
    );

    await answer(() => w.loadCart(), reply());
    expect(
      ['.wrapper', '.frm-cart', '.checkout-footer'].some((s) => q(s).classList.contains('display-none')),
    ).toBe(false);
  });
});

describe('a change of the priced cart that fails', () => {
  // No details come with it, so whatever the screen shows afterwards has to come from what the app
  // kept.
  const REFUSED = { code: 2, msg: 'Quantidade máxima por pedido: 10.' };
  const lineIds = () => qa('input.item-qty').map((i) => i.dataset.rowid);
  // Each edit is a function because the rows it touches exist only once the test has opened the
  // cart.
  const edits: [string, () => void][] = [
    [
      'a quantity applied',
      () => {
        tap(q('.edit-order'));
        q('input.item-qty').value = '40';
        tap(q('.order-apply-changes'));
      },
    ],
    [
      'a line deleted',
      () => {
        tap(q('.edit-order'));
        tap(q('.delete-item[data-id="2"]'));
      },
    ],
    ['another service type', () => tap(qa('input.transaction_type')[1])],
  ];

  it.each(edits)(
    '%s and refused: the message, and the priced cart back in memory and on screen',
    async (_e, edit) => {
      await openCart();
      // The opening's lines as the screen rebuilds them: the cart the server priced.
      await answer(() => tap(q('.order-apply-changes')), reply());
      // Taken after the apply: until then memory holds the one-line cart of the hook, not the
      // three lines on screen.
      const priced = JSON.stringify(cartLines());
      const categories = JSON.stringify(cartCategories());
      const total = getStorage('order_total');
      await answer(edit, REFUSED);
      expect(notices()).toContain(REFUSED.msg);
      expect(JSON.stringify(cartLines())).toBe(priced);
      expect(JSON.stringify(cartCategories())).toBe(categories);
      expect(getStorage('order_total')).toBe(total);
      // The tap on pickup had stored the new type, so the refusal has to undo that as well as the
      // lists.
      expect(getStorage('transaction_type')).toBe('delivery');
      expect(qa('input.transaction_type').find((r) => r.checked)?.value).toBe('delivery');
      expect(lineIds()).toEqual(['1', '2', '3']);
      // The 40 typed in the first case is gone, and the quantity is the priced one again.
      expect(q('input.item-qty').value).toBe('2');
      expect(q('.total-amount').textContent).toBe('R$ 188,60');
      // View mode, with every control of it there: the cart can be edited again.
      expect(
        ['.wrapper', '.frm-cart', '.checkout-footer'].some((sel) =>
          q(sel).classList.contains('display-none'),
        ),
      ).toBe(false);
      expect([
        shown(q('.edit-order')),
        shown(q('.order-apply-changes')),
        shown(q('.checkout-footer')),
      ]).toEqual([true, false, true]);
      // Editing once more shows that the rows put back have their delete controls and are more
      // than a picture of the cart.
      tap(q('.edit-order'));
      expect(qa('.row-del-wrap').every(shown)).toBe(true);
      const again = await answer(() => tap(q('.order-apply-changes')), reply());
      // The lines rebuilt from the restored cart equal those sent before the refusal, so nothing
      // was lost on the way back.
      expect(again.params[2][1]).toBe(priced);
    },
  );

  it('an edit left without a reply puts the priced cart back too', async () => {
    await openCart();
    await answer(() => tap(q('.order-apply-changes')), reply());
    const priced = JSON.stringify(cartLines());
    // Without a connection no reply can be queued, so the answer helper is of no use here.
    wire.goOffline();
    tap(q('.edit-order'));
    tap(q('.delete-item[data-id="1"]'));
    // The deleted row returns only after the failed request has been dealt with, so the row
    // numbers are what to wait for.
    await vi.waitFor(() => expect(lineIds()).toEqual(['1', '2', '3']));
    expect(JSON.stringify(cartLines())).toBe(priced);
    expect(shown(q('.edit-order'))).toBe(true);
  });
});

describe('leaving the cart', () => {
  it('the device back button hides the fixed checkout button', async () => {
    // The cart replaces the screen on top. A second home is pushed first so that one is left
    // beneath for the back button to return to.
    sNavigator().pushPage('home', { animation: 'none' });
    await flush();
    await openCart();
    // The device button reaches the app as an event on the document, so a plain event is enough to
    // press it.
    document.dispatchEvent(new Event('backbutton'));
    await flush();
    expect(page()).toBeNull();
    expect(document.querySelector('.checkout-fixed')?.classList.contains('display-none')).toBe(true);
  });
});

describe('a long cart', () => {
  const LINES = 200;
  const longReply = (lines: number) =>
    reply(
      {},
      {
        cart: Array.from({ length: lines }, (_, i) => ({
          ...(i % 2 === 0 ? pizza : water),
          item_id: 1000 + i,
          item_name: `Linha ${i + 1}`,
        })),
      },
    );
  const rowIds = () => qa('input.item-qty').map((i) => Number(i.dataset.rowid));
  const checkoutShown = () => document.querySelector('.checkout-fixed')?.classList.contains('display-block');
  // With no cart in the request this gives an empty list, so the comparison fails with a readable
  // difference and not with a parse error.
  const sentIds = (request: { params: [string, string][] }) =>
    (JSON.parse(request.params.find(([k]) => k === 'cart')?.[1] ?? '[]') as { item_id: unknown }[]).map((l) =>
      Number(l.item_id),
    );

  /** Lets the reply's promise jobs run without running any timer of the app. */
  async function settle(done: () => boolean): Promise<void> {
    // Each turn lets the waiting promise jobs run and no timer. The limit of 200 turns makes a
    // reply that is never drawn fail the check instead of hanging the test.
    for (let i = 0; i < 200 && !done(); i++) await Promise.resolve();
    expect(done()).toBe(true);
  }

  /** The cart screen open and priced, then its opening asked again and answered with that many lines. */
  async function openLongCart(lines = LINES): Promise<void> {
    await openCart();
    // From here a drawing step runs only when a test moves the timers on. Promises are not faked,
    // so replies still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    wire.queue('loadCart', ok(longReply(lines)));
    w.loadCart();
    // The wait ends at the first step exactly; a screen that drew everything at once would pass
    // this number and fail.
    await settle(() => rowIds().length === LINES_PER_STEP);
  }

  afterEach(() => {
    // Ends the faking done by openLongCart, so it does not carry over into the next test.
    vi.useRealTimers();
  });

  it('is drawn in steps of a few lines, with no checkout until the last row is on screen', async () => {
    await openLongCart();
    // The totals and the service choice are on screen from the first step.
    expect(qa('.price-orig')).toHaveLength(1);
    expect(qa('input.transaction_type')).toHaveLength(2);
    // Starts at 1 because openLongCart returns with the first step already drawn.
    let steps = 1;
    while (rowIds().length < LINES) {
      expect(checkoutShown()).toBe(false);
      // A checkout asked for at every stage of the drawing; the count after the loop shows that
      // none of them was sent.
      w.checkOut();
      const before = rowIds().length;
      // Runs one timer, which has to draw at least one line and at most a full step.
      vi.advanceTimersToNextTimer();
      expect(rowIds().length - before).toBeGreaterThan(0);
      expect(rowIds().length - before).toBeLessThanOrEqual(LINES_PER_STEP);
      steps += 1;
    }
    // Rounded up, since the last step may hold fewer lines: with 30 to a step, 200 lines would
    // take 7.
    expect(steps).toBe(Math.ceil(LINES / LINES_PER_STEP));
    expect(wire.of('checkout')).toHaveLength(0);
    // Once drawn, the list reads as one drawing would: every line's rows straight after it, in order,
    // then the separator and the totals.
    expect(rowIds()).toEqual(Array.from({ length: LINES }, (_, i) => i + 1));
    // The walk starts at the first line and ends at the separator. Each row in between either
    // opens the next line or must carry the number of the line just opened, so a row that landed
    // under the wrong line fails.
    const items = [...page().querySelectorAll('#cart-item > li')];
    let line = 0;
    for (const li of items.slice(items.findIndex((el) => el.classList.contains('cart-line')))) {
      if (li.classList.contains('line-separator')) break;
      if (li.classList.contains('cart-line')) line += 1;
      else expect(li.classList.contains(`subitem-row${line}`)).toBe(true);
    }
    expect(line).toBe(LINES);
    expect(items.at(-1)?.classList.contains('cart-service')).toBe(true);
    expect(page().querySelectorAll('[data-server-text]')).toHaveLength(0);
    expect(q(`.price${LINES}`).closest('li')?.querySelector('.cart-right')?.textContent).toBe('R$ 4,50');
    expect(checkoutShown()).toBe(true);
    // The same call that did nothing during the drawing now sends exactly one request.
    w.checkOut();
    expect(wire.of('checkout')).toHaveLength(1);
  });

  // Three steps' worth of lines: the edit comes while two steps are still to be drawn.
  const EDITED = 3 * LINES_PER_STEP;
  const editedIds = Array.from({ length: EDITED }, (_, i) => 1000 + i);
  it.each([
    ['unchanged', () => {}, editedIds],
    ['with line 3 deleted', () => tap(q('.delete-item[data-id="3"]')), editedIds.filter((id) => id !== 1002)],
  ])('an edit begun while rows are being drawn sends every line: %s', async (_name, edit, ids) => {
    await openLongCart(EDITED);
    // Going into edit mode has to draw what is still outstanding, since an edit that knew only the
    // first step would send a third of the cart.
    tap(q('.edit-order'));
    // Every row is on screen and in edit mode at once.
    expect(rowIds()).toHaveLength(EDITED);
    expect(qa('input.item-qty').every((i) => i.classList.contains('edit-shown'))).toBe(true);
    const before = wire.of('loadCart').length;
    edit();
    // A delete has sent its own request by now, while the unchanged case still needs the apply
    // button; the count tells which it is.
    if (wire.of('loadCart').length === before) tap(q('.order-apply-changes'));
    expect(sentIds(wire.of('loadCart')[before])).toEqual(ids);
  });

  it('a newer reply ends the drawing of the one before', async () => {
    await openLongCart();
    wire.queue('loadCart', ok(reply()));
    w.loadCart();
    // Three rows mean that the short cart has taken the place of the first step of the long one.
    await settle(() => rowIds().length === 3);
    // Runs whatever timers are left: a step of the old drawing that was still alive would add its
    // rows behind the three.
    vi.runAllTimers();
    expect(rowIds()).toEqual([1, 2, 3]);
    expect(qa('.cart-line-label')[0].textContent).toBe('2x Pizza Margherita (Grande)');
    // The checkout belongs to the newer cart, which is complete, and does not wait for the drawing
    // that was dropped.
    expect(checkoutShown()).toBe(true);
  });
});
