/*
 * Checks the accepted-method row by parsing its markup into elements, and the PayPal card fee from
 * raw text to the total shown. cardFee turns a value into a number or null, and totalWithFee adds
 * such a number to a base and formats the sum.
 */
import { describe, expect, it } from 'vitest';
import { cardFee, totalWithFee, tplPaymentListStatic } from '../../src/ordering/payment-model';
import { type Markup, markupText } from '../../src/shell/html';

/**
 * Parsing shows what a browser would make of the markup, so a value that broke out of its place
 * would appear as an extra element or attribute. Only the first element is returned.
 */
function row(markup: Markup): HTMLElement {
  const holder = document.createElement('ul');
  holder.innerHTML = markupText(markup);
  return holder.firstElementChild as HTMLElement;
}

describe('the accepted-method row of the restaurant information screen', () => {
  it('shows a blank and the label, the code among the icon column’s classes, the icon as named', () => {
    const li = row(tplPaymentListStatic('cod', 'Dinheiro', 'fa-cc-visa'));
    expect(li.querySelector('p.description.item-name.concat-text')?.textContent).toBe(' Dinheiro');
    const icon = li.querySelector('.text-right') as HTMLElement;
    expect([...icon.classList]).toEqual(['col', 'text-right', 'cod']);
    expect(icon.querySelector('.fa-cc-visa')).not.toBeNull();
    expect(li.querySelector('input')).toBeNull();
  });

  it('writes every value as text; quotes cannot leave an attribute', () => {
    // Written raw, the quote after `x` would close the class attribute and start a real onclick.
    const li = row(tplPaymentListStatic('x" onclick="alert(1)', '<img src=x>Vale & cia', 'a"b'));
    expect(li.querySelector('[onclick]')).toBeNull();
    expect(li.querySelector('img')).toBeNull();
    expect(li.querySelector('p')?.textContent).toBe(' <img src=x>Vale & cia');
  });

  it('an empty label leaves the blank alone', () => {
    expect(row(tplPaymentListStatic('pyr', '', 'fa-credit-card')).querySelector('p')?.textContent).toBe(' ');
  });
});

describe('the PayPal card fee', () => {
  // Null means no fee: zero, negative, empty and unreadable values all end there, while a decimal
  // comma is read as a point.
  it.each([
    ['2.5', 2.5],
    [' 3 ', 3],
    [4, 4],
    ['0', null],
    ['', null],
    ['-1', null],
    ['2,50', 2.5],
    ['R$ 1,50', 1.5],
    ['abc', null],
    [undefined, null],
  ])('%j counts as %j', (text, fee) => {
    expect(cardFee(text)).toBe(fee);
  });

  // The sum is rounded, not its parts: 10.004 and 0.001 rounded separately would give 10,00, not
  // 10,01. A null symbol drops the space as well.
  it.each([
    [1234.5, 2.5, 'R$', 'R$ 1.237,00'],
    [46.8, 2.5, 'R$', 'R$ 49,30'],
    [10.004, 0.001, 'R$', 'R$ 10,01'],
    [10, 2.5, null, '12,50'],
  ])('%d plus %d with symbol %s shows %s', (base, fee, symbol, text) => {
    expect(totalWithFee(base, fee, symbol)).toBe(text);
  });
});
