/*
 * Checks both directions of the date input's text: local dates written as yyyy-MM-dd, and text
 * read back onto a shared base time within a shared range.
 */
import { dateOfInputValue, inputValueOf } from './date_picker_types';

const minimum = new Date(2020, 0, 1);
const maximum = new Date(2100, 0, 1);
const base = new Date(2026, 11, 30, 14, 5);

test.each<[Date, string]>([
  [new Date(2026, 0, 5), '2026-01-05'],
  [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  [new Date(987, 6, 4), '0987-07-04'],
])('%s is held as %s', (date, text) => {
  expect(inputValueOf(date)).toBe(text);
});

test('a picked day keeps the form’s time of day', () => {
  const picked = dateOfInputValue('2027-02-28', base, minimum, maximum);
  expect(picked && [inputValueOf(picked), picked.getHours(), picked.getMinutes()]).toEqual([
    '2027-02-28',
    14,
    5,
  ]);
});

// 2026-02-30 fits the pattern but rolls over to 2 March, so the month read back no longer matches.
test.each([
  ['an emptied input', ''],
  ['an impossible day', '2026-02-30'],
  ['a month 13', '2026-13-01'],
  ['a text that is no date', '30/12/2026'],
  ['a day before the range', '2019-12-31'],
  ['a day after the range', '2100-01-02'],
])('%s gives no date', (_label, text) => {
  expect(dateOfInputValue(text, base, minimum, maximum)).toBeNull();
});

// Days are compared, not instants: 2100-01-01 at the base's 14:05 is later than the maximum's
// midnight, yet passes.
test.each(['2020-01-01', '2100-01-01'])('the range’s own ends are allowed: %s', (text) => {
  expect(dateOfInputValue(text, base, minimum, maximum)).not.toBeNull();
});
