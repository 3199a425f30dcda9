/**
 * The card fields of the payment screen: finding them (the chosen saved card's box or the new-card
 * fields), their ticks, and the aids that run as the customer types or leaves a field (formats,
 * focus moves, checks, the brand icon).
 */
import { bind } from '../shell/bindings';
import { onsenAlert } from '../shell/ui';
import {
  BRAND_ICONS,
  cardBrand,
  formatCardNumber,
  formatExpiry,
  formatSecurityCode,
  validExpiryText,
  validNumber,
  validSecurityCode,
} from './card-checks';
import { paymentForm } from './payment';

const EXPIRY_PLACEHOLDER = 'Validade MM/AA';
const MSG_EXPIRY = 'Data de expiração inválida.';
export const MSG_NUMBER = 'Cartão inválido';
const MSG_CODE = 'Codigo do cartão inválido';
export const MSG_BRAND = 'Não trabalhamos com este cartão. Favor adicionar outro.';

// ---- fields of the payment screen ----

export function input(root: ParentNode | null | undefined, selector: string): HTMLInputElement | null {
  // The `instanceof` test turns a missing root, no match, and a match that is not an input all
  // into null, so callers need only one null check before reading `value`.
  const el = root?.querySelector(selector);
  return el instanceof HTMLInputElement ? el : null;
}

/** The security-code box that is open (a saved card's, or the other card's). */
export function chosenBox(page: ParentNode | null): HTMLElement | null {
  return page?.querySelector<HTMLElement>('.i-cvv.moip-escolido') ?? null;
}

export function chosenRadio(page: HTMLElement | null): HTMLInputElement | null {
  return input(paymentForm(page), 'input[name="payment_list"]:checked');
}

/** A saved card: the chosen radio lies in a saved-card row and carries its vault id. */
export function savedCardRadio(page: HTMLElement | null): HTMLInputElement | null {
  const radio = chosenRadio(page);
  // Both conditions count: `payWithSavedCard` sends `data-cofre` to the widget in place of a
  // number and expiry, so a radio without that attribute takes the new-card road.
  return radio?.closest('.moip-cartoes-saved') && radio.hasAttribute('data-cofre') ? radio : null;
}

/** The code field read: the open box's, else the screen's first. */
export function codeField(page: ParentNode | null): HTMLInputElement | null {
  return input(chosenBox(page), '.cod_seg_moip') ?? input(page, '.cod_seg_moip');
}

export function pageOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('.page');
}

/**
 * Looks for the hiding class or attribute on the element and its ancestors; computed style is not
 * read, so a field hidden by any other rule counts as shown.
 */
export function isShown(el: HTMLElement): boolean {
  return !el.closest('.display-none, [hidden]');
}

/**
 * Adds or removes the mark inside the `check_<name>` box found under the field's own parent.
 * Repeating a call changes nothing: a second tick is never appended, and a field without such a
 * box is skipped.
 */
export function setTick(field: HTMLInputElement, on: boolean): void {
  const box = field.parentElement?.querySelector(`.check_${CSS.escape(field.name)}`);
  if (!box) return;
  const tick = box.querySelector('.check-moip');
  if (on && !tick) {
    const mark = document.createElement('span');
    mark.className = 'check-moip';
    mark.textContent = '✓';
    box.appendChild(mark);
  } else if (!on) tick?.remove();
}

/**
 * Dropping focus from the active element is what closes the on-screen keyboard.
 */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The expiry check: a failure alerts and takes the tick away (and empties the field when asked). */
export function checkExpiry(field: HTMLInputElement | null, emptyOnFailure: boolean): void {
  if (!field) {
    onsenAlert(MSG_EXPIRY);
    return;
  }
  if (validExpiryText(field.value)) {
    setTick(field, true);
    return;
  }
  onsenAlert(MSG_EXPIRY);
  if (emptyOnFailure) {
    field.value = '';
    field.placeholder = EXPIRY_PLACEHOLDER;
  }
  setTick(field, false);
}

// ---- field aids ----

function typedKey(event: Event): boolean {
  // A printable key has a one-character name ("5"), while "Tab" or "ArrowLeft" is longer and must
  // not make the focus jump. An event without a key name counts as typed.
  const key = (event as KeyboardEvent).key;
  return !key || key.length === 1;
}

function editingKey(event: Event): boolean {
  const key = (event as KeyboardEvent).key;
  return key === 'Backspace' || key === 'Delete';
}

