/*
 * Checks that serialize form-encodes any typed text, including broken surrogate pairs.
 */
import { describe, expect, it } from 'vitest';
import { serialize } from '../../src/shell/forms';

function formWith(fields: Record<string, string>): HTMLFormElement {
  const form = document.createElement('form');
  for (const [name, value] of Object.entries(fields)) {
    const input = document.createElement('input');
    input.name = name;
    input.value = value;
    form.append(input);
  }
  return form;
}

describe('a typed form goes out whatever was typed', () => {
  // encodeURIComponent throws on a lone surrogate, so each one has to become U+FFFD, sent as
  // %EF%BF%BD, while a valid pair keeps its four bytes. Spaces go out as plus signs.
  it.each([
    ['a lone high surrogate', 'Jo\uD800ão', 'Jo%EF%BF%BD%C3%A3o'],
    ['a lone low surrogate', '\uDC00Rua', '%EF%BF%BDRua'],
    ['a high surrogate at the end', 'apto 3\uDBFF', 'apto+3%EF%BF%BD'],
    ['a pair stays one character', 'Pizza \uD83C\uDF55', 'Pizza+%F0%9F%8D%95'],
  ])('%s', (_case, value, sent) => {
    const form = formWith({ first_name: value, email_address: 'a b@c.com' });
    expect(serialize(form)).toBe(`first_name=${sent}&email_address=a+b%40c.com`);
  });
});
