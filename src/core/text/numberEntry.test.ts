/*
 * Checks the rule that turns an edit of a number field into the field's next text, and the change
 * handler built on it. Each table row goes through editNumberText with its group's field kind, so
 * a row is judged by the text before and the text the edit would leave. The handler is then driven
 * with bare event-shaped objects, without rendering a field.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AUTHENTICATOR_CODE,
  editNumberText,
  numberInput,
  ODDS,
  pinField,
  SORT_ORDER,
  WHOLE_KYATS,
  type NumberField,
} from './numberEntry';

/**
 * A symbol cannot equal a string result, so a row can still expect '' as a taken edit, as when
 * '2000' is cleared.
 */
const REFUSED = Symbol('refused');

/** [field text before, text the edit would leave, field text after or REFUSED]. */
type Row = [string, string, string | typeof REFUSED];

const cases: [string, NumberField, Row[]][] = [
  [
    'whole kyats',
    WHOLE_KYATS,
    [
      ['100', '1000', '1000'],
      ['100', '100a', REFUSED],
      ['100', '100.', REFUSED],
      ['', '၁၀၀၀', '1000'],
      ['5', '5၀', '50'],
      ['', '10,000', '10000'],
      ['', '၁,၀၀၀,၀၀၀', '1000000'],
      ['', ' 2500 ', '2500'],
      ['', '1000.5', REFUSED],
      ['', '1,90', REFUSED],
      ['', '10,00,000', REFUSED],
      ['', '-2', REFUSED],
      ['', '1e3', REFUSED],
      ['', '10 000', REFUSED],
      ['2000', '', ''],
    ],
  ],
  [
    'odds',
    ODDS,
    [
      ['1', '1.', '1.'],
      ['1.8', '1.85', '1.85'],
      ['1.85', '1.85.', REFUSED],
      ['', '၁.၉၀', '1.90'],
      ['', ' 2.40 ', '2.40'],
      ['', '.5', '.5'],
      ['', '1,90', REFUSED],
      ['', '-2', REFUSED],
      ['', '1e3', REFUSED],
      ['', '2x', REFUSED],
    ],
  ],
  [
    'sort order',
    SORT_ORDER,
    [
      ['', '-', '-'],
      ['-', '-3', '-3'],
      ['', ' -12 ', '-12'],
      ['', '၇', '7'],
      ['4', '4-', REFUSED],
      ['', '1.5', REFUSED],
      ['', '1,000', REFUSED],
      ['', '2147483647', '2147483647'],
      ['214748364', '2147483648', REFUSED],
      ['', '-2147483648', '-2147483648'],
      ['', '-2147483649', REFUSED],
    ],
  ],
  [
    'PIN',
    pinField(4),
    [
      ['12', '123', '123'],
      ['1234', '12345', REFUSED],
      ['', '၂၄၆၈', '2468'],
      ['', ' 2468 ', '2468'],
      ['', '12a4', REFUSED],
      ['', '12345', REFUSED],
    ],
  ],
  [
    'authenticator code',
    AUTHENTICATOR_CODE,
    [
      ['', ' 872051 ', '872051'],
      ['', '872 051', '872051'],
      ['', '၈၇၂၀၅၁', '872051'],
      ['87205', '872051', '872051'],
      ['872051', '8720511', REFUSED],
      ['', '1234567', REFUSED],
      ['', '872-051', REFUSED],
    ],
  ],
];

describe('editNumberText', () => {
  describe.each(cases)('%s', (_name, field, rows) => {
    it.each(rows)('%j then %j', (before, edited, after) => {
      // A refused edit must give back the text before it: '100' then '100a' stays '100'. Where the
      // text before is '', a refusal shows as ''.
      expect(editNumberText(field, before, edited)).toBe(after === REFUSED ? before : after);
    });
  });
});

describe('numberInput', () => {
  it('passes a taken edit on and stays silent on a refused one', () => {
    const accept = vi.fn();
    // The handler keeps '10' as its current value through all three events, since nothing here
    // builds it anew with an accepted text.
    const onChange = numberInput(WHOLE_KYATS, '10', accept);
    onChange({ target: { value: '10x' } });
    // '10x' is refused and falls back to '10', while '10 ' is taken but trims to '10'. Both equal
    // the current value, so neither reaches accept.
    onChange({ target: { value: '10 ' } });
    expect(accept).not.toHaveBeenCalled();
    onChange({ target: { value: '1,000' } });
    expect(accept).toHaveBeenCalledWith('1000');
  });
});
