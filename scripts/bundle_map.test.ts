/*
 * Checks the helpers that split a bundle's bytes among its source modules and compare what two
 * bundles contain. The source maps are built by hand: segment() encodes mapping deltas, and the
 * small bundles pair that text with code whose columns are known exactly, so expected names and
 * byte counts follow by arithmetic. One code and map pair serves both the locator and the byte
 * totals, which means a change to its text shifts the columns in both groups. The later groups
 * pass plain source lists or module lines, and the shaking tests build their own two bundles.
 */
import {
  bytesBySource,
  exportNames,
  largestModules,
  missingModules,
  moduleName,
  packageCopies,
  readSourceMap,
  redirectProblems,
  shakingRemovals,
  sourceLocator,
  unmapped,
} from './bundle_map';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One mapping segment in the map format's base64 VLQ (fields are deltas). */
function segment(...fields: number[]): string {
  // Fields are column, source index, original line and original column. A segment with one field
  // moves the column and names no source.
  return fields
    .map((field) => {
      // The lowest bit carries the sign and the magnitude sits above it: 15 becomes 30, -3 becomes
      // 7.
      let value = field < 0 ? (-field << 1) | 1 : field << 1;
      let text = '';
      // Digits go out low five bits first, with 32 added while more follow: 16 becomes 32, which
      // gives "gB". The body must run once even for zero, or a zero delta would vanish instead of
      // becoming "A".
      do {
        let digit = value & 31;
        value >>>= 5;
        if (value > 0) digit |= 32;
        text += base64[digit];
      } while (value > 0);
      return text;
    })
    .join('');
}

// A prelude line, then Metro-style module lines wrapped in __d(…).
const prelude = 'var p=1;\n';
/**
 * "__d(" is 4 characters and "function(){" is 11, so the body starts at column 15, the figure the
 * mappings rely on.
 */
const moduleA = '__d(function(){x()},0,[]);\n';
/**
 * Here y starts at column 15, the ")" closing its call is column 20 and the "}" is column 25. The
 * "é" is one column but two UTF-8 bytes, so counting characters instead of bytes gives a wrong
 * total.
 */
const moduleB = '__d(function(){y("é");z()},1,[]);';
const code = prelude + moduleA + moduleB;
/**
 * Columns restart on each line, while the source index carries over. The delta of 1 on the last
 * line therefore moves from a.ts (0) to b.js (1), and the next one reaches c.ts (2).
 */
const map = {
  sources: ['/src/a.ts', '/node_modules/pkg/b.js', '/src/c.ts'],
  mappings: [
    '',
    // a.ts from column 15 ("x()}…").
    segment(15, 0, 0, 0),
    // b.js from column 15, then a segment without a source at 20, then c.ts from 25.
    [segment(15, 1, 0, 0), segment(5), segment(5, 1, 0, 0)].join(','),
  ].join(';'),
};

describe('sourceLocator', () => {
  const locate = sourceLocator(map);

  // Lines and columns count from zero. A wrapper position is unmapped here, although bytesBySource
  // credits the same wrapper to the module on its line.
  test.each([
    ['the prelude', 0, 3, unmapped],
    ["a module's wrapper, before its first segment", 1, 4, unmapped],
    ['inside a module', 1, 16, 'src/a.ts'],
    ['a source-less segment keeps the source before it', 2, 22, 'pkg/b.js'],
    ['the next source from its own column', 2, 25, 'src/c.ts'],
    ['past the last line', 9, 0, unmapped],
  ])('%s', (_case, line, column, name) => {
    expect(locate(line, column)).toBe(name);
  });
});

describe('bytesBySource', () => {
  const totals = bytesBySource(code, map);

  test('every byte of the bundle lands on exactly one name', () => {
    let sum = 0;
    for (const bytes of totals.values()) sum += bytes;
    expect(sum).toBe(Buffer.byteLength(code, 'utf8'));
  });

  test.each([
    ['a line without mappings (the prelude)', unmapped, prelude.length],
    ["a module's whole line, wrapper and line break included", 'src/a.ts', moduleA.length],
    // Columns 0–24: the wrapper, b.js's text and the source-less segment; "é" takes two bytes.
    ['text before the next source, counted in UTF-8 bytes', 'pkg/b.js', 26],
    ['from its segment to the line end', 'src/c.ts', moduleB.length - 25],
  ])('%s', (_case, name, bytes) => {
    expect(totals.get(name)).toBe(bytes);
  });

  // "A" is a valid digit and "!" is outside the alphabet; the error has to quote the offending
  // character.
  test('a map whose mappings are not base64 is refused', () => {
    expect(() => bytesBySource('x', { sources: ['a'], mappings: 'A!' })).toThrow('"!"');
  });
});

