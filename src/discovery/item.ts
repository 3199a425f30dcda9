/**
 * The item screen: opening it, building its order form from the item details, the running price,
 * the quantity stepper and the add-on limit. Everything is read inside the item screen, whose class
 * names (`qty`, `price`, `total_value`, ...) the cart screen shares.
 */

import { fillSanitized, ServerTexts, valueInMarkup } from '../platform/sanitize';
import { bind } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { TEXT_CAPS } from '../shell/caps';
import { onFailure, onSuccess } from '../shell/dispatcher';
import { itemOffered, itemScreenOpening, itemWithdrawn } from '../shell/fixed-controls';
import { pageById, sNavigator } from '../shell/frame';
import { esc, html, join, type Markup, markupText } from '../shell/html';
import { isTwoFlavors, setItemCategory, setTwoFlavors } from '../shell/menu-facts';
import { currencySymbol, moneyWithSymbol, readAmount } from '../shell/money';
import { orderFigure } from '../shell/order-figures';
import { flag, list, text } from '../shell/read';
import type { AddonGroup, ItemDetails, ItemSize, SubItem } from '../shell/replies';
import { callAjax } from '../shell/request';
import { SCREENS } from '../shell/screen-list';
import { getTrans, translatePage } from '../shell/texts';
import { onsenAlert } from '../shell/ui';
import { param } from '../shell/util';
import { setText } from './dom';
import { ZERO_TEXTS, zeroPrice } from './itemrows';
import { type CheckedAddon, runningPrice } from './price';
import {
  cartFooter,
  cartFooterCombo,
  HIDDEN_PRICE,
  privatePriceRowWithRadio,
  privatePriceRowWithRadio2,
  privateRowWithCheckbox,
  privateRowWithRadio,
  subItemRowWithCheckbox,
  subItemRowWithCheckboxNoprice,
  subItemRowWithCheckboxQty,
  subItemRowWithRadio,
  subItemRowWithRadioItemDescription,
} from './rows';

/** Whether a formatted price counts as no price at all. */
function isZeroPriceText(text: unknown): boolean {
  return ZERO_TEXTS.includes(String(text ?? ''));
}

function values<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : [];
}

function header(label: string, key: string, className = ''): Markup {
  return html`<div class="list-header trn${className && ` ${className}`}" data-trn-key="${key}">${label}</div>`;
}

function sizeRows(details: ItemDetails): Markup {
  const prices = list<ItemSize>(details.prices);
  const discounted = (readAmount(details.discount) ?? 0) > 0;
  const out: Markup[] = [header('Preço', 'price', 'combo-no-price')];
  prices.forEach((p, i) => {
    const label = text(p.size);
    const radio_value = `${text(p.price)}|${label}`;
    const checked = i === 0;
    // The discount layout strikes the old price out in a narrower column, without a section.
    const price = discounted
      ? html`<s class="combo-no-price discount">${text(p.pretty_price)}</s> <span class="combo-no-price">${text(p.discounted_price_pretty)}</span>`
      : text(p.pretty_price);
    const row = (discounted ? privatePriceRowWithRadio2 : privatePriceRowWithRadio)({
      radio_name: 'price',
      radio_value,
      label,
      price,
      checked,
    });
    out.push(
      discounted
        ? row
        : html`<section class="${checked ? 'check-pretty-price' : 'pretty_price'}">${row}</section>`,
    );
  });
  return join(out);
}

function addonRows(group: AddonGroup, texts: ServerTexts): Markup {
  const id = text(group.subcat_id);
  const name = text(group.subcat_name);
  const out: Markup[] = [
    html`<div class="list-header require_addon_${id}">${name}</div><input type="hidden" name="require_addon_${id}" class="require_addon" value="${text(group.require_addons)}" data-id="${id}" data-name="${name}">`,
  ];
  const kind = text(group.multi_option);
  for (const s of list<SubItem>(group.sub_item)) {
    const free = isZeroPriceText(s.pretty_price);
    const addon = {
      subcat_id: id,
      radio_name: 'sub_item',
      radio_value: `${text(s.sub_item_id)}|${text(s.price)}|${text(s.sub_item_name)}`,
      label: text(s.sub_item_name),
      price: text(s.pretty_price),
    };
    // A free add-on keeps its price column blank, and its section is the kind's "-none" one.
    const priced = free ? { ...addon, price: HIDDEN_PRICE } : addon;
    let row: Markup;
    let section: string;
    if (kind === 'custom') {
      const custom = { ...priced, multi_option_val: text(group.multi_option_val) };
      row = free ? subItemRowWithCheckboxNoprice(custom) : subItemRowWithCheckbox(custom);
      section = 'custom';
    } else if (kind === 'multiple') {
      row = subItemRowWithCheckboxQty(priced);
      section = 'multiple';
    } else {
      row = free
        ? subItemRowWithRadioItemDescription({
            ...addon,
            item_description: texts.slot(s.item_description, TEXT_CAPS.description),
          })
        : subItemRowWithRadio(addon);
      section = 'default';
    }
    out.push(html`<section class="${free ? `${section}-none` : section}">${row}</section>`);
  }
  return join(out);
}

