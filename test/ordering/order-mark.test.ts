/*
 * Follows one mark, built once and shared unchanged by the cases, through its life: written as
 * text and read back, asked whether it still holds for given lines and a given clock, then
 * compared with a history entry by total and placing time. The parsers for totals and dates are
 * tested on their own, on the same kinds of text a history entry carries.
 */
import { describe, expect, it } from 'vitest';
import {
  centsOfText,
  isMarkedOrder,
  MARK_HOLDS_MS,
  makeMark,
  markHolds,
  markText,
  readMark,
  timeOfText,
} from '../../src/ordering/order-mark';

const LINES = [{ item_id: '101', qty: '1', price: '39.90|Grande' }];
/**
 * Months count from 0, so this is 3 January, 12:40:30 local time. The 30 seconds matter: a history
 * entry of "12:40" then lies before the mark and must still match.
 */
const AT = new Date(2027, 0, 3, 12, 40, 30).getTime();
const mark = makeMark(LINES, 85.7, 'cod', AT);

describe('the mark of an order on its way', () => {
  it('is stored as text and read back whole; anything else is no mark', () => {
    expect(readMark(markText(mark))).toEqual({
      lines: JSON.stringify(LINES),
      cents: 8570,
      payment: 'cod',
      at: AT,
    });
    // Several of these parse as JSON yet lack a text `lines` or an `at`, so parsing alone is not
    // enough to accept a mark.
    for (const text of [null, '', 'null', '[]', '{"lines":1,"at":1}', '{"lines":"[]"}', 'not json'])
      expect(readMark(text), String(text)).toBeNull();
  });

  // The cloned list shows that lines are compared by content, not identity. The end is exclusive:
  // 29 minutes still holds, exactly MARK_HOLDS_MS does not.
  it.each([
    ['the same lines, just sent', LINES, AT + 1000, true],
    ['the same lines, a new list of them', structuredClone(LINES), AT + 29 * 60_000, true],
    ['30 minutes later', LINES, AT + MARK_HOLDS_MS, false],
    ['other lines', [{ ...LINES[0], qty: '2' }], AT + 1000, false],
    ['a clock far behind the mark', LINES, AT - 60 * 60_000, false],
  ])('holds for %s: %s', (_what, lines, now, holds) => {
    expect(markHolds(mark, lines, now)).toBe(holds);
  });

  it.each([
    ['R$ 85,70', 8570],
    ['85,70', 8570],
    ['85.70', 8570],
    ['1.234,56', 123456],
    ['R$ 1.234,56', 123456],
    [85.7, 8570],
    ['85', null],
    ['R$ 85,7', null],
    // Two decimals but no amount: not the digits that happen to be there.
    ['Total: 12,50 ou 13,50', null],
    ['1.2.3,45', null],
    ['', null],
    [null, null],
  ])('the cents of %j: %j', (text, cents) => {
    expect(centsOfText(text)).toBe(cents);
  });

  // Expected times use the local Date constructor, so the cases pass in any time zone; a date
  // alone means local midnight.
  it.each([
    ['03/01/2027 12:41', new Date(2027, 0, 3, 12, 41).getTime()],
    ['03/01/2027', new Date(2027, 0, 3).getTime()],
    ['2027-01-03 12:41', null],
    [undefined, null],
  ])('the time of %j', (text, time) => {
    expect(timeOfText(text)).toBe(time);
  });

  // An unreadable date leaves the decision to the total, while an unreadable total matches
  // nothing. Against 12:40:30, an entry of 12:35 is five and a half minutes early and accepted;
  // 11:40 is over an hour early and refused.
  it.each([
    ['its total, placed the same minute', { total: 'R$ 85,70', placed: '03/01/2027 12:40' }, true],
    [
      'its total, placed a little before by the server’s clock',
      { total: '85,70', placed: '03/01/2027 12:35' },
      true,
    ],
    ['its total, no date the app can read', { total: '85,70', placed: 'hoje' }, true],
    ['another total', { total: 'R$ 95,70', placed: '03/01/2027 12:41' }, false],
    ['a total the app cannot read', { total: 'oitenta', placed: '03/01/2027 12:41' }, false],
    ['its total, placed an hour before', { total: '85,70', placed: '03/01/2027 11:40' }, false],
  ])('the newest order of the history is the marked one with %s: %s', (_what, placed, same) => {
    expect(isMarkedOrder(mark, placed)).toBe(same);
  });

  it('a mark without a readable total matches no order', () => {
    expect(isMarkedOrder(makeMark(LINES, null, 'cod', AT), { total: '85,70', placed: '' })).toBe(false);
  });
});
