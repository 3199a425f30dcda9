// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module of the sample marketplace
import accountExtra from '../../dev/marketplace/actions/account-extra.mjs';
// @ts-expect-error plain JS module of the sample marketplace
import cartActions from '../../dev/marketplace/actions/cart.mjs';
// @ts-expect-error plain JS module of the sample marketplace
import { createState } from '../../dev/marketplace/data.mjs';
import type { MarketplaceState } from '../../dev/marketplace/types';
import type { Action } from '../../src/shell/replies';
import { typedActions } from './reply';

/**
 * Checks the account actions of the sample marketplace by calling their handlers directly, with no
 * HTTP in between. The account module and the cart's loadCart are merged into one typed object,
 * and a small helper runs a handler with the demo customer's token, the current state and a fixed
 * context. The state lives at module level and is rebuilt before each test, so the steps inside a
 * test build on each other while the tests stay independent. Replies are judged first by code: 1
 * for success, 2 for refused or nothing found, 3 for an unknown token.
 */
type Params = Record<string, string>;

const actions = typedActions<MarketplaceState>(accountExtra, { loadCart: cartActions.loadCart });
const ctx = {
  baseUrl: 'http://127.0.0.1:9',
  uploadUrl: (f: string) => `/upload/${f}`,
  imageUrl: (f: string) => f,
};
const ANA = { client_token: 'tok-ana' };

let state: MarketplaceState;
/**
 * The given params are spread after ANA, so a test could pass its own client_token. The state is
 * read at call time, which is why the handler sees the object beforeEach assigned last.
 */
const call = <A extends Action>(action: A, params: Params = {}) =>
  actions[action]({ ...ANA, ...params }, state, ctx);
/** The details of a success reply, as the app reads them. */
const detailsOf = <A extends Action>(action: A, params: Params = {}) => call(action, params).details;

const LINE = {
  item_id: '101',
  qty: '2',
  price: '52.90|Grande',
  sub_item: [{ subcat_id: 21, value: '2102|9.00|Borda de catupiry', qty: 'itemqty' }],
  cooking_ref: [],
  ingredients: [],
  order_notes: '',
  discount: '',
};

const ADDRESS = {
  zipcode: '04538-133',
  street: 'Avenida Brigadeiro Faria Lima',
  numero: '3477',
  bairro: 'Itaim Bibi',
  city: 'São Paulo',
  state: 'SP',
  contact_phone: '(11) 91234-5678',
  location_name: '',
};

// The tests push orders and delete addresses, so a kept state would change the ids and counts that
// later tests expect.
beforeEach(() => {
  state = createState();
});

