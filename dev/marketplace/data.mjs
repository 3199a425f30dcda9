// The sample restaurant, its menu and the demo customers. `createState()` gives a fresh, mutable
// copy that the server keeps in memory; the action handlers read and change only that copy.
//
// Amounts are plain numbers here; the replies turn them into "39.90" and "R$ 39,90".

/** The restaurant the app opens after a search. */
export const MERCHANT_ID = 2;

/** Password of the sample customer. */
export const SAMPLE_PASSWORD = 'Senha@2024';

/**
 * @typedef {object} Merchant
 * @property {number} id
 * @property {string} restaurant_name
 * @property {string} cuisine
 * @property {string} address
 * @property {string} logo          file under /upload/
 * @property {string} merchant_bg   file under /upload/
 * @property {{ ratings: number, votes: number }} ratings
 * @property {number} service       1 delivery and pickup, 2 delivery only, 3 pickup only
 * @property {{ days: string, hours: string }[]} opening_hours
 * @property {{ lat: number, lng: number }} position
 * @property {boolean} open               open now; false: the app refuses to add to the bag
 * @property {boolean} close_store        the restaurant has closed its store
 * @property {boolean} disabled_ordering  takes no orders now: item rows do nothing on tap
 * @property {boolean} enabled_table_booking
 * @property {number} delivery_charge
 * @property {number} minimum_order
 * @property {string} delivery_estimate
 * @property {string} currency_code
 * @property {string} currency_symbol
 */

/** @type {Merchant} */
const MERCHANT = {
  id: MERCHANT_ID,
  restaurant_name: 'Forno & Brasa Pizzaria',
  cuisine: 'Pizzas, hambúrgueres e porções',
  address: 'Rua Augusta, 1450 - Consolação, São Paulo - SP, 01304-001',
  logo: 'forno-brasa-logo.svg',
  merchant_bg: 'forno-brasa-fundo.svg',
  ratings: { ratings: 4.6, votes: 128 },
  service: 1,
  opening_hours: [
    { days: 'Segunda a quinta', hours: '18:00 às 23:30' },
    { days: 'Sexta e sábado', hours: '18:00 à 01:00' },
    { days: 'Domingo e feriados', hours: '17:30 às 23:00' },
  ],
  position: { lat: -23.5558, lng: -46.6608 },
  open: true,
  close_store: false,
  disabled_ordering: false,
  enabled_table_booking: true,
  delivery_charge: 6.9,
  minimum_order: 25,
  delivery_estimate: '40 a 55 min',
  currency_code: 'BRL',
  currency_symbol: 'R$',
};

/**
 * @typedef {object} Category
 * @property {number} cat_id
 * @property {string} category_name
 */

/** Categories in menu order. */
/** @type {Category[]} */
const CATEGORIES = [
  { cat_id: 11, category_name: 'Pizzas' },
  { cat_id: 12, category_name: 'Pizza 2 Sabores' },
  { cat_id: 13, category_name: 'Hambúrgueres' },
  { cat_id: 14, category_name: 'Combos' },
  { cat_id: 15, category_name: 'Porções' },
  { cat_id: 16, category_name: 'Bebidas' },
];

/**
 * An add-on group. `multi_option`: "custom" (check up to `multi_option_val`), "multiple" (check any,
 * each with its own quantity) or "one" (pick one). `required`: the customer must choose one.
 * @typedef {object} AddonGroup
 * @property {number} subcat_id
 * @property {string} subcat_name
 * @property {'custom' | 'multiple' | 'one'} multi_option
 * @property {number} multi_option_val
 * @property {boolean} required
 * @property {{ sub_item_id: number, sub_item_name: string, price: number, item_description?: string }[]} sub_item
 */