describe('readSourceMap', () => {
  // The null must keep its place, because mappings refer to sources by index. The version field is
  // dropped from the result.
  test('keeps sources and mappings; a source that is not text becomes unknown', () => {
    expect(readSourceMap({ version: 3, sources: ['/a.js', null], mappings: 'AAAA' })).toEqual({
      sources: ['/a.js', null],
      mappings: 'AAAA',
    });
  });

  test.each([
    ['not an object', 'map'],
    ['an index map', { version: 3, sections: [] }],
    ['mappings that are not text', { sources: [], mappings: 1 }],
  ])('refuses %s', (_case, value) => {
    expect(() => readSourceMap(value)).toThrow();
  });
});

// The name starts after the last node_modules/, so a nested copy gets the same name as a top-level
// one. Without that folder, just the leading slash or NUL character goes.
test.each([
  ['/src/main.tsx', 'src/main.tsx'],
  [
    '/node_modules/react-native-paper/src/core/theming.tsx',
    'react-native-paper/src/core/theming.tsx',
  ],
  ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli/build/require.js'],
  ['\u0000polyfill:external-require', 'polyfill:external-require'],
  [null, unmapped],
])('moduleName(%j) is %j', (source, name) => {
  expect(moduleName(source)).toBe(name);
});

describe('largestModules', () => {
  // The bytes add up to 1000, and tie-b is inserted before tie-a so that insertion order cannot
  // pass for sorting by name.
  const totals = new Map([
    ['small', 100],
    ['large', 600],
    ['tie-b', 150],
    ['tie-a', 150],
  ]);

  // The limit cuts off "small", yet its 100 bytes still count in the divisor: 600 / 1000 is 0.6,
  // not 600 / 900.
  test('largest first, ties by name, with the share of all bytes', () => {
    expect(largestModules(totals, 3)).toEqual([
      { name: 'large', bytes: 600, share: 0.6 },
      { name: 'tie-a', bytes: 150, share: 0.15 },
      { name: 'tie-b', bytes: 150, share: 0.15 },
    ]);
  });

  // With a total of zero the share must be 0, since 0 / 0 would give NaN.
  test('an empty bundle has no modules and no division by zero', () => {
    expect(largestModules(new Map(), 10)).toEqual([]);
    expect(largestModules(new Map([['empty', 0]]), 10)).toEqual([
      { name: 'empty', bytes: 0, share: 0 },
    ]);
  });
});

describe('redirectProblems', () => {
  const redirects = [
    { name: 'the palette', to: 'src/stubs/palette.js', replaced: /\/lib\/palette\.js$/ },
    { name: 'the parser', to: 'src/stubs/parser.ts', replaced: /\/lib\/parser\.js$/ },
  ];
  const healthy = [
    '__prelude__',
    '/src/main.tsx',
    '/src/stubs/palette.js',
    '/src/stubs/parser.ts',
    '/node_modules/color/index.js',
    '/node_modules/color-string/index.js',
    null,
  ];

  test('a bundle with every stand-in, no replaced module and one copy of each is fine', () => {
    expect(redirectProblems(healthy, redirects, ['color'])).toEqual([]);
  });

  // Each case changes the healthy list in one way and expects exactly one message, so a change
  // that also trips another check fails.
  test.each<[string, (string | null)[], string]>([
    [
      'a missing stand-in',
      healthy.filter((source) => source !== '/src/stubs/parser.ts'),
      'the parser: the stand-in src/stubs/parser.ts is not in the bundle',
    ],
    [
      'a replaced module that came back',
      [...healthy, '/node_modules/lib/palette.js'],
      'the palette: the redirect no longer matches, the bundle holds /node_modules/lib/palette.js',
    ],
    [
      'a second copy of a deduped package',
      [...healthy, '/node_modules/react-native-paper/node_modules/color/index.js'],
      'color is bundled 2 times: /node_modules/color, /node_modules/react-native-paper/node_modules/color',
    ],
  ])('%s is reported', (_case, sources, problem) => {
    expect(redirectProblems(sources, redirects, ['color'])).toEqual([problem]);
  });
});

