import { MaskInput } from 'maska';

const SEPARATORS = new Set(['-', '.', '/', '(', ')', ' ']);

/** Writes `text` through the mask: separators are put in at their places, every other character fills a slot. */
export function applyMask(text: string, mask: string): string {
  const typed = [...text].filter((c) => !SEPARATORS.has(c));
  let limit = typed.length;
  let cursor = 0;
  let out = '';
  for (let i = 0; i <= limit; i++) {
    const m = mask[i];
    if (m !== undefined && SEPARATORS.has(m)) {
      out += m;
      limit++;
    } else if (cursor < typed.length) {
      out += typed[cursor];
      cursor++;
    }
  }
  return out;
}

export interface KeyLike {
  keyCode?: number;
  which?: number;
  key?: string;
}

/** Key-press mask: runs before the typed character lands; backspace leaves the field alone. */
export function formataCampo(
  campo: { value: string },
  Mascara: string,
  evento: KeyLike | undefined,
): boolean {
  const code = evento?.keyCode ?? evento?.which;
  if (code === 8 || evento?.key === 'Backspace') return true;
  campo.value = applyMask(campo.value, Mascara);
  return true;
}

export const PHONE_MASK = '(00) 000000009';
export const POSTAL_CODE_MASK = '00000-000';

export function mascaraTel(val: { value: string }, evento?: KeyLike): boolean {
  return formataCampo(val, PHONE_MASK, evento ?? (globalThis as { event?: KeyLike }).event);
}

const bound = new WeakSet<HTMLInputElement>();

/** Birth date "00/00/0000" and CPF "000.000.000-AA" masks, bound on first focus. */
export function bindPatternMask(field: HTMLInputElement, kind: 'cpf' | 'date'): void {
  if (bound.has(field)) return;
  bound.add(field);
  // "0" is a digit and "A" a letter or digit, as the masks are written.
  new MaskInput(field, { mask: kind === 'cpf' ? '###.###.###-**' : '##/##/####' });
}
