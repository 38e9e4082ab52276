// The bundle carries the date picker's modal without the rest of its package, and two colour
// operations instead of its colour library. That holds while the stubs answer as the library
// does for the theme's colours, the picker still uses no other colour operation, and Metro
// redirects exactly these modules.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { AppTheme } from '@/theme/app_theme';
import { metroResolve, projectRoot, sourceFiles } from '@test/metro_config';

import Color from './color';

const datesSource = join(projectRoot, 'node_modules', 'react-native-paper-dates', 'src');
// The library itself, as the picker's own modules import it.
const RealColor = jest.requireActual<{
  default: (text: string) => {
    isLight(): boolean;
    fade(ratio: number): { rgb(): { toString(): string } };
  };
}>(join(projectRoot, 'node_modules', 'react-native-paper-dates', 'node_modules', 'color')).default;

const themeColours = [
  ...new Set(
    [AppTheme.light, AppTheme.dark].flatMap((theme) =>
      Object.values(theme.colors).filter((value): value is string => typeof value === 'string'),
    ),
  ),
];

describe('the colour stub', () => {
  test.each(themeColours)('%s: lightness and the faded copy match the library', (colour) => {
    expect(Color(colour).isLight()).toBe(RealColor(colour).isLight());
    expect(Color(colour).isDark()).toBe(!RealColor(colour).isLight());
    expect(Color(colour).fade(0.5).rgb().toString()).toBe(
      RealColor(colour).fade(0.5).rgb().toString(),
    );
  });

  test('the date modal’s modules use no other colour operation', () => {
    const used = new Set<string>();
    for (const path of sourceFiles(join(datesSource, 'Date')).concat(
      sourceFiles(join(datesSource, 'shared')),
    )) {
      for (const [, chain] of readFileSync(path, 'utf8').matchAll(
        /\bColor\([^)]*\)((?:\.\w+\([^)]*\))+)/g,
      )) {
        for (const [, name] of (chain ?? '').matchAll(/\.(\w+)\(/g)) if (name) used.add(name);
      }
    }
    expect([...used].sort()).toEqual(['fade', 'isDark', 'isLight', 'rgb', 'toString']);
  });
});

describe('Metro', () => {
  function resolveFrom(origin: string, moduleName: string): string {
    return metroResolve(origin, moduleName, (name) =>
      name.startsWith('.')
        ? `${resolve(origin, '..', name)}.tsx`
        : `/node_modules/${name}/index.js`,
    );
  }

  const appFile = join(
    projectRoot,
    'src',
    'screens',
    'teacher',
    'assessments',
    'create_assessment_screen.tsx',
  );
  const datesFile = join(datesSource, 'shared', 'utils.ts');

  test('the package entry, its colour library and its typed-date view are redirected', () => {
    expect(resolveFrom(appFile, 'react-native-paper-dates')).toBe(
      join(__dirname, 'paper_dates.js'),
    );
    expect(resolveFrom(datesFile, 'color')).toBe(join(__dirname, 'color.ts'));
    expect(
      resolveFrom(join(datesSource, 'Date', 'DatePickerModalContent.tsx'), './CalendarEdit'),
    ).toBe(join(__dirname, 'paper_dates_calendar_edit.ts'));
  });

  test('other modules resolve as usual', () => {
    expect(resolveFrom(appFile, 'color')).toBe('/node_modules/color/index.js');
    expect(resolveFrom(join(datesSource, 'Date', 'DatePickerModalContent.tsx'), './Calendar')).toBe(
      join(datesSource, 'Date', 'Calendar.tsx'),
    );
  });

  test('the reduced entry exports what the app imports', () => {
    const entry = readFileSync(join(__dirname, 'paper_dates.js'), 'utf8');
    const app = readFileSync(appFile, 'utf8');
    const imported = /import \{([^}]*)\} from 'react-native-paper-dates'/.exec(app)?.[1] ?? '';
    for (const name of imported
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean)) {
      expect(entry).toMatch(new RegExp(`as ${name} \\}|\\{ ${name} \\}`));
    }
  });
});
