/*
 * Drives the item screen of a booted app and checks what a tap on the add button leaves in the
 * cart store, the notices, the floating bar and the badge. Tests open an item built by the pizza
 * helper, click or type in its form, call addToCart through window and read the store back. The
 * before hook clears the notices, the cart and the item counter, because tests compare exact lists
 * and counts. Checks placed straight after addToCart see what it does at once; those placed after
 * a flush see the app once the item screen has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { menuCategoryResult } from '../../src/discovery/menu';
import { cartCategories, cartLines, replaceLines, resetCart } from '../../src/ordering/cart-store';
import { isModalShown } from '../../src/platform/screens';
import { sNavigator } from '../../src/shell/frame';
import { state } from '../../src/shell/globals';
import { bootApp, flush } from '../helpers/app';
import { openItem, option, pizza, q, qa, typeInto } from '../helpers/item';

/**
 * The handlers are reached as properties of window, so a misspelt name gets past this loose type
 * and fails only when it is called.
 */
const w = window as unknown as Record<string, (...args: unknown[]) => void>;
const notices = () => [...document.querySelectorAll('.notice-message')].map((n) => n.textContent);
const bar = () => document.querySelector('.carrinho-flutuante') as HTMLElement;
/**
 * Both conditions count: a bar that has the check class but also display-none is taken as hidden.
 */
const barShown = () => bar().classList.contains('check') && !bar().classList.contains('display-none');
const bag = () => document.querySelector('.button-sacola-fixed') as HTMLElement;

/**
 * Goes into an item description as markup, so the field reaches the page with the item's text and
 * not through a property of the record.
 */
const TWO_FLAVOURS = '<input type="hidden" class="two_flavors" value="2">';

beforeEach(async () => {
  await bootApp();
  // A notice left by an earlier test would turn up in notices(), whose exact list is compared
  // below.
  for (const n of document.querySelectorAll('.notice-mask')) n.remove();
  resetCart();
  // The half-and-half test expects 3 here after three adds, which holds only from a start at zero.
  state.qtyItem = 0;
});

afterEach(() => {
  // The closed-restaurant cases put this element in the body by hand; in tests that never made one
  // the optional call does nothing.
  document.getElementById('menucategory-page')?.remove();
});

/** Adds the item on screen and lets the screen go. */
async function add(): Promise<void> {
  w.addToCart();
  await flush();
}

describe('the cart line', () => {
  it('is the JSON of the form: keys in order, texts as texts', async () => {
    await openItem(pizza({ category_info: { category_name: 'Pizzas & Cia' } }));
    qa('input.price')[1].click();
    // A direct assignment fires no input event, so the cart has to read the field itself to get
    // the "2".
    q('.qty').value = '2';
    qa('input.cooking_ref')[1].click();
    // The third box is clicked before the first, so the order of the two ingredients in the line
    // tells form order from click order.
    qa('input.ingredients')[2].click();
    qa('input.ingredients')[0].click();
    option('51').click();
    option('71').click();
    typeInto(q<HTMLTextAreaElement>('.order_notes'), 'Sem "sal"\nbem quente');
    await add();
    // Comparing serialised text also fixes the key order, which toEqual would let pass. A chosen
    // option is packed as id, price and name joined by bars, and the line feed typed in the note
    // is stored as CR LF.
    expect(JSON.stringify(cartLines())).toBe(
      JSON.stringify([
        {
          item_id: '31',
          qty: '2',
          price: '10.00|Média',
          sub_item: [
            { subcat_id: 5, value: '51|3|Catupiry "cremoso"', qty: 'itemqty' },
            { subcat_id: 7, value: '71|2.00|Barbecue', qty: '1' },
          ],
          cooking_ref: [{ value: 'Ao ponto' }],
          ingredients: [{ value: 'Cebola' }, { value: 'Tomate' }],
          order_notes: 'Sem "sal"\r\nbem quente',
          discount: '0',
        },
      ]),
    );
    // The category is kept HTML-escaped: the "&" given above comes back as "&amp;".
    expect(JSON.stringify(cartCategories())).toBe('[{"item_id":"31","category":"Pizzas &amp; Cia"}]');
  });

  it('an item without sizes has price 0 and one without a footer has qty 0 and empty notes', async () => {
    await openItem(pizza({ has_price: 1, prices: undefined, addon_item: [], discount: undefined }));
    await add();
    // The defaults are the number 0 for quantity and price, where values read from fields are
    // texts such as "2" and "10.00|Média".
    expect(cartLines()).toEqual([
      {
        item_id: '31',
        qty: 0,
        price: 0,
        sub_item: [],
        cooking_ref: [],
        ingredients: [],
        order_notes: '',
        discount: '',
      },
    ]);
  });

  // In these rows an id becomes a number when the number prints back as the same text: "12" does,
  // while "012" would lose its zero and "1.50" its last digit, so both stay texts.
  it.each([
    ['5', 5],
    ['12', 12],
    ['012', '012'],
    ['1.50', '1.50'],
    ['a7', 'a7'],
  ])('a group id %j goes as %j', async (id, sent) => {
    await openItem(
      pizza({
        addon_item: [
          {
            subcat_id: id,
            subcat_name: 'Extra',
            multi_option: 'one',
            sub_item: [{ sub_item_id: '1', price: '1', sub_item_name: 'X', pretty_price: '1,00' }],
          },
        ],
      }),
    );
    // An option is picked so that the line has a sub_item entry to read the group id from.
    option('1').click();
    await add();
    expect((cartLines()[0].sub_item as { subcat_id: unknown }[])[0].subcat_id).toBe(sent);
  });

  it('with two footers the cart takes the quantity and the note the customer used', async () => {
    await openItem(
      pizza({
        addon_item: [],
        prices: [
          { price: '10', size: 'Pequena', pretty_price: '10,00' },
          { price: '30', size: 'Combo', pretty_price: '30,00' },
        ],
      }),
    );
    // The second footer keeps its own untouched quantity and note, which must not replace the ones
    // entered in the first.
    const [firstQty] = qa('.qty');
    typeInto(firstQty, '3');
    typeInto(qa<HTMLTextAreaElement>('.order_notes')[0], 'sem cebola');
    // Three at 10 make 30; three of the Combo at 30 would read 90.
    expect(qa<HTMLElement>('.total_value')[0].textContent).toBe('R$ 30,00');
    await add();
    expect(cartLines()[0]).toMatchObject({ qty: '3', order_notes: 'sem cebola' });
  });
});