describe('account actions of the sample marketplace', () => {
  it.each<Action>([
    'getProfile',
    'getAddressBook',
    'getAddressBookDetails',
    'saveAddressBook',
    'deleteAddressBook',
    'getOrderHistory',
    'ordersDetails',
    'reOrder',
  ])('%s refuses a token it does not know with code 3', (action) => {
    // The token is the text 'null', not a missing value. The ids are filled in so that a missing
    // id cannot be what causes the refusal.
    expect(actions[action]({ client_token: 'null', id: '1', order_id: '1' }, state, ctx).code).toBe(3);
  });

  it('the history is code 2 without orders, newest first with them; a re-order prices on the cart', () => {
    expect(call('getOrderHistory').code).toBe(2);
    // 1001 can be ordered again, 1002 belongs to customer 99 and must stay hidden, and 1003 holds
    // an item id the menu does not know.
    state.orders.push(
      {
        order_id: 1001,
        customer_id: 1,
        merchant_id: 2,
        status: 'Aceito',
        cart: [LINE],
        total: 77.7,
        placed_at: 0,
        request_from: 'mobile_app',
      },
      { order_id: 1002, customer_id: 99, merchant_id: 2, status: 'pending', cart: [LINE], total: 1 },
      {
        order_id: 1003,
        customer_id: 1,
        merchant_id: 2,
        status: 'pending',
        cart: [{ ...LINE, item_id: '999' }],
        total: 5,
      },
    );
    expect(detailsOf('getOrderHistory').map((o) => o.order_id)).toEqual([1003, 1001]);
    const details = detailsOf('ordersDetails', { order_id: '1001' });
    expect(details.item).toEqual([{ item_name: 'Pizza Margherita' }]);
    expect(details.total).toBe('R$ 77,70');
    // The order stores just its current status, yet the history must also show the pending step
    // before it.
    expect(details.history_data.map((h) => h.status)).toEqual(['pending', 'Aceito']);
    expect(call('ordersDetails', { order_id: '1002' }).code).toBe(2);

    const again = detailsOf('reOrder', { order_id: '1001' });
    expect(again.merchant_id).toBe(2);
    // The cart goes back in as JSON text, since every parameter is text. The quantity '2' of the
    // stored line must come out of loadCart as the number 2.
    const priced = actions.loadCart(
      { merchant_id: '2', cart: JSON.stringify(again.cart), transaction_type: 'delivery' },
      state,
      ctx,
    );
    expect(priced.code).toBe(1);
    expect(priced.details.cart.cart[0]).toMatchObject({ item_name: 'Pizza Margherita', qty: 2 });
    // An order whose items left the menu cannot be put in the cart again.
    expect(call('reOrder', { order_id: '1003' }).code).toBe(2);
  });

  it('adds, edits, marks the default of, and deletes saved addresses', () => {
    // A value of 2 marks the default address and 1 any other.
    expect(detailsOf('getAddressBook').map((a) => a.as_default)).toEqual([2]);
    expect(call('saveAddressBook', { ...ADDRESS, action: 'add', id: '' }).details).toBe('add');
    expect(call('saveAddressBook', { ...ADDRESS, street: '', action: 'add' }).code).toBe(2);
    const [, added] = detailsOf('getAddressBook');
    expect(added).toMatchObject({ as_default: 1, address: expect.stringContaining('Faria Lima, 3477') });

    expect(
      call('saveAddressBook', {
        ...ADDRESS,
        action: 'edit',
        id: String(added.id),
        numero: '100',
        as_default: '2',
      }).details,
    ).toBe('edit');
    const list = detailsOf('getAddressBook');
    // Making the added address the default takes the mark from address 1 and moves the new default
    // to the front.
    expect(list.map((a) => [a.id, a.as_default])).toEqual([
      [added.id, 2],
      [1, 1],
    ]);
    expect(detailsOf('getAddressBookDetails', { id: String(added.id) }).numero).toBe('100');

    expect(call('deleteAddressBook', { id: '1' }).code).toBe(1);
    // Deleting the same id twice gives 2, which shows that the first call removed it.
    expect(call('deleteAddressBook', { id: '1' }).code).toBe(2);
    expect(call('getAddressBook').details).toHaveLength(1);
  });

  it('keeps the settings of each device', () => {
    expect(call('getSettings', { device_id: 'null' }).code).toBe(2);
    expect(call('getSettings', { device_id: 'dev-1' }).details).toEqual({
      enabled_push: 1,
      country_code_set: 'BR',
    });
    // Saving without enabled_push turns push off (2); the value 'on' below turns it back on (1).
    // Device dev-2 must keep its own defaults throughout.
    call('saveSettings', { device_id: 'dev-1', country_code_set: 'AR' });
    expect(call('getSettings', { device_id: 'dev-1' }).details).toEqual({
      enabled_push: 2,
      country_code_set: 'AR',
    });
    call('saveSettings', { device_id: 'dev-1', country_code_set: 'AR', enabled_push: 'on' });
    expect(detailsOf('getSettings', { device_id: 'dev-1' }).enabled_push).toBe(1);
    expect(detailsOf('getSettings', { device_id: 'dev-2' }).enabled_push).toBe(1);
  });
});
