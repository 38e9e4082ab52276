// Which source files the bytes of a minified bundle come from, read from its source map: each
// mapping segment owns the generated text up to the next segment on its line (the last one up
// to the line's end), so every byte of the bundle lands on exactly one source or on "unmapped".

export interface SourceMap {
  sources: readonly (string | null)[];
  mappings: string;
}

export interface ModuleSize {
  name: string;
  bytes: number;
  /** Of the whole bundle, 0 to 1. */
  share: number;
}

/** What the bytes before a line's first mapping, or after a source-less segment, count as. */
export const unmapped = '(unmapped)';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

/** Reads a map's JSON; throws on anything this reader cannot attribute (index maps included). */
export function readSourceMap(value: unknown): SourceMap {
  if (typeof value !== 'object' || value === null)
    throw new Error('the source map is not an object');
  const { sources, mappings } = value as Record<string, unknown>;
  if (!Array.isArray(sources) || typeof mappings !== 'string') {
    throw new Error(
      'the source map has no "sources" list and "mappings" text (index maps are not read)',
    );
  }
  return {
    sources: sources.map((source: unknown) => (typeof source === 'string' ? source : null)),
    mappings,
  };
}

/**
 * The segments of one generated line as [column, source index or -1]. `state` carries the
 * source index across lines, as the format's deltas do.
 */
function lineSegments(text: string, state: { source: number }): [number, number][] {
  const segments: [number, number][] = [];
  let column = 0;
  for (const segment of text.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = digitOf.get(char);
      if (digit === undefined) throw new Error(`the source map's mappings hold "${char}"`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length >= 4) {
      state.source += fields[1] ?? 0;
      segments.push([column, state.source]);
    } else {
      segments.push([column, -1]);
    }
  }
  return segments.sort((a, b) => a[0] - b[0]);
}

/** A source's name as people say it: the path inside the project or inside node_modules. */
export function moduleName(source: string | null): string {
  if (source === null) return unmapped;
  return (
    source
      // Metro marks its generated modules with a NUL prefix.
      .replace(/\0/g, '')
      .replace(/^.*\/node_modules\//, '')
      .replace(/^\/+/, '')
  );
}

/**
 * UTF-8 bytes of each source in `code`, keyed by `moduleName`. Metro writes one module per
 * line, inside a wrapper the map leaves unmapped (`__d(function(g,r,i,a,m,_e,_d){` … `},75,[12]);`),
 * so a line's unmapped text counts to the mapped source before it on that line, or after it
 * when none comes before: the wrapper is part of what a module costs. Only lines without any
 * mapped source (the runtime's prelude) stay "unmapped".
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, text: string) => {
    if (text === '') return;
    totals.set(name, (totals.get(name) ?? 0) + Buffer.byteLength(text, 'utf8'));
  };
  const names = map.sources.map(moduleName);
  const mappingLines = map.mappings.split(';');
  const codeLines = code.split('\n');
  const state = { source: 0 };
  codeLines.forEach((line, index) => {
    // The line break belongs to the line it ends.
    const text = index < codeLines.length - 1 ? `${line}\n` : line;
    const segments = lineSegments(mappingLines[index] ?? '', state);
    let owner = names[segments.find(([, source]) => source >= 0)?.[1] ?? -1] ?? unmapped;
    add(owner, text.slice(0, segments[0]?.[0] ?? text.length));
    segments.forEach(([column, source], at) => {
      if (source >= 0) owner = names[source] ?? unmapped;
      add(owner, text.slice(column, segments[at + 1]?.[0] ?? text.length));
    });
  });
  return totals;
}

/** The `count` largest entries, largest first, with their share of all bytes. */
export function largestModules(totals: ReadonlyMap<string, number>, count: number): ModuleSize[] {
  let all = 0;
  for (const bytes of totals.values()) all += bytes;
  return [...totals]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, count)
    .map(([name, bytes]) => ({ name, bytes, share: all > 0 ? bytes / all : 0 }));
}

/**
 * A lookup from a place in the generated code (0-based line and column, as profilers report
 * them) to the `moduleName` of the source it came from.
 */
export function sourceLocator(map: SourceMap): (line: number, column: number) => string {
  const names = map.sources.map(moduleName);
  const state = { source: 0 };
  const lines = map.mappings.split(';').map((text) => lineSegments(text, state));
  return (line, column) => {
    let owner = unmapped;
    for (const [start, source] of lines[line] ?? []) {
      if (start > column) break;
      if (source >= 0) owner = names[source] ?? unmapped;
    }
    return owner;
  };
}

/** One module swap of metro.config.js, as `src/platform/stubs/redirects.js` lists it. */
export interface RedirectCheck {
  name: string;
  /** The stand-in, relative to the project. */
  to: string;
  /** Recognises the replaced module among the map's source paths. */
  replaced: RegExp;
}

/** A source path as the map gives it, without Metro's NUL mark, with forward slashes. */
function plainSource(source: string): string {
  return source.replace(/\0/g, '').split('\\').join('/');
}