describe('adding', () => {
  it('closes the item screen, counts the line, shows the bar and hides the add-to-bag button', async () => {
    await openItem(pizza({ addon_item: [] }));
    // Called without the flush of add(), so the checks up to the timers see what happens in the
    // same turn as the tap.
    w.addToCart();
    expect(cartLines()).toHaveLength(1);
    expect(isModalShown('loader')).toBe(true);
    expect(barShown()).toBe(true);
    expect(bag().classList.contains('display-none')).toBe(true);
    expect(bag().classList.contains('display-block')).toBe(false);
    expect(document.querySelector('.cart-num')?.textContent).toBe('1');
    // Both sides of the limit are checked: the loader is still up at 799 ms and gone at 800 ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(isModalShown('loader')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(isModalShown('loader')).toBe(false);
    // The bar is collapsed when the loader goes and gets its height and opacity 100 ms later, so
    // it is read at both moments.
    expect(bar().style.height).toBe('0px');
    await vi.advanceTimersByTimeAsync(100);
    expect(bar().style.height).toBe('50px');
    expect(bar().style.opacity).toBe('1');
    expect(sNavigator().getCurrentPage()?.name).toBe('home');
    expect(notices()).toEqual([]);
  });

  it('every required group without a choice gets its note and its alert; a new tap clears old notes', async () => {
    const details = pizza();
    // Makes the third group required beside Bordas, which gives two groups without a choice.
    (details.addon_item ?? [])[2].require_addons = 2;
    await openItem(details);
    w.addToCart();
    // The second tap is what the counts rest on: notices pile up to four, while the red notes stay
    // at two because the tap removes the old ones first.
    w.addToCart();
    const red = qa<HTMLElement>('.small-red-text');
    expect(red.map((r) => r.textContent)).toEqual([
      'Selecione uma opção - Bordas',
      'Selecione uma opção - Molhos',
    ]);
    // The note has to stand directly after the element that carries the group's number in its
    // class.
    expect(red[0].previousElementSibling?.classList.contains('require_addon_5')).toBe(true);
    expect(notices()).toEqual([
      'Você esqueceu de adicionar: Bordas',
      'Você esqueceu de adicionar: Molhos',
      'Você esqueceu de adicionar: Bordas',
      'Você esqueceu de adicionar: Molhos',
    ]);
    expect(cartLines()).toEqual([]);
    option('52').click();
    option('72').click();
    await add();
    expect(cartLines()).toHaveLength(1);
  });

  it("a group's note goes as soon as the group has a choice; the other group keeps its own", async () => {
    const details = pizza();
    (details.addon_item ?? [])[2].require_addons = 2;
    await openItem(details);
    w.addToCart();
    // Queried anew on each call, since the notes are removed and put back between the checks.
    const notes = () => qa<HTMLElement>('.small-red-text').map((r) => r.textContent);
    option('52').click();
    expect(notes()).toEqual(['Selecione uma opção - Molhos']);
    option('72').click();
    expect(notes()).toEqual([]);
    // Taking the choice back brings no note until the next tap on the add button.
    option('72').click();
    expect(notes()).toEqual([]);
    w.addToCart();
    expect(notes()).toEqual(['Selecione uma opção - Molhos']);
  });

  // Either flag is enough to close the restaurant. The third row passes 1 and an empty text to
  // show that the flags need not be booleans, and null stands for no menu reply at all.
  it.each([
    ['the store closed', { open: true, merchant_close_store: true }, true],
    ['the restaurant not open', { open: false, merchant_close_store: false }, true],
    ['open', { open: 1, merchant_close_store: '' }, false],
    ['before the menu reply', null, false],
  ])('with %s (menu reply %j) closed is %s', async (_name, flags, closed) => {
    document.body.insertAdjacentHTML('beforeend', '<div id="menucategory-page"></div>');
    if (flags) menuCategoryResult({ has_menu_category: 2, menu_category: [], ...flags });
    await openItem(pizza());
    w.addToCart();
    // The closed check comes before the required groups: Bordas has no choice in these cases
    // either, yet its alert and its red note stay away.
    if (closed) {
      expect(notices()).toEqual(['Este restaurante está fechado agora. Veja o horário de funcionamento']);
      expect(qa('.small-red-text')).toHaveLength(0);
    } else {
      expect(notices()).toEqual(['Você esqueceu de adicionar: Bordas']);
    }
    expect(cartLines()).toEqual([]);
  });

  it('with no item form on screen nothing is added', async () => {
    w.addToCart();
    await flush();
    expect(cartLines()).toEqual([]);
    expect(notices()).toEqual([]);
  });

  it('before the item details arrive nothing is added', async () => {
    // Starts the item screen but leaves it waiting for its details, so the tap finds no finished
    // form.
    w.loadItemDetails(31, 2, 4);
    await flush();
    w.addToCart();
    expect(cartLines()).toEqual([]);
  });
});

