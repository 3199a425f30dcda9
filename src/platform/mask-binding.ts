import { applyPatternMask, BIRTH_DATE_MASK, CPF_MASK } from './masks';

const bound = new WeakSet<HTMLInputElement>();

/** Birth date "00/00/0000" and CPF "000.000.000-AA" masks, bound on first focus, kept as the field is typed. */
export function bindPatternMask(field: HTMLInputElement, kind: 'cpf' | 'date'): void {
  if (bound.has(field)) return;
  bound.add(field);
  const mask = kind === 'cpf' ? CPF_MASK : BIRTH_DATE_MASK;
  const format = () => {
    const next = applyPatternMask(field.value, mask);
    if (next !== field.value) field.value = next;
  };
  field.maxLength = mask.length;
  field.addEventListener('input', format);
  format();
}
