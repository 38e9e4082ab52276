// Writes src/screens/webview/page_scripts.generated.ts from the scripts in
// src/screens/webview/page_scripts/: run `npm run page-scripts:generate` after changing one. The
// page shims test fails while the generated module is stale.
//
// Each script is one statement; it leaves without its comments. A name the scripts declare in
// page.d.ts is filled in: a part by its expression, here; a value of page_script_params.ts by
// the app, when the module loads.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';

import * as params from '../src/screens/webview/page_script_params';

const SOURCES = 'src/screens/webview/page_scripts';
export const GENERATED = 'src/screens/webview/page_scripts.generated.ts';

/** The scripts, by the name the module exports them under. */
const SCRIPTS: Record<string, string> = {
  FILE_INPUT_SHIM: 'file_inputs.js',
  GEOLOCATION_SHIM: 'geolocation.js',
  MEDIA_SHIM: 'media.js',
  DOWNLOAD_LINK_SHIM: 'download_links.js',
};

/** Expressions written once and put into every script that names them. */
const PARTS: Record<string, string> = {
  DOCUMENT_TAG: 'document_tag.js',
  TRUSTED_DOCUMENT: 'trusted_document.js',
  BRIDGE_KIND: 'bridge_kind.js',
};

const PARAMS = new Set(Object.keys(params));

const root = resolve(__dirname, '..');
const read = (file: string) => readFileSync(resolve(root, SOURCES, file), 'utf8');

interface Source {
  file: string;
  text: string;
  statement: ts.ExpressionStatement;
  sourceFile: ts.SourceFile;
}

function parse(file: string): Source {
  const text = read(file);
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.ES5, true, ts.ScriptKind.JS);
  const [statement, ...rest] = sourceFile.statements;
  if (statement === undefined || !ts.isExpressionStatement(statement) || rest.length > 0) {
    throw new Error(`${file}: a page script is one expression statement`);
  }
  return { file, text, statement, sourceFile };
}

/** The script's text from `start` to `end`, without comments, with its names filled in. */
function emit(source: Source, start: number, end: number, used: Set<string>): string {
  const { file, text, sourceFile } = source;
  const cuts: { pos: number; end: number; text: string }[] = [];
  const seen = new Set<number>();
  const cutComments = (ranges: readonly ts.CommentRange[] | undefined) => {
    for (const range of ranges ?? []) {
      if (seen.has(range.pos) || range.pos < start || range.end > end) continue;
      seen.add(range.pos);
      // A comment inside a line takes one space after it along: `( /** @type {T} */ x)`.
      const before = text[range.pos - 1];
      const eat = text[range.end] === ' ' && (before === ' ' || before === '(') ? 1 : 0;
      cuts.push({ pos: range.pos, end: range.end + eat, text: '' });
    }
  };
  const visit = (node: ts.Node) => {
    // Type comments come as nodes too; they leave with the other comments.
    if (node.kind >= ts.SyntaxKind.FirstJSDocNode && node.kind <= ts.SyntaxKind.LastJSDocNode) {
      return;
    }
    cutComments(ts.getLeadingCommentRanges(text, node.getFullStart()));
    cutComments(ts.getTrailingCommentRanges(text, node.getEnd()));
    if (ts.isStringLiteral(node) && node.getText(sourceFile).includes('\n')) {
      throw new Error(`${file}: a string continued on the next line`);
    }
    if (ts.isIdentifier(node) && (node.text in PARTS || PARAMS.has(node.text))) {
      const parent = node.parent;
      const named = 'name' in parent && parent.name === node;
      if (!named) {
        const name = node.text;
        used.add(name);
        const part = PARTS[name];
        const filled = part !== undefined ? partText(part, used) : `\${${name}}`;
        const pos = node.getStart(sourceFile);
        cuts.push({ pos, end: node.getEnd(), text: filled });
      } else if (!ts.isPropertyAccessExpression(parent) && !ts.isPropertyAssignment(parent)) {
        throw new Error(`${file}: ${node.text} is filled in; it cannot be declared`);
      }
    }
    node.getChildren(sourceFile).forEach(visit);
  };
  visit(sourceFile);
  cuts.sort((a, b) => a.pos - b.pos);
  let out = '';
  let at = start;
  for (const cut of cuts) {
    out += templateText(text.slice(at, cut.pos)) + cut.text;
    at = cut.end;
  }
  out += templateText(text.slice(at, end));
  // Lines leave without their indentation: the sources keep it for people, and every byte of
  // the script is carried in the app's bundle (ES5 has no literal that spans lines).
  return out
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** Text as it stands inside a template literal. */
function templateText(text: string): string {
  return text.replace(/[\\`]|\$\{/g, (match) => `\\${match}`);
}

function partText(file: string, used: Set<string>): string {
  const source = parse(file);
  const expression = source.statement.expression;
  return emit(source, expression.getStart(source.sourceFile), expression.getEnd(), used);
}

/** The script's own doc comment, for its export. */
function docOf(source: Source): string {
  const ranges = ts.getLeadingCommentRanges(source.text, source.statement.getFullStart()) ?? [];
  const doc = ranges.findLast((range) => source.text.startsWith('/**', range.pos));
  return doc === undefined ? '' : `${source.text.slice(doc.pos, doc.end)}\n`;
}

/** Every name page.d.ts declares for the generator is one it fills in, and no other. */
function checkDeclaredNames() {
  const declared = [...read('page.d.ts').matchAll(/^declare const (\w+)/gm)].map((m) => m[1]);
  const filled = [...Object.keys(PARTS), ...PARAMS];
  if (declared.sort().join() !== filled.sort().join()) {
    throw new Error(
      `page.d.ts declares ${declared.join(', ')}; filled in are ${filled.join(', ')}`,
    );
  }
}

/** The text of the generated module. */
export function pageScriptsModule(): string {
  checkDeclaredNames();
  const used = new Set<string>();
  const exports = Object.entries(SCRIPTS).map(([name, file]) => {
    const source = parse(file);
    const script = emit(
      source,
      source.statement.getStart(source.sourceFile),
      source.statement.getEnd(),
      used,
    );
    return `${docOf(source)}export const ${name} = \`${script}\`;\n`;
  });
  const imported = [...PARAMS].filter((name) => used.has(name)).sort();
  const header =
    `// Generated by scripts/generate_page_scripts.ts from the scripts in ${SOURCES}/;\n` +
    '// do not edit by hand.\n' +
    (imported.length ? `import { ${imported.join(', ')} } from './page_script_params';\n` : '');
  return [header, ...exports].join('\n');
}

if (require.main === module) {
  writeFileSync(resolve(root, GENERATED), pageScriptsModule());
  console.log(`wrote ${GENERATED}`);
}
