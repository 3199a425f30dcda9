/**
 * The in-memory cart: its records, adding the item on screen, the cart badge, and the two fixed
 * controls whose visibility follows an add (the add-to-bag button and the floating cart bar).
 */
import { hideModal } from '../platform/screens';
import { bind } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { serializePairs } from '../shell/forms';
import { pageById, sNavigator } from '../shell/frame';
import { state } from '../shell/globals';
import { flag as flagIs } from '../shell/read';
import { getTrans } from '../shell/texts';
import { onsenAlert, showLoader } from '../shell/ui';
import {
  buildCartLine,
  type CheckedOption,
  categoryEntry,
  TWO_FLAVOUR_CATEGORY,
  textAsMarkup,
} from './cart-line';
import { addLine, cartLines } from './cart-store';

export const ITEM_PAGE_ID = 'page-itemdisplay';
export const MENU_PAGE_ID = 'menucategory-page';
export const ADD_LOADER_MS = 800;
export const CART_GROW_MS = 900;

// ---- the fixed controls ----

function addToBagButton(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.button-sacola-fixed');
}

function floatingCart(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.carrinho-flutuante.add');
}

export function showAddToBag(): void {
  const b = addToBagButton();
  if (!b) return;
  b.classList.remove('display-none');
  b.classList.add('display-block');
}

export function hideAddToBag(): void {
  const b = addToBagButton();
  if (!b) return;
  b.classList.remove('display-block');
  b.classList.add('display-none');
}

export function showFloatingCart(): void {
  const c = floatingCart();
  if (!c) return;
  c.classList.add('check');
  c.classList.remove('display-none');
}

/** Hides the floating cart bar; on opening an item screen its height goes back to 0 as well. */
export function hideFloatingCart(resetHeight = false): void {
  const c = floatingCart();
  if (!c) return;
  c.classList.remove('check');
  c.classList.add('display-none');
  if (resetHeight) {
    // A grow still pending from an earlier add must not undo the reset.
    clearTimeout(pendingGrow);
    c.style.height = '0px';
  }
}

let pendingGrow: ReturnType<typeof setTimeout> | undefined;

function growFloatingCart(): void {
  pendingGrow = undefined;
  const c = floatingCart();
  if (!c) return;
  c.style.transition = 'height 600ms ease, opacity 600ms ease';
  c.style.height = '50px';
  c.style.opacity = '1';
}

// ---- the badge ----

/** Writes the number of lines into every cart badge; badges and mini cart icons show only with lines. */
export function showCartNosOrder(): void {
  const n = cartLines().length;
  for (const badge of document.querySelectorAll<HTMLElement>('.cart-num')) {
    if (n > 0) {
      badge.textContent = String(n);
      reveal(badge, '');
    } else badge.style.display = 'none';
  }
  for (const mini of document.querySelectorAll<HTMLElement>('.carrinho-mini')) {
    if (n > 0) reveal(mini, 'inline-block');
    else mini.style.display = 'none';
  }
}

function reveal(el: HTMLElement, display: string): void {
  el.hidden = false;
  el.classList.remove('display-none', 'display-none-important');
  el.style.display = display;
}

// ---- adding ----

function menuFlag(name: string): string | null {
  const page = pageById(MENU_PAGE_ID);
  const field = page?.querySelector<HTMLInputElement>(`[name="${name}"], #${name}, .${name}`);
  return field ? field.value : null;
}

function storeClosed(): boolean {
  return flagIs(menuFlag('close_store'), 2) || flagIs(menuFlag('merchant_open'), 1);
}

function byClass(root: ParentNode & Element, className: string): HTMLElement[] {
  return [...root.getElementsByClassName(className)] as HTMLElement[];
}

/** Marks and alerts every required add-on group without a choice; true when all are satisfied. */
function requiredGroupsChosen(page: HTMLElement): boolean {
  const markers = page.querySelectorAll<HTMLInputElement>('.require_addon');
  if (markers.length === 0) return true;
  for (const old of page.querySelectorAll('.small-red-text')) old.remove();
  let ok = true;
  for (const marker of markers) {
    if (!flagIs(marker.value, 2)) continue;
    const id = marker.dataset.id ?? '';
    const chosen = byClass(page, `sub_item_name_${id}`).some((el) => (el as HTMLInputElement).checked);
    if (chosen) continue;
    ok = false;
    const name = marker.dataset.name ?? '';
    const header = byClass(page, `require_addon_${id}`)[0];
    if (header) {
      const note = document.createElement('p');
      note.className = 'small-red-text';
      note.setAttribute('role', 'alert');
      note.textContent = `Selecione uma opção - ${name}`;
      header.insertAdjacentElement('afterend', note);
    }
    onsenAlert(textAsMarkup(`Você esqueceu de adicionar: ${name}`));
  }
  return ok;
}

