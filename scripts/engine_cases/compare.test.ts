/*
 * Feeds `compareRuns` hand-made engine output, one JSON line per case and a closing `done` line,
 * and checks the problems it reports. The table holds different Hermes runs against one two-case
 * Node run; the last test puts the wrong answer in Node's own run.
 */
import { compareRuns } from './compare';

/**
 * JSON.stringify drops an undefined `expected`, so such a line is judged by its outcome alone.
 */
const line = (name: string, outcome: unknown, expected?: unknown) =>
  JSON.stringify({
    name,
    outcome: { value: outcome },
    expected: expected === undefined ? undefined : { value: expected },
  });
const done = (count: number) => JSON.stringify({ done: count });

const node = [line('first', 'क्ष', 'क्ष'), line('sum', 3), done(2)].join('\n');

// In the run that stopped early, the unanswered `sum` adds no second problem.
test.each<[string, string | null, string[]]>([
  ['the same answers', [line('first', 'क्ष', 'क्ष'), line('sum', 3), done(2)].join('\n'), []],
  ['no Hermes run', null, []],
  [
    'a different answer',
    [line('first', 'क्ष', 'क्ष'), line('sum', 4), done(2)].join('\n'),
    ['sum: Node {"value":3}, Hermes {"value":4}'],
  ],
  [
    'a missed expected answer',
    [line('first', 'क्', 'क्ष'), line('sum', 3), done(2)].join('\n'),
    ['first: Hermes gives {"value":"क्"}, not {"value":"क्ष"}'],
  ],
  ['a run that stopped early', line('first', 'क्ष', 'क्ष'), ['Hermes stopped before the last case']],
  [
    'a case Hermes never answered',
    [line('first', 'क्ष', 'क्ष'), done(1)].join('\n'),
    ['sum: no answer from Hermes'],
  ],
])('%s', (_label, hermes, problems) => {
  expect(compareRuns(node, hermes)).toEqual({ cases: 2, problems });
});

test('a wrong answer in Node is found without Hermes', () => {
  const wrong = [line('first', 'क्', 'क्ष'), done(1)].join('\n');
  expect(compareRuns(wrong, null).problems).toEqual([
    'first: Node gives {"value":"क्"}, not {"value":"क्ष"}',
  ]);
});
