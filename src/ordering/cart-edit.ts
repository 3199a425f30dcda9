/** The cart screen's edit mode: the controls it shows and hides. */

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