/** The red note of a required group goes as soon as one of the group's options is chosen. */
function clearNoteOfChosenGroup(option: HTMLElement): void {
  const page = option.closest<HTMLElement>('.page');
  const groupClass = [...option.classList].find((c) => c.startsWith('sub_item_name_'));
  if (!page || !groupClass) return;
  const chosen = byClass(page, groupClass).some((el) => (el as HTMLInputElement).checked);
  if (!chosen) return;
  const header = byClass(page, `require_addon_${groupClass.slice('sub_item_name_'.length)}`)[0];
  const note = header?.nextElementSibling;
  if (note?.classList.contains('small-red-text')) note.remove();
}

export function registerRequiredGroupNotes(): void {
  bind('change', `#${ITEM_PAGE_ID} .sub_item`, clearNoteOfChosenGroup);
}

function checkedOptions(page: HTMLElement): CheckedOption[] {
  const out: CheckedOption[] = [];
  for (const input of page.querySelectorAll<HTMLInputElement>('input.sub_item')) {
    if (!input.checked) continue;
    const row = input.closest('.list-item');
    const own = row?.querySelector<HTMLInputElement>('.subitem-qty') ?? null;
    out.push({ id: input.dataset.id ?? '', value: input.value, ownQty: own ? own.value : null });
  }
  return out;
}

/** The item on the screen is a half-and-half one: its line is charged the dearer half. */
export function twoFlavorItem(page: HTMLElement): boolean {
  const flag = page.querySelector<HTMLInputElement>('.two_flavors');
  return !!flag && flagIs(flag.value ?? flag.getAttribute('value'), 2);
}

/** Item screens whose line is in the cart already. */
const added = new WeakSet<HTMLElement>();

/** The fixed button "Adicionar à sacola": one line from the item screen's form. */
export function addToCart(): void {
  if (storeClosed()) {
    onsenAlert(
      getTrans('Este restaurante está fechado agora. Veja o horário de funcionamento', 'restaurant_close'),
    );
    return;
  }
  const page = pageById(ITEM_PAGE_ID);
  // One item screen adds one line: further taps while it slides away add nothing.
  if (!page || added.has(page)) return;
  if (!requiredGroupsChosen(page)) return;

  const form = page.querySelector<HTMLFormElement>('form#frm-foodorder, form.frm-foodorder');
  const outcome = buildCartLine({
    pairs: serializePairs(form),
    ingredients: [...(form?.querySelectorAll<HTMLInputElement>('input.ingredients') ?? [])]
      .filter((i) => i.checked)
      .map((i) => i.value),
    options: checkedOptions(page),
    twoFlavors: twoFlavorItem(page),
  });
  if (outcome.kind === 'empty') return;
  if (outcome.kind === 'two_flavors_required') {
    onsenAlert(getTrans('Você tem que escolher os dois sabores.', 'two_flavor_required'));
    return;
  }

  const line = outcome.line;
  added.add(page);
  const title = page.querySelector('#search-text, .search-text');
  const entry = categoryEntry(line, textAsMarkup(title?.textContent ?? ''));
  addLine(line, entry);

  sNavigator().popPage();
  showCartNosOrder();
  showLoader('loader');
  showFloatingCart();
  if (entry.category === TWO_FLAVOUR_CATEGORY) {
    state.qtyItem += 1;
    onsenAlert(state.qtyItem === 1 ? 'Escolha o sabor da segunda metade.' : 'Item adicionado com sucesso.');
    if (state.qtyItem < 2) hideFloatingCart();
  }
  hideAddToBag();
  setTimeout(() => hideModal('loader'), ADD_LOADER_MS);
  clearTimeout(pendingGrow);
  pendingGrow = setTimeout(growFloatingCart, CART_GROW_MS);
}

/** The add-to-bag button and the cart badges. */
export const cartModelCalls = { addToCart, showCartNosOrder } satisfies CallRecord;
