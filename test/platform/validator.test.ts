/*
 * Exercises the validator in two ways. The rule tables build a form with one input and ask
 * fieldValid for a plain yes or no. The submit suites run submitForm over a whole form and read
 * the result from the DOM: borders, message elements, ARIA attributes and focus. Each test starts
 * from markup written afresh into document.body, so marks left by one submit carry over only to a
 * later submit in the same test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldValid, submitForm } from '../../src/platform/validator';

/**
 * The rules, extra attributes and value go into the markup unescaped, so a double quote in the
 * value would end the attribute early. Each call replaces the whole body, which detaches the input
 * returned by the call before.
 */
function field(rules: string, value: string, extra = ''): HTMLInputElement {
  document.body.innerHTML = `<form><input data-validation="${rules}" ${extra} value="${value}"></form>`;
  return document.querySelector('input') as HTMLInputElement;
}

describe('field rules', () => {
  // An empty value passes number, because only required objects to emptiness; 'required number'
  // with the same empty value fails. Spaces alone count as empty for required. Rules separated by
  // a space must all hold, so 'x' satisfies required but still fails 'required email'.
  it.each([
    ['required', '', false],
    ['required', '   ', false],
    ['required', 'x', true],
    ['number', '12', true],
    ['number', '1.5', true],
    ['number', 'abc', false],
    ['number', '', true],
    ['required number', '', false],
    ['email', 'ana@exemplo.com.br', true],
    ['email', 'ana@', false],
    ['required email', 'x', false],
  ])('%s with %j → %s', (rules, value, ok) => {
    expect(fieldValid(field(rules, value))).toBe(ok);
  });

  // One value inside the range, one above it and one below it; all three are valid numbers, so the
  // range alone decides the outcome.
  it.each([
    ['3', true],
    ['6', false],
    ['0', false],
  ])('number in range[1;5] with %s → %s', (value, ok) => {
    expect(fieldValid(field('number', value, 'data-validation-allowing="range[1;5]"'))).toBe(ok);
  });

  // Length counts characters, not numeric size: '12345' has five and misses min6, '123456' has six
  // and meets it, and '1234' has four, inside 3-5.
  it.each([
    ['min6', '12345', false],
    ['min6', '123456', true],
    ['3-5', '1234', true],
  ])('length %s with %s → %s', (rule, value, ok) => {
    expect(fieldValid(field('length', value, `data-validation-length="${rule}"`))).toBe(ok);
  });
});

describe('submitting through the validator', () => {
  beforeEach(() => {
    // Only email can fail here: pw already has a value, and off is empty but disabled. The single
    // message expected below therefore also shows that a disabled field is skipped.
    document.body.innerHTML = `<form>
      <input name="email" data-validation="required" data-validation-error-msg="*Este campo é obrigatório!">
      <input name="pw" data-validation="required" data-validation-error-msg="Senha?" value="x">
      <input name="off" data-validation="required" disabled>
    </form>`;
  });

  it('marks the failing field with its message and red border, and sends nothing', () => {
    const ok = vi.fn();
    submitForm(document.querySelector('form'), ok);
    expect(ok).not.toHaveBeenCalled();
    const email = document.querySelector<HTMLInputElement>('[name=email]') as HTMLInputElement;
    // DOM implementations write a colour back either as hex or as rgb(), so both spellings of the
    // same red are accepted.
    expect(email.style.borderColor.toLowerCase()).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
    expect(email.nextElementSibling?.textContent).toBe('*Este campo é obrigatório!');
    expect(document.querySelectorAll('.form-error')).toHaveLength(1);
  });

  it('runs the success step once every rule holds, and clears the marks', () => {
    const ok = vi.fn();
    const form = document.querySelector('form') as HTMLFormElement;
    // The first submit fails and leaves a mark, which gives the second one something to clear. A
    // single call of ok in the end also shows that the failed submit did not run it.
    submitForm(form, ok);
    (form.elements.namedItem('email') as HTMLInputElement).value = 'a@b.co';
    submitForm(form, ok);
    expect(ok).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('.form-error')).toHaveLength(0);
  });
});

describe('messages a screen reader meets', () => {
  // Looked up again at each call, since beforeEach replaces the document before every test and a
  // stored element would belong to the old one.
  const form = () => document.querySelector('form') as HTMLFormElement;
  const input = (name: string) => form().elements.namedItem(name) as HTMLInputElement;
  /** What the accessibility tree ties to a field: its description, read from the ids it names. */
  const description = (name: string) =>
    (input(name).getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent)
      .join(' | ');

  beforeEach(() => {
    // Three layouts that need different treatment: a field wrapped by its label, a wrapped field
    // that already names a hint in aria-describedby, and a field tied to a separate label by its
    // id.
    document.body.innerHTML = `<form>
      <label class="field-wrapper"><span>Nome</span>
        <input name="first_name" data-validation="required" data-validation-error-msg="*Este campo é obrigatório!"></label>
      <label class="field-wrapper"><span>Celular</span>
        <input name="phone" aria-describedby="phone-hint" data-validation="required" data-validation-error-msg="*Este campo é obrigatório!"></label>
      <p id="phone-hint">Com DDD</p>
      <label for="mail">Email</label>
      <input id="mail" name="mail" data-validation="email" data-validation-error-msg="Email incorreto" value="x@">
    </form>`;
  });

  it('ties each message to its field, outside the label, announces the first alone and focuses its field', () => {
    submitForm(form(), vi.fn());
    expect(description('first_name')).toBe('*Este campo é obrigatório!');
    // The hint's id must stay first in aria-describedby with the message's id added after it;
    // overwriting the attribute would lose the hint.
    expect(description('phone')).toBe('Com DDD | *Este campo é obrigatório!');
    expect(description('mail')).toBe('Email incorreto');
    // a message inside the wrapping label would become part of the field's name
    for (const label of document.querySelectorAll('label'))
      expect(label.querySelector('.form-error')).toBeNull();
    // All three fields have a message, but only the first carries role=alert, so a screen reader
    // does not announce three at once.
    expect([...document.querySelectorAll('[role=alert]')].map((m) => m.textContent)).toEqual([
      '*Este campo é obrigatório!',
    ]);
    expect(document.activeElement).toBe(input('first_name'));
  });

  it('moves the announcement to the first field still wrong, and unties a corrected field', () => {
    submitForm(form(), vi.fn());
    input('first_name').value = 'Ana Silva';
    submitForm(form(), vi.fn());
    // The attribute has to be gone, not left empty or pointing at a message that was removed.
    expect(input('first_name').hasAttribute('aria-describedby')).toBe(false);
    expect(input('first_name').hasAttribute('aria-invalid')).toBe(false);
    expect(description('phone')).toBe('Com DDD | *Este campo é obrigatório!');
    const alerts = [...document.querySelectorAll('[role=alert]')];
    expect(alerts).toHaveLength(1);
    // The announced element is the same one that describes the phone field, so the alert role sits
    // on the field's own message.
    expect(input('phone').getAttribute('aria-describedby')).toContain(alerts[0].id);
    expect(document.activeElement).toBe(input('phone'));
    // phone and mail are still wrong, so two messages remain although only one is an alert.
    expect(document.querySelectorAll('.form-error')).toHaveLength(2);
  });
});
