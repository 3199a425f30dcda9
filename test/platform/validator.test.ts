/*
 * Checks the form validator in two layers: fieldValid on a single input whose rules come from data
 * attributes, and submitForm on a whole form. The first layer compares a yes or no for each rule
 * and value, and the second looks at the marks left in the document and at whether the success
 * callback ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldValid, submitForm } from '../../src/platform/validator';

/**
 * Replaces the whole body, so a field from an earlier call is detached. The arguments are pasted
 * into the markup unescaped, hence a value must not contain a double quote.
 */
function field(rules: string, value: string, extra = ''): HTMLInputElement {
  document.body.innerHTML = `<form><input data-validation="${rules}" ${extra} value="${value}"></form>`;
  return document.querySelector('input') as HTMLInputElement;
}

describe('field rules', () => {
  // An empty value passes 'number', because emptiness is the business of 'required'; with both
  // rules the empty value fails. Spaces alone count as empty.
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

  it.each([
    ['3', true],
    ['6', false],
    ['0', false],
  ])('number in range[1;5] with %s → %s', (value, ok) => {
    expect(fieldValid(field('number', value, 'data-validation-allowing="range[1;5]"'))).toBe(ok);
  });

  // 'min6' sets a lower limit on the number of characters, so 5 fail and 6 pass, while '3-5' gives
  // a lower and an upper limit.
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
    // DOM implementations differ in how they write a colour back, so both the hex and the rgb form
    // are accepted.
    expect(email.style.borderColor.toLowerCase()).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
    expect(email.nextElementSibling?.textContent).toBe('*Este campo é obrigatório!');
    // One mark out of three required fields: pw has a value, and the empty field named off is
    // skipped because it is disabled.
    expect(document.querySelectorAll('.form-error')).toHaveLength(1);
  });

  it('runs the success step once every rule holds, and clears the marks', () => {
    const ok = vi.fn();
    const form = document.querySelector('form') as HTMLFormElement;
    // The first attempt fails on purpose, to leave a mark that the second attempt has to remove.
    submitForm(form, ok);
    (form.elements.namedItem('email') as HTMLInputElement).value = 'a@b.co';
    submitForm(form, ok);
    expect(ok).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('.form-error')).toHaveLength(0);
  });
});
