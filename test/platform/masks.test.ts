import { describe, expect, it } from 'vitest';
import { applyMask, formataCampo, PHONE_MASK, POSTAL_CODE_MASK } from '../../src/platform/masks';

describe('key-press masks', () => {
  it.each([
    [PHONE_MASK, '', '('],
    [PHONE_MASK, '11', '(11) '],
    [PHONE_MASK, '11987654321', '(11) 987654321'],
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
      formataCampo(field, PHONE_MASK, { keyCode: d.charCodeAt(0) });
      field.value += d;
    }
    expect(field.value).toBe('(11) 987654321');
  });

  it('backspace leaves the field as it is', () => {
    const field = { value: '(11) 98' };
    expect(formataCampo(field, PHONE_MASK, { keyCode: 8 })).toBe(true);
    expect(field.value).toBe('(11) 98');
  });
});