/** @type {AddonGroup[]} */
const ADDON_GROUPS = [
  {
    subcat_id: 21,
    subcat_name: 'Borda recheada',
    multi_option: 'one',
    multi_option_val: 1,
    required: true,
    sub_item: [
      {
        sub_item_id: 2101,
        sub_item_name: 'Sem borda',
        price: 0,
        item_description: 'Borda tradicional, sem recheio',
      },
      { sub_item_id: 2102, sub_item_name: 'Borda de catupiry', price: 9 },
      { sub_item_id: 2103, sub_item_name: 'Borda de cheddar', price: 9 },
      { sub_item_id: 2104, sub_item_name: 'Borda de chocolate', price: 10 },
    ],
  },
  {
    subcat_id: 22,
    subcat_name: 'Adicionais',
    multi_option: 'custom',
    multi_option_val: 3,
    required: false,
    sub_item: [
      { sub_item_id: 2201, sub_item_name: 'Bacon crocante', price: 4 },
      { sub_item_id: 2202, sub_item_name: 'Cheddar extra', price: 3.5 },
      { sub_item_id: 2203, sub_item_name: 'Ovo', price: 2.5 },
      { sub_item_id: 2204, sub_item_name: 'Cebola caramelizada', price: 3 },
      { sub_item_id: 2205, sub_item_name: 'Picles', price: 0 },
    ],
  },
  {
    subcat_id: 23,
    subcat_name: 'Molhos extras',
    multi_option: 'multiple',
    multi_option_val: 0,
    required: false,
    sub_item: [
      { sub_item_id: 2301, sub_item_name: 'Maionese da casa', price: 2 },
      { sub_item_id: 2302, sub_item_name: 'Barbecue', price: 2.5 },
      { sub_item_id: 2303, sub_item_name: 'Mostarda e mel', price: 2.5 },
      { sub_item_id: 2304, sub_item_name: 'Ketchup', price: 0 },
    ],
  },
  {
    subcat_id: 24,
    subcat_name: 'Sabor do refrigerante',
    multi_option: 'one',
    multi_option_val: 1,
    required: true,
    sub_item: [
      { sub_item_id: 2401, sub_item_name: 'Cola', price: 0, item_description: 'Lata 350 ml' },
      {
        sub_item_id: 2402,
        sub_item_name: 'Cola zero',
        price: 0,
        item_description: 'Lata 350 ml, sem açúcar',
      },
      { sub_item_id: 2403, sub_item_name: 'Guaraná', price: 0, item_description: 'Lata 350 ml' },
      { sub_item_id: 2404, sub_item_name: 'Laranja', price: 0, item_description: 'Lata 350 ml' },
    ],
  },
  {
    subcat_id: 25,
    subcat_name: 'Sabor do suco',
    multi_option: 'one',
    multi_option_val: 1,
    required: true,
    sub_item: [
      { sub_item_id: 2501, sub_item_name: 'Laranja', price: 0, item_description: 'Espremido na hora' },
      { sub_item_id: 2502, sub_item_name: 'Limão', price: 0, item_description: 'Com raspas de limão' },
      { sub_item_id: 2503, sub_item_name: 'Maracujá', price: 0, item_description: 'Da polpa da fruta' },
      { sub_item_id: 2504, sub_item_name: 'Abacaxi com hortelã', price: 1.5 },
    ],
  },
  {
    subcat_id: 26,
    subcat_name: 'Sabores da pizza',
    multi_option: 'custom',
    multi_option_val: 2,
    required: true,
    sub_item: [
      { sub_item_id: 2601, sub_item_name: 'Margherita', price: 52.9 },
      { sub_item_id: 2602, sub_item_name: 'Calabresa', price: 54.9 },
      { sub_item_id: 2603, sub_item_name: 'Portuguesa', price: 58.9 },
      { sub_item_id: 2604, sub_item_name: 'Frango com catupiry', price: 56.9 },
      { sub_item_id: 2605, sub_item_name: 'Quatro queijos', price: 59.9 },
    ],
  },
  {
    subcat_id: 27,
    subcat_name: 'Bebida do combo',
    multi_option: 'one',
    multi_option_val: 1,
    required: true,
    sub_item: [
      {
        sub_item_id: 2701,
        sub_item_name: 'Refrigerante lata',
        price: 0,
        item_description: 'Cola, guaraná ou laranja, 350 ml',
      },
      { sub_item_id: 2702, sub_item_name: 'Suco natural 500 ml', price: 3 },
      {
        sub_item_id: 2703,
        sub_item_name: 'Água mineral',
        price: 0,
        item_description: 'Com ou sem gás, 500 ml',
      },
    ],
  },
  {
    subcat_id: 28,
    subcat_name: 'Acompanhamento',
    multi_option: 'one',
    multi_option_val: 1,
    required: true,
    sub_item: [
      {
        sub_item_id: 2801,
        sub_item_name: 'Batata frita',
        price: 0,
        item_description: 'Porção individual com sal e alecrim',
      },
      { sub_item_id: 2802, sub_item_name: 'Onion rings', price: 4 },
      { sub_item_id: 2803, sub_item_name: 'Mandioca frita', price: 2 },
    ],
  },
  {
    subcat_id: 29,
    subcat_name: 'Refrigerante 2 litros',
    multi_option: 'one',
    multi_option_val: 1,
    required: true,
    sub_item: [
      { sub_item_id: 2901, sub_item_name: 'Cola 2 L', price: 0, item_description: 'Garrafa de 2 litros' },
      { sub_item_id: 2902, sub_item_name: 'Guaraná 2 L', price: 0, item_description: 'Garrafa de 2 litros' },
      { sub_item_id: 2903, sub_item_name: 'Cola zero 2 L', price: 2 },
    ],
  },
  {
    subcat_id: 30,
    subcat_name: 'Cobertura extra',
    multi_option: 'custom',
    multi_option_val: 2,
    required: false,
    sub_item: [
      { sub_item_id: 3001, sub_item_name: 'Morangos frescos', price: 5 },
      { sub_item_id: 3002, sub_item_name: 'Granulado', price: 0 },
      { sub_item_id: 3003, sub_item_name: 'Leite condensado', price: 2 },
    ],
  },
  {
    subcat_id: 31,
    subcat_name: 'Pizza do combo',
    multi_option: 'one',
    multi_option_val: 1,
    required: true,
    sub_item: [
      { sub_item_id: 3101, sub_item_name: 'Margherita', price: 0, item_description: 'Grande, 8 fatias' },
      { sub_item_id: 3102, sub_item_name: 'Calabresa', price: 0, item_description: 'Grande, 8 fatias' },
      { sub_item_id: 3103, sub_item_name: 'Portuguesa', price: 4 },
    ],
  },
];

