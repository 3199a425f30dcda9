/*
 * Checks two ways of masking text as pure functions, and the key-press handler that applies the
 * first of them to a field. The key-press mask adds separators as soon as they are due and keeps
 * whatever else was typed. The pattern mask rebuilds the text from the characters that fit, and
 * puts in a separator only when another character follows.
 */
import { describe, expect, it } from 'vitest';
import {
  applyMask,
  applyPatternMask,
  BIRTH_DATE_MASK,
  CPF_MASK,
  formataCampo,
  PHONE_MASK,
  POSTAL_CODE_MASK,
} from '../../src/platform/masks';
import { installTemplates } from '../helpers/templates';

// Text past the last separator is kept whole: '5511999998888' becomes '(55) 11999998888', with
// nothing cut. Letters are kept too, as '1a' shows.
describe('key-press masks', () => {
  it.each([
    [PHONE_MASK, '', '('],
    [PHONE_MASK, '11', '(11) '],
    [PHONE_MASK, '11987654321', '(11) 987654321'],
    [PHONE_MASK, '5511999998888', '(55) 11999998888'],
    [PHONE_MASK, '(11) 9876', '(11) 9876'],
    [PHONE_MASK, '1a', '(1a) '],
    [POSTAL_CODE_MASK, '12345', '12345-'],
    [POSTAL_CODE_MASK, '123456789', '12345-6789'],
    [POSTAL_CODE_MASK, '1234', '1234'],
  ])('mask %s over %j gives %j', (mask, text, expected) => {
    expect(applyMask(text, mask)).toBe(expected);
  });

  it('typing eleven digits key by key into an empty phone field', () => {
    const field = { value: '' };
    for (const d of '11987654321') {
      // The handler runs before the character is in the field, hence the append afterwards. The
      // first key turns '' into '(' and the field then holds '(1'.
      formataCampo(field, PHONE_MASK, { keyCode: d.charCodeAt(0) });
      field.value += d;
    }
    expect(field.value).toBe('(11) 987654321');
  });

  it('no phone field of the screens has a length limit that the separators would fill', () => {
    const holder = document.createElement('div');
    installTemplates(holder);
    const fields = [...holder.querySelectorAll('template')].flatMap((t) => [
      ...t.content.querySelectorAll<HTMLInputElement>('input.contact_phone'),
    ]);
    expect(fields.length).toBeGreaterThan(0);
    expect(fields.filter((f) => f.hasAttribute('maxlength')).map((f) => f.outerHTML)).toEqual([]);
  });

  it('backspace leaves the field as it is', () => {
    const field = { value: '(11) 98' };
    expect(formataCampo(field, PHONE_MASK, { keyCode: 8 })).toBe(true);
    expect(field.value).toBe('(11) 98');
  });
});

// Here '123' stays as it is while '1234' becomes '123.4'. Characters that do not fit are dropped,
// and digits beyond the pattern are cut: fifteen digits give the same CPF as the first eleven.
describe('pattern masks of the CPF and birth-date fields', () => {
  it.each([
    [CPF_MASK, '12345678901', '123.456.789-01'],
    [CPF_MASK, '123.456.789-0X', '123.456.789-0X'],
    [CPF_MASK, '123', '123'],
    [CPF_MASK, '1234', '123.4'],
    [CPF_MASK, '12a34', '123.4'],
    [CPF_MASK, '123456789012345', '123.456.789-01'],
    [BIRTH_DATE_MASK, '25121990', '25/12/1990'],
    [BIRTH_DATE_MASK, '25/1', '25/1'],
    [BIRTH_DATE_MASK, 'ab2512', '25/12'],
    [BIRTH_DATE_MASK, '', ''],
  ])('mask %s over %j gives %j', (mask, text, expected) => {
    expect(applyPatternMask(text, mask)).toBe(expected);
  });
});
