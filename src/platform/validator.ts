/**
 * The form validator: rules are written on the fields (`data-validation`, space-separated: required,
 * number, email, length, confirmation), with the message to show in `data-validation-error-msg`.
 * A field in error gets a red border and its message beside it, tied to the field as its description;
 * nothing is sent while any rule fails.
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

/** The message goes after the field, or after the label that wraps it (so it is no part of its name). */
function anchorOf(field: Field): Element {
  const parent = field.parentElement;
  return parent instanceof HTMLLabelElement ? parent : field;
}

function messageFor(field: Field): HTMLElement | null {
  const next = anchorOf(field).nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains('form-error') ? next : null;
}

let messageCount = 0;

function describedBy(field: Field, id: string, on: boolean): void {
  const ids = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((t) => t && t !== id);
  if (on) ids.push(id);
  if (ids.length) field.setAttribute('aria-describedby', ids.join(' '));
  else field.removeAttribute('aria-describedby');
}

/**
 * Marks one field. `announce` makes its message an alert, freshly made so that it is said again;
 * other messages are read with their field.
 */
function mark(field: Field, valid: boolean, announce?: boolean): void {
  let msg = messageFor(field);
  if (valid) {
    field.classList.remove('field-error');
    field.style.borderColor = '';
    field.removeAttribute('aria-invalid');
    if (msg) describedBy(field, msg.id, false);
    msg?.remove();
    return;
  }
  field.classList.add('field-error');
  field.style.borderColor = '#FF0000';
  field.setAttribute('aria-invalid', 'true');
  if (msg && announce) {
    describedBy(field, msg.id, false);
    msg.remove();
    msg = null;
  }
  if (!msg) {
    msg = document.createElement('p');
    msg.className = 'form-error';
    messageCount += 1;
    msg.id = `form-error-${messageCount}`;
    anchorOf(field).insertAdjacentElement('afterend', msg);
  }
  if (announce) msg.setAttribute('role', 'alert');
  else msg.removeAttribute('role');
  describedBy(field, msg.id, true);
  msg.textContent = field.getAttribute('data-validation-error-msg') || 'Campo inválido';
}

/** The validated fields of a form: those carrying rules, enabled. */
function ruledFields(form: HTMLFormElement): Field[] {
  return [...form.querySelectorAll<Field>('[data-validation]')].filter((f) => !f.disabled);
}

/**
 * Checks the form; marks each field; returns whether every rule holds. With fields in error, the
 * first one takes the focus and only its message is announced.
 */
export function validateForm(form: HTMLFormElement): boolean {
  let first: Field | null = null;
  for (const field of ruledFields(form)) {
    const valid = fieldValid(field, form);
    mark(field, valid, !valid && !first);
    if (!valid) first ??= field;
  }
  first?.focus();
  return !first;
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