describe('the two-flavour rule', () => {
  const twoFlavour = () =>
    pizza({
      item_description: `Escolha dois sabores ${TWO_FLAVOURS}`,
      addon_item: [
        {
          subcat_id: '9',
          subcat_name: 'Sabores',
          multi_option: 'custom',
          multi_option_val: '2',
          sub_item: [
            { sub_item_id: '91', price: '30.90', sub_item_name: 'Calabresa', pretty_price: '30,90' },
            { sub_item_id: '92', price: '42.50', sub_item_name: 'Portuguesa', pretty_price: '42,50' },
          ],
        },
      ],
    });

  it('one flavour alerts and adds nothing', async () => {
    await openItem(twoFlavour());
    option('91').click();
    w.addToCart();
    expect(notices()).toEqual(['Você tem que escolher os dois sabores.']);
    expect(cartLines()).toEqual([]);
  });

  it('two flavours price the line at the dearer one, as a number', async () => {
    await openItem(twoFlavour());
    option('91').click();
    option('92').click();
    await add();
    // The price is the larger of 30.90 and 42.50, neither their sum of 73.40 nor their mean of
    // 36.70.
    expect(cartLines()[0].price).toBe(42.5);
    expect((cartLines()[0].sub_item as unknown[]).length).toBe(2);
  });
});

describe('half-and-half pizza', () => {
  it('asks for the second half after the first, then confirms every later add', async () => {
    // There is no two_flavors field and no add-on group here; the category name is what sets this
    // item apart.
    const half = () => pizza({ addon_item: [], category_info: { category_name: 'Pizza 2 Sabores' } });
    const seen: [string | null | undefined, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      // With the old notices gone, notices()[0] belongs to the add of this round.
      for (const n of document.querySelectorAll('.notice-mask')) n.remove();
      await openItem(half());
      await add();
      seen.push([notices()[0], barShown()]);
    }
    expect(seen).toEqual([
      ['Escolha o sabor da segunda metade.', false],
      ['Item adicionado com sucesso.', true],
      ['Item adicionado com sucesso.', true],
    ]);
    // Each half counts as one, including the first, after which the bar stays hidden.
    expect(state.qtyItem).toBe(3);
  });
});

describe('the cart badge', () => {
  it('counts lines, not units, and hides with the mini cart when the cart is empty', async () => {
    // A second badge that starts hidden at 0, to show that the update reaches every badge in the
    // document and not just the first.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="badge-host"><span class="cart-num display-none">0</span><img class="carrinho-mini" alt=""></div>',
    );
    for (let i = 0; i < 3; i++) {
      await openItem(pizza({ addon_item: [] }));
      // Three lines of two units make six units, but the badge must read 3.
      q('.qty').value = '2';
      await add();
    }
    const badges = [...document.querySelectorAll<HTMLElement>('.cart-num')];
    expect(badges.map((b) => [b.textContent, b.style.display, b.classList.contains('display-none')])).toEqual(
      [
        ['3', '', false],
        ['3', '', false],
      ],
    );
    const mini = document.querySelector('.carrinho-mini') as HTMLElement;
    expect(mini.style.display).toBe('inline-block');
    // Changes the store alone; the badges follow when showCartNosOrder is called.
    replaceLines([]);
    w.showCartNosOrder();
    expect(badges.map((b) => b.style.display)).toEqual(['none', 'none']);
    expect(mini.style.display).toBe('none');
    // The after hook does not know this element, so it is taken out here.
    document.getElementById('badge-host')?.remove();
  });
});