/**
 * A menu item. `sizes` come in display order; a size named "Combo" is a combo. `discount` is the
 * amount taken off each unit. `groups` are add-on group ids, in display order.
 * @typedef {object} Item
 * @property {number} item_id
 * @property {number} cat_id
 * @property {string} item_name
 * @property {string} item_description   markup; empty for none
 * @property {string} photo               file under /upload/
 * @property {{ size: string, price: number }[]} sizes
 * @property {number} discount
 * @property {string[]} cooking_ref
 * @property {string[]} ingredients
 * @property {number[]} groups
 * @property {boolean} not_available
 */

/** @param {number} media @param {number} grande */
const PIZZA_SIZES = (media, grande) => [
  { size: 'Média', price: media },
  { size: 'Grande', price: grande },
];
const CRUST = ['Massa tradicional', 'Massa fina'];
const BURGER_POINT = ['Mal passado', 'Ao ponto', 'Bem passado'];

/** Marks an item whose add-on options are the two flavours of one pizza (read by the app's cart). */
const TWO_FLAVOURS_MARK = '<input type="hidden" class="two_flavors" value="2">';

/** @type {Omit<Item, 'discount' | 'cooking_ref' | 'ingredients' | 'groups' | 'not_available'>[] & Partial<Item>[]} */
const ITEM_SOURCE = [
  // Pizzas
  {
    item_id: 101,
    cat_id: 11,
    item_name: 'Pizza Margherita',
    item_description:
      '<p>Molho de tomate italiano, mussarela, tomate fatiado e <em>manjericão fresco</em>.</p>',
    photo: 'pizza-margherita.svg',
    sizes: PIZZA_SIZES(42.9, 52.9),
    cooking_ref: CRUST,
    ingredients: ['Molho de tomate', 'Mussarela', 'Tomate', 'Manjericão', 'Azeite'],
    groups: [21],
  },
  {
    item_id: 102,
    cat_id: 11,
    item_name: 'Pizza Calabresa',
    item_description:
      '<p>Calabresa fatiada, cebola roxa e azeitonas pretas.</p><p><strong>Promoção da semana:</strong> R$ 5,00 de desconto.</p>',
    photo: 'pizza-calabresa.svg',
    sizes: PIZZA_SIZES(44.9, 54.9),
    discount: 5,
    cooking_ref: CRUST,
    ingredients: ['Molho de tomate', 'Mussarela', 'Calabresa', 'Cebola roxa', 'Azeitona preta'],
    groups: [21],
  },
  {
    item_id: 103,
    cat_id: 11,
    item_name: 'Pizza Portuguesa',
    item_description: '<p>Presunto, ovos, cebola, ervilha, palmito e mussarela.</p>',
    photo: 'pizza-portuguesa.svg',
    sizes: PIZZA_SIZES(48.9, 58.9),
    cooking_ref: CRUST,
    ingredients: ['Presunto', 'Ovo', 'Cebola', 'Ervilha', 'Palmito', 'Mussarela'],
    groups: [21],
  },
  {
    item_id: 104,
    cat_id: 11,
    item_name: 'Pizza Frango com Catupiry',
    item_description: '<p>Frango desfiado temperado com catupiry original e milho.</p>',
    photo: 'pizza-frango.svg',
    sizes: PIZZA_SIZES(46.9, 56.9),
    cooking_ref: CRUST,
    ingredients: ['Frango desfiado', 'Catupiry', 'Milho', 'Orégano'],
    groups: [21],
  },
  {
    item_id: 105,
    cat_id: 11,
    item_name: 'Pizza Quatro Queijos',
    item_description: '<p>Mussarela, provolone, parmesão e gorgonzola.</p>',
    photo: 'pizza-queijos.svg',
    sizes: PIZZA_SIZES(49.9, 59.9),
    cooking_ref: CRUST,
    ingredients: ['Mussarela', 'Provolone', 'Parmesão', 'Gorgonzola'],
    groups: [21],
  },
  {
    item_id: 106,
    cat_id: 11,
    item_name: 'Pizza de Chocolate com Morango',
    item_description: '<p>Pizza doce com chocolate ao leite e morangos frescos.</p>',
    photo: 'pizza-chocolate.svg',
    sizes: PIZZA_SIZES(44.9, 54.9),
    ingredients: ['Chocolate ao leite', 'Morango'],
    groups: [30],
  },
  // Half-and-half pizzas: each item is one half; the customer adds two of them.
  {
    item_id: 121,
    cat_id: 12,
    item_name: 'Meia Margherita',
    item_description: '<p>Metade Margherita: tomate, mussarela e manjericão.</p>',
    photo: 'meia-margherita.svg',
    sizes: PIZZA_SIZES(21.45, 26.45),
    ingredients: ['Molho de tomate', 'Mussarela', 'Tomate', 'Manjericão'],
  },
  {
    item_id: 122,
    cat_id: 12,
    item_name: 'Meia Calabresa',
    item_description: '<p>Metade Calabresa: calabresa, cebola roxa e azeitonas.</p>',
    photo: 'meia-calabresa.svg',
    sizes: PIZZA_SIZES(22.45, 27.45),
    ingredients: ['Calabresa', 'Cebola roxa', 'Azeitona preta'],
  },
  {
    item_id: 123,
    cat_id: 12,
    item_name: 'Meia Portuguesa',
    item_description: '<p>Metade Portuguesa: presunto, ovos, ervilha e palmito.</p>',
    photo: 'meia-portuguesa.svg',
    sizes: PIZZA_SIZES(24.45, 29.45),
    ingredients: ['Presunto', 'Ovo', 'Ervilha', 'Palmito'],
  },
  {
    item_id: 124,
    cat_id: 12,
    item_name: 'Meia Frango com Catupiry',
    item_description: '<p>Metade Frango com Catupiry: frango desfiado, catupiry e milho.</p>',
    photo: 'meia-frango.svg',
    sizes: PIZZA_SIZES(23.45, 28.45),
    ingredients: ['Frango desfiado', 'Catupiry', 'Milho'],
  },
  {
    item_id: 125,
    cat_id: 12,
    item_name: 'Meia Quatro Queijos',
    item_description: '<p>Metade Quatro Queijos: mussarela, provolone, parmesão e gorgonzola.</p>',
    photo: 'meia-queijos.svg',
    sizes: PIZZA_SIZES(24.95, 29.95),
    ingredients: ['Mussarela', 'Provolone', 'Parmesão', 'Gorgonzola'],
  },
  // Burgers
  {
    item_id: 131,
    cat_id: 13,
    item_name: 'Burger Clássico',
    item_description:
      '<p>Pão brioche, blend bovino de 160 g, queijo prato, alface, tomate e molho da casa.</p>',
    photo: 'burger-classico.svg',
    sizes: [{ size: 'Lanche', price: 29.9 }],
    cooking_ref: BURGER_POINT,
    ingredients: ['Pão brioche', 'Blend bovino 160 g', 'Queijo prato', 'Alface', 'Tomate', 'Molho da casa'],
    groups: [22, 23],
  },
  {
    item_id: 132,
    cat_id: 13,
    item_name: 'Cheddar Bacon',
    item_description:
      '<p>Blend de 180 g, cheddar cremoso e bacon crocante.</p><p>No <strong>Combo</strong>: com batata frita e refrigerante lata.</p>',
    photo: 'burger-bacon.svg',
    sizes: [
      { size: 'Só o lanche', price: 34.9 },
      { size: 'Combo', price: 46.9 },
    ],
    cooking_ref: BURGER_POINT,
    ingredients: ['Pão australiano', 'Blend bovino 180 g', 'Cheddar', 'Bacon', 'Cebola crispy'],
    groups: [22, 23],
  },
  {
    item_id: 133,
    cat_id: 13,
    item_name: 'Duplo Smash',
    item_description: '<p>Dois smash burgers de 90 g, queijo americano em dobro e picles.</p>',
    photo: 'burger-duplo.svg',
    sizes: [{ size: 'Lanche', price: 38.9 }],
    discount: 4,
    cooking_ref: BURGER_POINT,
    ingredients: ['Pão de batata', 'Dois smash de 90 g', 'Queijo americano', 'Picles', 'Cebola'],
    groups: [22, 23],
  },
  {
    item_id: 134,
    cat_id: 13,
    item_name: 'Frango Crispy',
    item_description: '<p>Sobrecoxa empanada crocante, maionese de ervas e salada de repolho.</p>',
    photo: 'burger-frango.svg',
    sizes: [{ size: 'Lanche', price: 31.9 }],
    ingredients: ['Pão brioche', 'Frango empanado', 'Maionese de ervas', 'Repolho'],
    groups: [22, 23],
  },
  {
    item_id: 135,
    cat_id: 13,
    item_name: 'Burger Veggie',
    item_description: '<p>Hambúrguer de grão-de-bico, queijo coalho grelhado, rúcula e tomate seco.</p>',
    photo: 'burger-veggie.svg',
    sizes: [{ size: 'Lanche', price: 32.9 }],
    ingredients: ['Pão integral', 'Grão-de-bico', 'Queijo coalho', 'Rúcula', 'Tomate seco'],
    groups: [23],
  },
  // Combos
  {
    item_id: 141,
    cat_id: 14,
    item_name: 'Combo Clássico',
    item_description: '',
    photo: 'combo-classico.svg',
    sizes: [{ size: 'Combo', price: 42.9 }],
    groups: [27, 28],
  },
  {
    item_id: 142,
    cat_id: 14,
    item_name: 'Combo Família',
    item_description: '',
    photo: 'combo-familia.svg',
    sizes: [{ size: 'Combo', price: 89.9 }],
    groups: [31, 29],
  },
  {
    item_id: 143,
    cat_id: 14,
    item_name: 'Pizza Meio a Meio',
    item_description: `<p>Pizza grande com <strong>dois sabores</strong>: escolha as duas metades. Vale o preço do sabor mais caro.</p>${TWO_FLAVOURS_MARK}`,
    photo: 'pizza-meio-a-meio.svg',
    sizes: [{ size: 'Grande', price: 0 }],
    groups: [26],
  },
  // Sides
  {
    item_id: 151,
    cat_id: 15,
    item_name: 'Batata Frita',
    item_description: '<p>Batatas fritas crocantes com sal e alecrim.</p>',
    photo: 'batata-frita.svg',
    sizes: [
      { size: 'Pequena', price: 14.9 },
      { size: 'Média', price: 19.9 },
      { size: 'Grande', price: 24.9 },
    ],
    groups: [23],
  },
  {
    item_id: 152,
    cat_id: 15,
    item_name: 'Onion Rings',
    item_description: '<p>Anéis de cebola empanados, 12 unidades.</p>',
    photo: 'onion-rings.svg',
    sizes: [{ size: 'Porção', price: 22.9 }],
    groups: [23],
  },
  {
    item_id: 153,
    cat_id: 15,
    item_name: 'Mandioca Frita',
    item_description: '<p>Mandioca cozida e frita, com manteiga de garrafa.</p>',
    photo: 'mandioca-frita.svg',
    sizes: [{ size: 'Porção', price: 21.9 }],
    ingredients: ['Manteiga de garrafa', 'Queijo ralado'],
    groups: [23],
  },
  {
    item_id: 154,
    cat_id: 15,
    item_name: 'Nuggets de Frango',
    item_description: '<p>10 unidades de nuggets artesanais.</p>',
    photo: 'nuggets.svg',
    sizes: [{ size: '10 unidades', price: 24.9 }],
    groups: [23],
  },
  // Drinks
  {
    item_id: 161,
    cat_id: 16,
    item_name: 'Refrigerante Lata',
    item_description: '<p>Lata de 350 ml, bem gelada.</p>',
    photo: 'refrigerante.svg',
    sizes: [{ size: '350 ml', price: 6.5 }],
    groups: [24],
  },
  {
    item_id: 162,
    cat_id: 16,
    item_name: 'Suco Natural',
    item_description: '<p>Suco da fruta, 500 ml.</p>',
    photo: 'suco.svg',
    sizes: [{ size: '500 ml', price: 9.9 }],
    ingredients: ['Com gelo', 'Com açúcar'],
    groups: [25],
  },
  {
    item_id: 163,
    cat_id: 16,
    item_name: 'Água Mineral',
    item_description: '',
    photo: 'agua.svg',
    sizes: [{ size: '500 ml', price: 4.5 }],
  },
  {
    item_id: 164,
    cat_id: 16,
    item_name: 'Cerveja Long Neck',
    item_description: '<p>Cerveja pilsen, 355 ml.</p>',
    photo: 'cerveja.svg',
    sizes: [{ size: '355 ml', price: 12.9 }],
    not_available: true,
  },
  {
    item_id: 165,
    cat_id: 16,
    item_name: 'Milk-shake de Morango',
    item_description: '<p>Sorvete de creme batido com morangos.</p>',
    photo: 'milkshake.svg',
    sizes: [
      { size: '300 ml', price: 16.9 },
      { size: '500 ml', price: 21.9 },
    ],
    groups: [30],
  },
];