/** The installed copies of `name` that `sources` come from, as their package folders. */
export function packageCopies(sources: readonly (string | null)[], name: string): string[] {
  const folder = new RegExp(`^(.*/node_modules/${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')})/`);
  const copies = new Set<string>();
  for (const source of sources) {
    const match = source === null ? null : folder.exec(plainSource(source));
    if (match?.[1]) copies.add(match[1]);
  }
  return [...copies].sort();
}

/**
 * What is wrong with the bundle's module swaps, read from its source map's `sources`: a
 * stand-in that is missing, a replaced module that is still there, or a package that must be
 * bundled once coming from two installed copies. Empty when all hold.
 */
export function redirectProblems(
  sources: readonly (string | null)[],
  redirects: readonly RedirectCheck[],
  singleCopy: readonly string[],
): string[] {
  const paths = sources.filter((source): source is string => source !== null).map(plainSource);
  const problems: string[] = [];
  for (const redirect of redirects) {
    const standIn = `/${redirect.to}`;
    if (!paths.some((path) => path === standIn || path.endsWith(standIn))) {
      problems.push(`${redirect.name}: the stand-in ${redirect.to} is not in the bundle`);
    }
    const kept = paths.filter((path) => redirect.replaced.test(path));
    if (kept.length > 0) {
      problems.push(
        `${redirect.name}: the redirect no longer matches, the bundle holds ${kept.join(', ')}`,
      );
    }
  }
  for (const name of singleCopy) {
    const copies = packageCopies(sources, name);
    if (copies.length > 1) {
      problems.push(`${name} is bundled ${copies.length} times: ${copies.join(', ')}`);
    }
  }
  return problems;
}

/** A Metro bundle's code with its source map. */
export interface MappedBundle {
  code: string;
  map: SourceMap;
}

/**
 * Each module's line of a Metro bundle (`__d(function(…){…},id,[deps]);`), keyed by the
 * `moduleName` of the first source mapped on it.
 */
export function moduleTexts({ code, map }: MappedBundle): Map<string, string> {
  const names = map.sources.map(moduleName);
  const mappingLines = map.mappings.split(';');
  const state = { source: 0 };
  const texts = new Map<string, string>();
  code.split('\n').forEach((line, index) => {
    // Every line is decoded: the source index carries over from the line before.
    const first = lineSegments(mappingLines[index] ?? '', state).find(([, source]) => source >= 0);
    const name = first === undefined ? undefined : names[first[1]];
    if (line.startsWith('__d(') && name !== undefined) texts.set(name, line);
  });
  return texts;
}

const identifier = '[A-Za-z_$][\\w$]*';

/**
 * The names a minified Metro module sets on its exports object (the wrapper's sixth parameter):
 * `Object.defineProperty(e,'name',…)` and `e.name=…`, as Babel writes an ES module's exports.
 * A CommonJS module that replaces `module.exports` has none.
 */
export function exportNames(moduleText: string): string[] {
  const exportsParam = /^__d\(function\(([^)]*)\)/.exec(moduleText)?.[1]?.split(',')[5]?.trim();
  if (!exportsParam) return [];
  const param = exportsParam.replace(/\$/g, '\\$');
  const patterns = [
    new RegExp(`Object\\.defineProperty\\(${param},(['"])(?<name>${identifier})\\1`, 'g'),
    new RegExp(`(?<![\\w$.])${param}\\.(?<name>${identifier})=(?!=)`, 'g'),
  ];
  const names = new Set<string>();
  for (const pattern of patterns) {
    for (const match of moduleText.matchAll(pattern)) {
      if (match.groups?.name) names.add(match.groups.name);
    }
  }
  names.delete('__esModule');
  return [...names].sort();
}

export interface ShakingRemovals {
  /** Sources of the unshaken bundle that the shaken one lacks. */
  modules: string[];
  /** Exports each module kept in both bundles lost. */
  exports: { module: string; names: string[] }[];
}

/** What tree shaking took out: compares a bundle built without it to the same one built with it. */
export function shakingRemovals(unshaken: MappedBundle, shaken: MappedBundle): ShakingRemovals {
  const kept = new Set(shaken.map.sources.map(moduleName));
  const modules = [...new Set(unshaken.map.sources.map(moduleName))]
    .filter((name) => !kept.has(name))
    .sort();
  const after = moduleTexts(shaken);
  const exports: ShakingRemovals['exports'] = [];
  for (const [module, text] of moduleTexts(unshaken)) {
    const shakenText = after.get(module);
    if (shakenText === undefined) continue;
    const left = new Set(exportNames(shakenText));
    const names = exportNames(text).filter((name) => !left.has(name));
    if (names.length > 0) exports.push({ module, names });
  }
  exports.sort((a, b) => a.module.localeCompare(b.module));
  return { modules, exports };
}

/** The `required` module names (as `moduleName` gives them) that `sources` lack. */
export function missingModules(
  sources: readonly (string | null)[],
  required: readonly string[],
): string[] {
  const present = new Set(sources.map(moduleName));
  return required.filter((name) => !present.has(name));
}
