/**
 * Adding the item on screen to the in-memory cart, and the cart badge. The fixed controls an add
 * changes are told of it (their owner is the shell's).
 */
import { hideModal } from '../platform/screens';
import { bind } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { lineAdded, showCartNosOrder } from '../shell/fixed-controls';
import { serializePairs } from '../shell/forms';
import { pageById, sNavigator } from '../shell/frame';
import { state } from '../shell/globals';
import { isTwoFlavors, itemCategory, restaurantClosed } from '../shell/menu-facts';
import { flag as flagIs } from '../shell/read';
import { SCREENS } from '../shell/screen-list';
import { getTrans } from '../shell/texts';
import { onsenAlert, showLoader } from '../shell/ui';
import {
  buildCartLine,
  type CheckedOption,
  categoryEntry,
  TWO_FLAVOUR_CATEGORY,
  textAsMarkup,
} from './cart-line';
import { addLine } from './cart-store';

export const ITEM_PAGE_ID = SCREENS.itemDisplay;
export const MENU_PAGE_ID = 'menucategory-page';
export const ADD_LOADER_MS = 800;

// ---- adding ----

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

/** Item screens whose line is in the cart already. */
const added = new WeakSet<HTMLElement>();

/** The fixed button "Adicionar à sacola": one line from the item screen's form. */
export function addToCart(): void {
  if (restaurantClosed(pageById(MENU_PAGE_ID))) {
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
    twoFlavors: isTwoFlavors(page),
  });
  if (outcome.kind === 'empty') return;
  if (outcome.kind === 'two_flavors_required') {
    onsenAlert(getTrans('Você tem que escolher os dois sabores.', 'two_flavor_required'));
    return;
  }

  const line = outcome.line;
  added.add(page);
  const entry = categoryEntry(line, textAsMarkup(itemCategory(page)));
  addLine(line, entry);

  sNavigator().popPage();
  showCartNosOrder();
  showLoader('loader');
  // The first half of a half-and-half pizza waits for the second before the bar shows.
  let waitsForHalf = false;
  if (entry.category === TWO_FLAVOUR_CATEGORY) {
    state.qtyItem += 1;
    onsenAlert(state.qtyItem === 1 ? 'Escolha o sabor da segunda metade.' : 'Item adicionado com sucesso.');
    waitsForHalf = state.qtyItem < 2;
  }
  lineAdded(page, !waitsForHalf);
  setTimeout(() => hideModal('loader'), ADD_LOADER_MS);
}

/** The add-to-bag button and the cart badges. */
export const cartModelCalls = { addToCart, showCartNosOrder } satisfies CallRecord;
