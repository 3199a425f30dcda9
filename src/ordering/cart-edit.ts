/**
 * The cart screen's edit mode: the controls it shows and hides, and the cart as the edited line
 * rows hold it, read back from the screen.
 */
import type { CartLine, ItemCategoryEntry } from './cart-line';

/** Edit mode shows what view mode hides (`edit-shown`) and hides what it shows (`edit-hidden`). */
const EDIT_SHOWN = 'edit-shown';
const EDIT_HIDDEN = 'edit-hidden';

/**
 * Turning edit mode off strips both marker classes wherever they are found, so it needs no record
 * of what was marked. Turning it on only adds classes, so calling it twice changes nothing more.
 */
export function setEditMode(page: HTMLElement, on: boolean): void {
  if (!on) {
    // `querySelectorAll` returns a fixed list, so removing the class being searched for skips no
    // element; a live collection would shrink during the loop.
    for (const el of page.querySelectorAll(`.${EDIT_SHOWN}`)) el.classList.remove(EDIT_SHOWN);
    for (const el of page.querySelectorAll(`.${EDIT_HIDDEN}`)) el.classList.remove(EDIT_HIDDEN);
    return;
  }
  const lineInputs = [...page.querySelectorAll<HTMLInputElement>('input.item-qty')];
  for (const input of lineInputs) input.classList.add(EDIT_SHOWN);
  for (const input of lineInputs) {
    const row = input.dataset.rowid ?? '';
    // The row number joins a line to its add-ons: `data-rowid` 2 finds the fields of class
    // `subitem-qty2`.
    for (const addon of page.getElementsByClassName(`subitem-qty${row}`)) {
      // An add-on marked "itemqty" takes its quantity from the line, so its own input is not
      // revealed.
      if ((addon as HTMLElement).dataset.qty !== 'itemqty') addon.classList.add(EDIT_SHOWN);
    }
  }
  for (const el of page.querySelectorAll('.qty-label')) el.classList.add(EDIT_HIDDEN);
  for (const el of page.querySelectorAll('.row-del-wrap')) el.classList.add(EDIT_SHOWN);
  for (const el of page.querySelectorAll('.edit-order')) el.classList.add(EDIT_HIDDEN);
  for (const el of page.querySelectorAll('.order-apply-changes')) el.classList.add(EDIT_SHOWN);
  for (const el of page.querySelectorAll('.checkout-footer')) el.classList.add(EDIT_HIDDEN);
}

/**
 * Null means the field is absent, while an empty field gives ''; the cooking reference below
 * depends on that difference.
 */
function fieldText(page: HTMLElement, className: string): string | null {
  const field = page.getElementsByClassName(className)[0] as HTMLInputElement | undefined;
  return field ? field.value : null;
}

/** The lines and their category entries as the cart screen's line rows hold them, in screen order. */
export function linesOnScreen(page: HTMLElement): { lines: CartLine[]; entries: ItemCategoryEntry[] } {
  const lines: CartLine[] = [];
  const entries: ItemCategoryEntry[] = [];
  for (const input of page.querySelectorAll<HTMLInputElement>('input.item-qty')) {
    const n = input.dataset.rowid ?? '';
    const ingredients = [...page.getElementsByClassName(`ingredients${n}`)].map((f) => ({
      value: (f as HTMLInputElement).value,
    }));
    const cooking = fieldText(page, `cooking_ref${n}`);
    const sub_item = [...page.getElementsByClassName(`subitem-qty${n}`)].map((f) => {
      const addon = f as HTMLInputElement;
      // The add-on's hidden fields have no row number in their class names, so the search stays
      // within its own list item.
      const row = addon.closest('li') ?? page;
      const part = (name: string) => row.querySelector<HTMLInputElement>(`input.${name}`)?.value ?? '';
      // The marker is kept instead of the number displayed: if the line goes from 2 to 3, the
      // add-on still says "itemqty" and not a stale "2".
      return {
        qty: addon.dataset.qty === 'itemqty' ? 'itemqty' : addon.value,
        subcat_id: part('subcat_id'),
        value: [part('sub_item_id'), part('sub_item_price'), part('sub_item_name')].join('|'),
      };
    });
    const item_id = fieldText(page, `item_id${n}`) ?? '';
    lines.push({
      item_id,
      qty: input.value,
      price: fieldText(page, `price${n}`) ?? '',
      sub_item,
      cooking_ref: cooking === null ? [] : [{ value: cooking }],
      ingredients,
      order_notes: fieldText(page, `order_notes${n}`) ?? '',
      discount: fieldText(page, `discount${n}`) ?? '',
    });
    // Pushed in the same pass as the line, so both lists match index by index.
    entries.push({ item_id, category: fieldText(page, `category${n}`) ?? '' });
  }
  return { lines, entries };
}
