/**
 * The forms of the restaurant pages ask two things of their fields beyond the validator's rules:
 * a field marked `data-whole-number` holds a whole number inside its `data-validation-allowing`
 * range (empty is refused as well), and a field marked `data-not-empty` is refused when empty
 * whatever its rule. Both are marked the way the validator marks a field in error.
 */
import { type Field, fieldValid, validateForm } from '../platform/validator';

const RANGE = /range\[\s*(-?\d+)\s*;\s*(-?\d+)\s*\]/;

export function wholeNumberIn(value: string, allowing: string | null): boolean {
  const text = value.trim();
  if (!/^\d+$/.test(text)) return false;
  const m = allowing?.match(RANGE);
  if (!m) return true;
  const n = Number(text);
  return n >= Number(m[1]) && n <= Number(m[2]);
}

function holds(field: Field): boolean {
  if (field.hasAttribute('data-whole-number'))
    return wholeNumberIn(field.value, field.getAttribute('data-validation-allowing'));
  if (field.hasAttribute('data-not-empty') && field.value.trim() === '') return false;
  return fieldValid(field);
}

function refuse(field: Field): void {
  field.classList.add('field-error');
  field.style.borderColor = '#FF0000';
  field.setAttribute('aria-invalid', 'true');
  let msg = field.nextElementSibling;
  if (!(msg instanceof HTMLElement && msg.classList.contains('form-error'))) {
    msg = document.createElement('p');
    msg.className = 'form-error';
    msg.setAttribute('role', 'alert');
    field.insertAdjacentElement('afterend', msg);
  }
  msg.textContent = field.getAttribute('data-validation-error-msg') || 'Campo inválido';
}

/**
 * Checks the form by the validator's rules and the two above; the step runs only when all hold.
 * Every field in error shows its message, so one tap shows everything left to fix.
 */
export function checkForm(
  form: HTMLFormElement | null | undefined,
  onValid: (form: HTMLFormElement) => void,
): void {
  if (!form) return;
  const valid = validateForm(form);
  let extraOk = true;
  for (const field of form.querySelectorAll<Field>('[data-whole-number], [data-not-empty]')) {
    if (field.disabled || holds(field)) continue;
    refuse(field);
    extraOk = false;
  }
  if (valid && extraOk) onValid(form);
}
