/**
 * Postal codes (CEP) on the address forms: the key-press mask of the shipping form's field and the
 * lookup run when any field with the id `cep` loses focus, which fills street, district, city and
 * state of the same form.
 */
import { applyMask, formataCampo, type KeyLike, POSTAL_CODE_MASK } from '../platform/masks';
import { lookupPostalCode, type PostalCodeReply } from '../platform/postal-code';
import { bind } from '../shell/bindings';
import type { CallRecord } from '../shell/calls';
import { settings, unsafeAddressReason } from '../shell/config';
import { currentPage } from '../shell/frame';
import { text } from '../shell/read';
import { onsenAlert } from '../shell/ui';

/** The ids of the fields a lookup fills, with the reply field each takes. */
const FILLED: [string, keyof PostalCodeReply][] = [
  ['rua', 'logradouro'],
  ['bairro', 'bairro'],
  ['cidade', 'localidade'],
  ['uf', 'uf'],
];

export const LOOKING_UP = '...';

/** The four address fields that belong with a postal-code field (those of its form, else its screen). */
function addressFields(scope: ParentNode | null): HTMLInputElement[] {
  if (!scope) return [];
  return FILLED.map(([id]) => scope.querySelector<HTMLInputElement>(`[id="${id}"]`)).filter(
    (el) => el !== null,
  );
}

function scopeOf(field: HTMLElement): ParentNode | null {
  return (field as HTMLInputElement).form ?? field.closest('.page');
}

/** Empties street, district, city and state (of the given form; of the screen in use by default). */
export function limpa_formulário_cep(scope: ParentNode | null = currentPage()): void {
  for (const el of addressFields(scope)) el.value = '';
}

function keyCodeOf(evento: KeyLike | undefined): number | undefined {
  if (!evento) return undefined;
  const e = evento as KeyLike & { charCode?: number };
  if (typeof e.key === 'string' && e.key.length === 1) return e.key.charCodeAt(0);
  return e.charCode || e.keyCode || e.which;
}

/** Whether the key of the current key press is a digit; a key that is not is refused. */
export function mascaraInteiro(evento?: KeyLike): boolean {
  const code = keyCodeOf(evento ?? (globalThis as { event?: KeyLike }).event);
  const refused = code !== undefined && (code < 48 || code > 57);
  if (refused) (evento as Event | undefined)?.preventDefault?.();
  return !refused;
}

/** Key-press mask of the postal-code field: digits only, written "00000-000". */
export function MascaraCep(campo: HTMLInputElement, evento?: KeyLike): boolean {
  const e = evento ?? (globalThis as { event?: KeyLike }).event;
  const accepted = mascaraInteiro(e);
  formataCampo(campo, POSTAL_CODE_MASK, e);
  return accepted;
}

/**
 * Keyboards that send no key codes (phones, pasting) change the field without a key press: the
 * same rule is applied to what landed.
 */
export function maskTypedPostalCode(field: HTMLInputElement, event: Event): void {
  const inputType = (event as InputEvent).inputType ?? '';
  if (inputType.startsWith('delete')) return;
  let masked = applyMask(digitsOf(field), POSTAL_CODE_MASK);
  if (field.maxLength > 0) masked = masked.slice(0, field.maxLength);
  if (masked !== field.value) field.value = masked;
}

/** The lookup each postal-code field is waiting for: only the latest one may fill its form. */
const pending = new WeakMap<HTMLElement, object>();

function digitsOf(field: HTMLInputElement): string {
  return field.value.replace(/\D/g, '');
}

/** Runs when a postal-code field loses focus. */
export function lookupCep(field: HTMLInputElement): void {
  const scope = scopeOf(field);
  const digits = digitsOf(field);
  if (digits.length !== 8) {
    pending.delete(field);
    limpa_formulário_cep(scope);
    // An emptied field only clears the form; a partial code is told off too.
    if (digits !== '') onsenAlert('Formato de CEP inválido.');
    return;
  }
  const base = settings().postalCodeBaseUrl;
  const reason = unsafeAddressReason(base);
  if (reason) {
    console.error(`Postal-code lookup not sent: the service address must be https (${reason}).`);
    return;
  }
  const fields = addressFields(scope);
  for (const el of fields) el.value = LOOKING_UP;
  const mine = {};
  pending.set(field, mine);
  // Only the field's latest lookup may touch the form; a newer one owns the "..." it wrote. A lookup
  // that still may is settled: the field waits for it no longer.
  const settle = () => {
    const p = pending.get(field);
    if (p !== undefined && p !== mine) return false;
    pending.delete(field);
    return true;
  };
  const clearDots = () => {
    for (const el of fields) if (el.value === LOOKING_UP) el.value = '';
  };
  lookupPostalCode(base, digits, {
    onReply(reply) {
      if (!settle()) return;
      // A reply for a code that is no longer the field's is dropped.
      if (!field.isConnected || digitsOf(field) !== digits) clearDots();
      else if (Object.hasOwn(reply, 'erro')) {
        limpa_formulário_cep(scope);
        onsenAlert('CEP não encontrado.');
      } else {
        // a field the customer typed into meanwhile keeps what they typed
        for (const [id, key] of FILLED) {
          const el = fields.find((f) => f.id === id);
          if (el && el.value === LOOKING_UP) el.value = text(reply[key]);
        }
      }
    },
    onFailure() {
      // No answer (time-out, transport, a reply that is not the service's): the "..." goes.
      if (settle()) clearDots();
    },
  });
}

/** The document-level handlers of the postal-code fields. */
export function registerPostalCode(): void {
  bind('focusout', '[id="cep"]', (el) => lookupCep(el as HTMLInputElement));
  bind('input', 'input.cep-mask', (el, event) => maskTypedPostalCode(el as HTMLInputElement, event));
}

/** The address forms' key-press masks and postal-code lookup. */
export const postalCalls = {
  MascaraCep,
  mascaraInteiro,
  lookupCep,
  limpa_formulário_cep,
} satisfies CallRecord;