/**
 * The markup of the order form: hidden fields, sizes, preferences, ingredients, add-ons, footers. The
 * add-ons' descriptions wait in `texts` until the form is in the page.
 */
export function itemFormMarkup(details: ItemDetails, texts: ServerTexts): Markup {
  const out: Markup[] = [
    html`<input type="hidden" name="item_id" class="item_id" value="${text(details.item_id)}"><input type="hidden" name="discount" class="discount discount_amt" value="${text(details.discount)}">`,
  ];
  if (flag(details.has_price, 2)) out.push(sizeRows(details));

  const cooking = values(details.cooking_ref);
  if (cooking.length > 0) {
    out.push(header('Preferência de preparo', 'cooking_ref'));
    for (const c of cooking)
      out.push(privateRowWithRadio({ radio_name: 'cooking_ref', radio_value: text(c), label: text(c) }));
  }
  const ingredients = values(details.ingredients);
  if (ingredients.length > 0) {
    out.push(header('Ingredientes', 'ingredients'));
    for (const c of ingredients)
      out.push(
        privateRowWithCheckbox({
          radio_name: 'ingredients',
          class_name: 'ingredients',
          radio_value: text(c),
          label: text(c),
        }),
      );
  }
  for (const group of list<AddonGroup>(details.addon_item)) out.push(addonRows(group, texts));

  // One footer (notes, quantity, total) whatever the sizes: a combo's when the first size is one.
  const prices = list<ItemSize>(details.prices);
  if (prices.length > 0)
    out.push(
      text(prices[0].size) === 'Combo'
        ? cartFooterCombo(details.currency_code)
        : cartFooter(details.currency_code),
    );
  return join(out);
}

// ---- the screen ----

function itemPage(): HTMLElement | null {
  return pageById(SCREENS.itemDisplay);
}

function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\r\n]/g, (c) => encodeURIComponent(c).toLowerCase())}")`;
}

/** The symbol of amounts when neither the cart nor the item names one. */
const DEFAULT_SYMBOL = 'R$';

/** The currency symbol the item screen's total is shown with, as every other amount on screen. */
let totalSymbol = DEFAULT_SYMBOL;

/** Builds the item screen from the item details. */
export function displayItem(details: ItemDetails | null | undefined): void {
  const page = itemPage();
  if (!page || !details || typeof details !== 'object') return;

  const picture = page.querySelector<HTMLElement>('#item-header, .item-header');
  if (picture) {
    const photo = text(details.photo);
    picture.style.backgroundImage = photo ? cssUrl(photo) : '';
  }
  setText(page, '.item-title', details.item_name);
  const description = page.querySelector('.item-description');
  if (description) {
    const p = document.createElement('p');
    fillSanitized(p, details.item_description, TEXT_CAPS.description);
    description.replaceChildren(p);
    // The two-flavour flag comes as a hidden field inside the description, which the sanitiser
    // drops: the screen carries its value in a field of its own.
    const twoFlavors = valueInMarkup(details.item_description, '.two_flavors');
    if (twoFlavors !== null)
      description.insertAdjacentHTML(
        'beforeend',
        markupText(html`<input type="hidden" class="two_flavors" value="${twoFlavors}">`),
      );
    setTwoFlavors(page, flag(twoFlavors, 2));
  }
  if (details.category_info) {
    const category = text(details.category_info.category_name);
    setItemCategory(page, category);
    const toolbarText = page.querySelector('#search-text, .search-text');
    if (toolbarText) toolbarText.textContent = category;
  }

  const info = page.querySelector<HTMLElement>('#item-info');
  if (info) {
    const texts = new ServerTexts();
    info.innerHTML = markupText(itemFormMarkup(details, texts));
    texts.fill(info);
  }
  totalSymbol =
    orderFigure('cart_currency_symbol') || currencySymbol(details.currency_code) || DEFAULT_SYMBOL;
  setCartValue();
  translatePage(page);

  if (list<ItemSize>(details.prices).some((p) => zeroPrice(p.price))) {
    for (const el of page.querySelectorAll<HTMLElement>('.combo-no-price')) {
      el.classList.add('display-none');
      el.nextElementSibling?.classList.add('display-none');
    }
  }
}

