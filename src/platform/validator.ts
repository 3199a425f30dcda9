/**
 * The form validator: rules are written on the fields (`data-validation`, space-separated: required,
 * number, email, length, confirmation), with the message to show in `data-validation-error-msg`.
 * A field in error gets a red border and its message beside it; nothing is sent while any rule fails.
 */
export type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NUMBER = /^-?\d+([.,]\d+)?$/;

function parseRange(rule: string | null): [number, number] | null {
  const m = rule?.match(/range\[\s*(-?[\d.]+)\s*;\s*(-?[\d.]+)\s*\]/);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

function lengthOk(value: string, rule: string | null): boolean {
  if (!rule) return true;
  const n = [...value].length;
  let m = rule.match(/^min(\d+)$/);
  if (m) return n >= Number(m[1]);
  m = rule.match(/^max(\d+)$/);
  if (m) return n <= Number(m[1]);
  m = rule.match(/^(\d+)-(\d+)$/);
  if (m) return n >= Number(m[1]) && n <= Number(m[2]);
  return true;
}

/** Whether one field satisfies every rule written on it. */
export function fieldValid(field: Field, form: HTMLFormElement | null = field.form): boolean {
  const rules = (field.getAttribute('data-validation') ?? '').split(/\s+/).filter(Boolean);
  const value = field.value.trim();
  const optional = field.getAttribute('data-validation-optional') === 'true';
  for (const rule of rules) {
    if (rule === 'required') {
      if (value === '') return false;
      continue;
    }
    if (value === '' && (optional || !rules.includes('required'))) continue;
    if (rule === 'number') {
      if (!NUMBER.test(value)) return false;
      const range = parseRange(field.getAttribute('data-validation-allowing'));
      const n = Number(value.replace(',', '.'));
      if (range && (n < range[0] || n > range[1])) return false;
    } else if (rule === 'email') {
      if (!EMAIL.test(value)) return false;
    } else if (rule === 'length') {
      if (!lengthOk(value, field.getAttribute('data-validation-length'))) return false;
    } else if (rule === 'confirmation') {
      const other = field.getAttribute('data-validation-confirm');
      const peer = other && form ? (form.elements.namedItem(other) as Field | null) : null;
      if (peer && peer.value !== field.value) return false;
    }
  }
  return true;
}

function messageFor(field: Field): HTMLElement | null {
  const next = field.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains('form-error') ? next : null;
}

function mark(field: Field, valid: boolean): void {
  let msg = messageFor(field);
  if (valid) {
    field.classList.remove('field-error');
    field.style.borderColor = '';
    field.removeAttribute('aria-invalid');
    msg?.remove();
    return;
  }
  field.classList.add('field-error');
  field.style.borderColor = '#FF0000';
  field.setAttribute('aria-invalid', 'true');
  if (!msg) {
    msg = document.createElement('p');
    msg.className = 'form-error';
    msg.setAttribute('role', 'alert');
    field.insertAdjacentElement('afterend', msg);
  }
  msg.textContent = field.getAttribute('data-validation-error-msg') || 'Campo inválido';
}

/** The validated fields of a form: those carrying rules, enabled. */
function ruledFields(form: HTMLFormElement): Field[] {
  return [...form.querySelectorAll<Field>('[data-validation]')].filter((f) => !f.disabled);
}

/** Checks the form; marks each field; returns whether every rule holds. */
export function validateForm(form: HTMLFormElement): boolean {
  let ok = true;
  let first: Field | null = null;
  for (const field of ruledFields(form)) {
    const valid = fieldValid(field, form);
    mark(field, valid);
    if (!valid) {
      ok = false;
      first ??= field;
    }
  }
  first?.focus();
  return ok;
}

/**
 * Hands a form to the validator: its submission never leaves the page; the success step runs when
 * every rule holds, the failure step otherwise.
 */
export function submitForm(
  form: HTMLFormElement | null,
  onSuccess: (form: HTMLFormElement) => void,
  onFailure?: () => void,
): void {
  if (!form) return;
  if (validateForm(form)) onSuccess(form);
  else onFailure?.();
}

/** Once bound, a field corrected by the customer loses its error mark as it is typed. */
export function bindLiveValidation(): void {
  document.addEventListener('input', (e) => {
    const t = e.target as Field | null;
    if (t?.classList?.contains('field-error') && fieldValid(t)) mark(t, true);
  });
  document.addEventListener('submit', (e) => e.preventDefault());
}
