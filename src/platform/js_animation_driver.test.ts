/*
 * Checks the driver rewrite against fake factories that record their kind and the config they
 * receive. keepOnJsDriver replaces the members of the fake object in place, so later calls through
 * that object pass the wrapper before reaching the recorder.
 */
import { keepOnJsDriver, type AnimatedFactories } from './js_animation_driver';

test('every animation and event asks for the JavaScript driver, keeping its other options', () => {
  const seen: unknown[] = [];
  const record =
    (kind: string) =>
    (_value: unknown, config: unknown): string => {
      seen.push([kind, config]);
      return kind;
    };
  const animated: AnimatedFactories = {
    timing: record('timing'),
    spring: record('spring'),
    decay: record('decay'),
    event: (_mapping: unknown, config: unknown) => {
      seen.push(['event', config]);
      return 'event';
    },
  };
  keepOnJsDriver(animated);
  const call = (name: keyof AnimatedFactories, config: object) =>
    (animated[name] as (value: unknown, config: object) => unknown)(null, config);
  expect(call('timing', { toValue: 1, duration: 200, useNativeDriver: true })).toBe('timing');
  call('spring', { toValue: 0, useNativeDriver: true });
  call('decay', { velocity: 1 });
  // Called without a config: spreading undefined adds nothing, so the recorder still gets an
  // object holding only useNativeDriver false.
  (animated.event as (mapping: unknown, config?: object) => unknown)([]);
  expect(seen).toEqual([
    ['timing', { toValue: 1, duration: 200, useNativeDriver: false }],
    ['spring', { toValue: 0, useNativeDriver: false }],
    ['decay', { velocity: 1, useNativeDriver: false }],
    ['event', { useNativeDriver: false }],
  ]);
});