/** Recomputes the running price and writes it into every total cell of the item screen. */
export function setCartValue(): void {
  const page = itemPage();
  if (!page) return;
  // Checked state is read from the inputs themselves, never through a :checked query.
  const size = [...page.querySelectorAll<HTMLInputElement>('input.price')].find((i) => i.checked);
  const addons: CheckedAddon[] = [];
  for (const input of page.querySelectorAll<HTMLInputElement>('input.sub_item')) {
    if (!input.checked) continue;
    const row = input.closest('.list-item');
    addons.push({
      type: input.type === 'radio' ? 'radio' : 'checkbox',
      value: input.value,
      withqty: input.dataset.withqty ?? null,
      ownQty: row?.querySelector<HTMLInputElement>('.subitem-qty')?.value ?? null,
    });
  }
  const total = runningPrice({
    size: size?.value ?? null,
    discount: page.querySelector<HTMLInputElement>('.discount_amt')?.value ?? null,
    qty: page.querySelector<HTMLInputElement>('.qty')?.value ?? null,
    addons,
    twoFlavors: isTwoFlavors(page),
  });
  // A price that reads as no amount leaves the total blank rather than showing a wrong one.
  const shown = total === null ? '' : moneyWithSymbol(total, totalSymbol);
  for (const cell of page.querySelectorAll('.total_value')) cell.textContent = shown;
}

/** The quantity stepper: 2 adds one, anything else takes one away; never below 1. */
export function addCartQty(direction: unknown): void {
  const page = itemPage();
  if (!page) return;
  const fields = [...page.querySelectorAll<HTMLInputElement>('.qty')];
  if (fields.length === 0) return;
  const current = Number.parseInt(fields[0].value, 10);
  const next = Number(direction) === 2 ? current + 1 : current - 1;
  const value = next > 1 ? String(next) : '1';
  for (const f of fields) f.value = value;
  setCartValue();
}

/** A typed quantity goes into every quantity field, so the total and the cart read the same one. */
function syncQuantity(changed: HTMLInputElement): void {
  const page = itemPage();
  if (!page) return;
  for (const f of page.querySelectorAll<HTMLInputElement>('.qty')) if (f !== changed) f.value = changed.value;
}

/** A "custom" box beyond its group's limit is unticked again, with a notice. */
export function checkAddonLimit(box: HTMLInputElement): void {
  const raw = box.dataset.multi;
  if (!raw?.trim()) return;
  const limit = Number(raw);
  if (!Number.isFinite(limit) || limit === 0 || !box.checked) return;
  const page = itemPage() ?? box.ownerDocument;
  const group = box.dataset.id;
  let count = 0;
  for (const b of page.querySelectorAll<HTMLInputElement>('input.sub_item_custom'))
    if (b.checked && b.dataset.id === group) count += 1;
  if (limit < count) {
    onsenAlert(
      `${getTrans('Desculpe, mas você só pode selecionar', 'sorry_but_you_can_select')} ${esc(raw)} ${getTrans('Adicionais', 'addon')}`,
    );
    box.checked = false;
  }
}

/** The item screen whose item was asked for last, until its reply fills it. */
let asked: HTMLElement | null = null;

/** An item screen left without its item (refused or unanswered) offers nothing to add. */
function withoutItem(): void {
  const page = asked;
  asked = null;
  itemWithdrawn(page);
}

/** Opens the item screen and asks for the item. */
export function loadItemDetails(item_id: unknown, merchant_id: unknown, cat_id: unknown): void {
  // A second tap on a row while its item screen slides in opens nothing more.
  const nav = sNavigator();
  if (nav.getCurrentPage()?.name === 'itemDisplay') return;
  nav.pushPage('itemDisplay', {
    animation: 'slide',
    onTransitionEnd() {
      const page = sNavigator().getCurrentPage()?.element ?? null;
      asked = page;
      callAjax(
        'getItemDetails',
        `${param('item_id', item_id)}&${param('merchant_id', merchant_id)}&${param('cat_id', cat_id)}`,
        {
          onSettled(answered) {
            if (!answered && asked === page) withoutItem();
          },
        },
      );
      itemOffered(page);
    },
  });
  itemScreenOpening();
}

const ON_ITEM_SCREEN = `#${SCREENS.itemDisplay}`;

/** The item screen's reply case and document bindings. */
export function registerItemScreen(): void {
  onSuccess('getItemDetails', (data) => {
    asked = null;
    displayItem(data.details);
  });
  onFailure('getItemDetails', (data) => {
    onsenAlert(data.msg);
    withoutItem();
  });
  bind('click', `${ON_ITEM_SCREEN} .price`, setCartValue);
  bind('change', `${ON_ITEM_SCREEN} .qty`, (el) => {
    syncQuantity(el as HTMLInputElement);
    setCartValue();
  });
  bind('change', `${ON_ITEM_SCREEN} .sub_item`, setCartValue);
  bind('change', `${ON_ITEM_SCREEN} .subitem-qty`, setCartValue);
  bind('click', `${ON_ITEM_SCREEN} .sub_item_custom`, (el) => checkAddonLimit(el as HTMLInputElement));
}

/** The item screen: the item rows open it; the stepper buttons change its quantity. */
export const itemCalls = { loadItemDetails, setCartValue, addCartQty } satisfies CallRecord;
