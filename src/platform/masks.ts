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

const SLOT: Record<string, RegExp> = { '0': /\d/, '9': /\d/, A: /[0-9A-Za-z]/ };

/**
 * Writes `text` through a pattern mask: "0" takes a digit, "A" a letter or digit, any other mask
 * character is a separator put in as soon as a character follows it; characters that fit no slot
 * are dropped and nothing goes past the end of the mask.
 */
export function applyPatternMask(text: string, mask: string): string {
  const typed = [...text].filter((c) => !SEPARATORS.has(c));
  let out = '';
  let pending = '';
  let i = 0;
  for (const m of mask) {
    const slot = SLOT[m];
    if (!slot) {
      pending += m;
      continue;
    }
    while (i < typed.length && !slot.test(typed[i])) i++;
    if (i >= typed.length) break;
    out += pending + typed[i];
    pending = '';
    i++;
  }
  return out;
}

export const CPF_MASK = '000.000.000-AA';
export const BIRTH_DATE_MASK = '00/00/0000';
