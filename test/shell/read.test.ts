/*
 * Pins how `text`, `decimal`, `flag`, `isRecord` and `list` turn loosely typed server values into
 * strings, numbers, booleans and records. One table sends the same probe through four of these
 * readers, so their answers to one input stand side by side. A second test adds inputs the table
 * lacks, such as NaN, exponent notation and nested arrays.
 */
import { describe, expect, it } from 'vitest';
import { decimal, flag, isRecord, list, text } from '../../src/shell/read';

// The probe values that the marketplace is known to send where a number, a flag or a text is expected.
const probes: unknown[] = ['', '0x2', ' 2 ', true, null, '12,50'];

describe('reading loose server values', () => {
  it.each([
    // value, text, decimal, flag(·, 0), flag(·, 1), flag(·, 2), isRecord
    ['', '', null, false, false, false, false],
    ['0x2', '0x2', null, false, false, false, false],
    [' 2 ', ' 2 ', 2, false, false, true, false],
    [true, '', null, false, true, false, false],
    [null, '', null, false, false, false, false],
    ['12,50', '12,50', null, false, false, false, false],
  ] as const)('%j', (value, asText, asDecimal, is0, is1, is2, record) => {
    // A row whose value is missing from `probes` fails here; a probe without a row goes unnoticed.
    expect(probes).toContain(value);
    expect(text(value)).toBe(asText);
    expect(decimal(value)).toBe(asDecimal);
    expect([flag(value, 0), flag(value, 1), flag(value, 2)]).toEqual([is0, is1, is2]);
    expect(isRecord(value)).toBe(record);
  });

  it('reads numbers, records and lists as the screens need them', () => {
    expect([text(12.5), text(Number.NaN), text({ a: 1 }), text([1]), text(undefined)]).toEqual([
      '12.5',
      '',
      '',
      '',
      '',
    ]);
    expect([decimal(0), decimal('-1.5'), decimal('.5'), decimal('1e3'), decimal(Infinity)]).toEqual([
      0,
      -1.5,
      0.5,
      null,
      null,
    ]);
    // An undefined value matches no flag, not even 0, so an absent field is not read as switched
    // off.
    expect([flag(false, 0), flag('0', 0), flag(0, 0), flag(undefined, 0)]).toEqual([true, true, true, false]);
    expect([flag('2.0', 2), flag(2, 2), flag('two', 2), flag('2e0', 2), flag([2], 2)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // Entries that are not records are dropped, nested arrays included, and the rest keep their
    // order.
    expect(list([{ a: 1 }, null, 'x', [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(list({ 0: { a: 1 } })).toEqual([]);
    expect(isRecord({})).toBe(true);
  });
});