/** @type {Item[]} */
const ITEMS = ITEM_SOURCE.map((item) => ({
  discount: 0,
  cooking_ref: [],
  ingredients: [],
  groups: [],
  not_available: false,
  ...item,
}));

/**
 * A saved delivery address of a customer.
 * @typedef {object} Address
 * @property {number} id
 * @property {string} zipcode
 * @property {string} street
 * @property {string} numero
 * @property {string} bairro
 * @property {string} city
 * @property {string} state
 * @property {string} contact_phone
 * @property {string} location_name
 */

/**
 * @typedef {object} Customer
 * @property {number} id
 * @property {string} first_name
 * @property {string} last_name
 * @property {string} email_address
 * @property {string} password
 * @property {string} contact_phone
 * @property {string} cpf
 * @property {string} data_nasc
 * @property {string} avatar
 * @property {Address[]} addresses
 * @property {{ id_cartao: number, cofre: string, bandeira: string, cartao_final: string }[]} [saved_cards]
 *   cards kept by the card provider for this customer, offered by `getPaymentOptions`
 */

/** @type {Customer} */
export const SAMPLE_CUSTOMER = {
  id: 1,
  first_name: 'Ana',
  last_name: 'Souza',
  email_address: 'cliente@exemplo.com.br',
  password: SAMPLE_PASSWORD,
  contact_phone: '(11) 98765-4321',
  cpf: '529.982.247-25',
  data_nasc: '14/05/1990',
  avatar: '',
  addresses: [
    {
      id: 1,
      zipcode: '01310-200',
      street: 'Avenida Paulista',
      numero: '1578',
      bairro: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      contact_phone: '(11) 98765-4321',
      location_name: 'Conjunto 42',
    },
  ],
  saved_cards: [{ id_cartao: 7, cofre: 'cofre-7f3a', bandeira: 'Visa', cartao_final: '1111' }],
};

