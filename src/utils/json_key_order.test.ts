/*
 * Runs the reader of a member's first key over JSON texts with integer-like keys, duplicate
 * members, nested look-alikes and brackets inside strings.
 */
import { firstKeyOfMember } from '@/utils/json_key_order';

describe('firstKeyOfMember', () => {
  // In the third row the answer is "10", the first in the text; Object.keys on the parsed object
  // would list "2" first.
  test.each<[string, string | undefined]>([
    ['{"errors": {"b": [1], "1": [2]}}', 'b'],
    ['{"message": "", "errors": {"2": ["x"], "10": ["y"]}}', '2'],
    ['{"errors": {"10": ["y"], "2": ["x"]}}', '10'],
    [' {\n "a": {"errors": {"no": 1}}, "errors" : { "k\\"ey": [] } } ', 'k"ey'],
    ['{"errors": {"first": 1}, "errors": {"second": 2}}', 'second'],
    ['{"errors": {"first": 1}, "errors": []}', undefined],
    ['{"x": "{\\"errors\\": 1}", "errors": {"z": 0}}', 'z'],
    ['{"list": [{"errors": {"q": 1}}, "]"], "errors": {"r": 1}}', 'r'],
    ['{"errors": {}}', undefined],
    ['{"errors": null}', undefined],
    ['{"other": {"a": 1}}', undefined],
    ['{}', undefined],
    ['[{"errors": {"a": 1}}]', undefined],
  ])('%s → %j', (text, expected) => {
    expect(firstKeyOfMember(text, 'errors')).toBe(expected);
  });
});