test('packageCopies tells a package from its namesakes and reads Metro’s marks', () => {
  expect(
    packageCopies(
      [
        '/node_modules/color/index.js',
        '/node_modules/color-convert/route.js',
        '\u0000/node_modules/a/node_modules/color/index.js',
        '/node_modules/@scope/color/index.js',
      ],
      'color',
    ),
  ).toEqual(['/node_modules/a/node_modules/color', '/node_modules/color']);
});

describe('exportNames', () => {
  // Names come back sorted. The exports object is the wrapper's sixth parameter, whatever it is
  // called: with _e there, assignments to a local e or to x.e are ignored.
  test.each([
    [
      "Babel's two forms, either quote, __esModule left out",
      `__d(function(g,r,i,a,m,e,d){Object.defineProperty(e,'__esModule',{value:!0}),Object.defineProperty(e,"Button",{enumerable:!0,get:function(){return t}}),e.map=u,e.list=function(t){return t}},7,[]);`,
      ['Button', 'list', 'map'],
    ],
    [
      'the exports parameter renamed by the minifier; a same-named inner object is not it',
      `__d(function(g,r,i,a,m,_e,d){_e.default=n;var e={};e.inner=1;x.e.other=2},8,[]);`,
      ['default'],
    ],
    [
      'a comparison is not an assignment',
      `__d(function(g,r,i,a,m,e,d){if(e.ready==1)t()},9,[]);`,
      [],
    ],
    [
      'a CommonJS module replacing module.exports',
      `__d(function(g,r,i,a,m,e,d){m.exports={a:1}},10,[]);`,
      [],
    ],
    ['not a module line', 'var e={};e.x=1;', []],
  ])('%s', (_case, text, names) => {
    expect(exportNames(text)).toEqual(names);
  });
});

// The first segment uses source delta 0 and later ones 1, because the index carries across lines;
// a constant 1 would skip the first source.
describe('shakingRemovals', () => {
  // Two lines, one module each: the whole line maps to its source from column 0.
  const bundle = (lines: string[], sources: string[]) => ({
    code: lines.join('\n'),
    map: {
      sources,
      mappings: sources.map((_source, at) => segment(0, at === 0 ? 0 : 1, 0, 0)).join(';'),
    },
  });
  const unshaken = bundle(
    [
      `__d(function(g,r,i,a,m,e,d){e.used=1,e.unused=2,e.alsoUnused=3},0,[1]);`,
      `__d(function(g,r,i,a,m,e,d){e.dead=1},1,[]);`,
    ],
    ['/node_modules/lib/index.js', '/node_modules/lib/dead.js'],
  );
  const shaken = bundle(
    [`__d(function(g,r,i,a,m,e,d){e.used=1},0,[]);`],
    ['/node_modules/lib/index.js'],
  );

  // dead.js is reported as a module alone, without its lost export "dead". The kept index.js is
  // matched by name in both bundles, and its lost exports are listed in sorted order.
  test('lists the modules gone and the exports a kept module lost', () => {
    expect(shakingRemovals(unshaken, shaken)).toEqual({
      modules: ['lib/dead.js'],
      exports: [{ module: 'lib/index.js', names: ['alsoUnused', 'unused'] }],
    });
  });

  test('the same bundle twice removed nothing', () => {
    expect(shakingRemovals(unshaken, unshaken)).toEqual({ modules: [], exports: [] });
  });
});

// Required names are written as moduleName returns them, so the polyfill matches although its
// source starts with a NUL character.
test('missingModules names the required modules a bundle lacks, by their short names', () => {
  const sources = ['/node_modules/expo/src/Expo.fx.tsx', '\u0000polyfill:environment-variables'];
  expect(
    missingModules(sources, [
      'expo/src/Expo.fx.tsx',
      'polyfill:environment-variables',
      'react-native-webview/src/index.ts',
    ]),
  ).toEqual(['react-native-webview/src/index.ts']);
});