function onNumberKey(el: HTMLElement, event: Event): void {
  if (!(el instanceof HTMLInputElement)) return;
  const formatted = formatCardNumber(el.value);
  // Writing `value` moves the caret to the end, so it is left alone when the text is already
  // formatted or the customer is deleting.
  if (formatted !== el.value && !editingKey(event)) el.value = formatted;
  // 16 digits in groups of four take 16 + 3 blanks = 19 characters. A 15-digit number stops at 18
  // and leaves the focus where it is.
  if (typedKey(event) && el.value.length === 19) {
    const scope = el.closest('.new-card-fields') ?? pageOf(el);
    input(scope, '.expiration_moip')?.focus();
  }
}

function onExpiryKey(el: HTMLElement, event: Event): void {
  if (!(el instanceof HTMLInputElement)) return;
  el.placeholder = EXPIRY_PLACEHOLDER;
  // Formatting after a deletion would undo it: "12/" cut to "12" would become "12/" again, and the
  // slash could never be removed.
  if (editingKey(event)) return;
  const formatted = formatExpiry(el.value);
  if (formatted !== el.value) el.value = formatted;
  if (typedKey(event) && el.value.length === 5) {
    // The screen can hold several code fields, so the focus goes to the last one that is shown.
    const codes = [...(pageOf(el)?.querySelectorAll<HTMLInputElement>('input.cod_seg_moip') ?? [])];
    codes.filter(isShown).at(-1)?.focus();
  }
}

function onCodeKey(el: HTMLElement, event: Event): void {
  if (!(el instanceof HTMLInputElement)) return;
  const formatted = formatSecurityCode(el.value);
  if (formatted !== el.value) el.value = formatted;
  const page = pageOf(el);
  // Only a fourth digit moves the focus on; after three the customer may still have one to type.
  if (typedKey(event) && (codeField(page)?.value.length ?? 0) === 4) {
    input(page, '.name_cartao_moip')?.focus();
  }
}

/**
 * Leaving the field keeps a wrong date on screen to be corrected, whereas `payWithNewCard` has it
 * emptied.
 */
function onExpiryOut(el: HTMLElement): void {
  if (el instanceof HTMLInputElement) checkExpiry(el, false);
}

function onCodeOut(el: HTMLElement): void {
  if (!(el instanceof HTMLInputElement)) return;
  const page = pageOf(el);
  const box = chosenBox(page);
  const target = input(box, '.cod_seg_moip') ?? el;
  target.value = formatSecurityCode(target.value);
  if (savedCardRadio(page)) return;
  const code = codeField(page);
  const number =
    input(box, '.number_cartao_moip') ?? input(page, '.number_cartao_moip') ?? input(page, '.more-card');
  if (!code) return;
  if (validSecurityCode(number?.value ?? '', code.value)) setTick(code, true);
  else {
    onsenAlert(MSG_CODE);
    setTick(code, false);
  }
}

/** The number check and the brand icon of the card's row. */
function checkNumberField(field: HTMLInputElement, icon: HTMLElement | null, hideOnFailure: boolean): void {
  if (validNumber(field.value)) setTick(field, true);
  else {
    onsenAlert(MSG_NUMBER);
    setTick(field, false);
    if (hideOnFailure) hideKeyboard();
  }
  if (!icon) return;
  const brand = cardBrand(field.value);
  icon.classList.remove(...BRAND_ICONS);
  icon.classList.toggle('fa-credit-card', !brand);
  if (brand) icon.classList.add(brand.icon);
  else {
    onsenAlert(MSG_BRAND);
    hideKeyboard();
  }
}

function onNumberOut(el: HTMLElement): void {
  if (!(el instanceof HTMLInputElement)) return;
  const icon = pageOf(el)?.querySelector<HTMLElement>('.payment-icon.moip .moip-img') ?? null;
  checkNumberField(el, icon, true);
}

/**
 * Takes the icon from the field's own `.new-card` block instead of the page's payment row, and
 * leaves the keyboard up when only the number check fails.
 */
function onMoreCardOut(el: HTMLElement): void {
  if (!(el instanceof HTMLInputElement)) return;
  const icon = el.closest('.new-card')?.querySelector<HTMLElement>('.moip-img') ?? null;
  checkNumberField(el, icon, false);
}

/** Binds the field aids to the card fields wherever they are put on screen. */
export function bindCardFields(): void {
  // On `keyup` the typed character is already in `value`, which the formatting and the length
  // tests rely on.
  bind('keyup', '.moip-choses .number_cartao_moip', onNumberKey);
  bind('keyup', '.moip-choses .more-card', onNumberKey);
  bind('keyup', '.expiration_moip', onExpiryKey);
  bind('keyup', '.cod_seg_moip', onCodeKey);
  // The checks wait for `focusout`, so a half-typed value raises no alert.
  bind('focusout', '.expiration_moip', onExpiryOut);
  bind('focusout', '.cod_seg_moip', onCodeOut);
  bind('focusout', '.number_cartao_moip', onNumberOut);
  bind('focusout', '.more-card', onMoreCardOut);
}
