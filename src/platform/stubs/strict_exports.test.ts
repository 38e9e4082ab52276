/*
 * Checks the proxy's three outcomes on a two-name sample: a carried name gives its value, an
 * unknown one throws, and the names tools probe for answer without throwing.
 */
import { strictExports } from './strict_exports';

describe('strictExports', () => {
  const exports = strictExports('the library', { white: '#ffffff', zero: 0 });

  test('reads the names it carries, falsy values included', () => {
    expect(exports.white).toBe('#ffffff');
    // Zero must come through because the guard tests presence, not truthiness.
    expect(exports.zero).toBe(0);
    // `__esModule` is defined as non-enumerable, so it stays out of the keys.
    expect(Object.keys(exports)).toEqual(['white', 'zero']);
  });

  test('throws on a name it does not carry, naming the module and the name', () => {
    expect(() => (exports as Record<string, unknown>).black).toThrow(
      'the library in this app carries no "black"',
    );
  });

  test('answers what loaders and tools ask of any module', () => {
    const probe = exports as Record<string | symbol, unknown>;
    expect(probe.__esModule).toBe(true);
    expect(probe.default).toBeUndefined();
    expect(probe.then).toBeUndefined();
    expect(probe.$$typeof).toBeUndefined();
    expect(probe[Symbol.toStringTag]).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(exports, 'white')).toBe(true);
    expect(String(exports)).toBe('[object Object]');
  });
});