/** Login token of the sample customer: store it as `client_token` to be logged in. */
export const SAMPLE_TOKEN = 'tok-ana';

/**
 * The server's memory. Orders, reviews and bookings are records of the actions that make them;
 * an order with `to_rate: true` and the customer's `customer_id` is the one the rating prompt
 * (`AvaliarRestaurantes`) offers, with its `order_id` and `merchant_id`.
 * @typedef {object} State
 * @property {Merchant} merchant
 * @property {Category[]} categories
 * @property {AddonGroup[]} addon_groups
 * @property {Item[]} items
 * @property {Customer[]} customers
 * @property {Map<string, number>} tokens   login token → customer id
 * @property {Record<string, any>[]} orders
 * @property {Record<string, any>[]} reviews
 * @property {Record<string, any>[]} bookings
 * @property {{ registrationId: string, device_platform: string, client_token: string }[]} devices
 * @property {string | null} search_address   address of the last search
 */

/** @returns {State} a fresh copy of the demo data */
export function createState() {
  return {
    merchant: structuredClone(MERCHANT),
    categories: structuredClone(CATEGORIES),
    addon_groups: structuredClone(ADDON_GROUPS),
    items: structuredClone(ITEMS),
    customers: [structuredClone(SAMPLE_CUSTOMER)],
    tokens: new Map([[SAMPLE_TOKEN, SAMPLE_CUSTOMER.id]]),
    orders: [],
    reviews: [],
    bookings: [],
    devices: [],
    search_address: null,
  };
}

/**
 * The customer a login token names; null for an unknown, empty or "null" token.
 * @param {State} state
 * @param {string | undefined} token
 */
export function customerByToken(state, token) {
  if (!token || token === 'null') return null;
  const id = state.tokens.get(token);
  if (id === undefined) return null;
  return state.customers.find((c) => c.id === id) ?? null;
}
