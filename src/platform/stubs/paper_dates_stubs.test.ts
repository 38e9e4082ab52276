// The bundle carries the date picker's modal without the rest of its package and without its
// typed-date view. That holds while the reduced entry exports what the app imports, reading
// anything else throws, and the typed-date view refuses to be shown rather than showing nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from '@test/metro_config';

import CalendarEdit from './paper_dates_calendar_edit';

const appFile = join(
  projectRoot,
  'src',
  'screens',
  'teacher',
  'assessments',
  'create_assessment_screen.tsx',
);

describe('the reduced package entry', () => {
  const entry = jest.requireActual<Record<string, unknown>>('./paper_dates.js');

  test('exports what the app imports, from the library itself', () => {
    const imported = /import \{([^}]*)\} from 'react-native-paper-dates'/.exec(
      readFileSync(appFile, 'utf8'),
    )?.[1];
    const names = (imported ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean);
    expect(names.length).toBeGreaterThan(0);
    const library = jest.requireActual<Record<string, unknown>>(
      'react-native-paper-dates/src/index',
    );
    for (const name of names) {
      expect(entry[name]).toBeDefined();
      expect(entry[name]).toBe(library[name]);
    }
  });

  test.each(['TimePickerModal', 'DatePickerInput', 'DatePickerModalContent'])(
    'reading %s throws',
    (name) => {
      expect(() => entry[name]).toThrow(
        `react-native-paper-dates in this app carries no "${name}"`,
      );
    },
  );
});

describe('the typed-date view', () => {
  test('is nothing while collapsed', () => {
    expect(CalendarEdit({ collapsed: true })).toBeNull();
  });

  test('refuses to be shown', () => {
    expect(() => CalendarEdit({ collapsed: false })).toThrow(/typed-date view is not bundled/);
  });

  test('is never asked to show itself: the app keeps the picker’s editing off', () => {
    expect(readFileSync(appFile, 'utf8')).toMatch(/<DatePickerModal[^>]*allowEditing=\{false\}/s);
  });
});
